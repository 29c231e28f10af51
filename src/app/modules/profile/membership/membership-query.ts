import type { FormControl, FormGroup } from '../../../core/forms';
import type { GenderType } from '../../../shared/enums/gender-type';
import type { LanguageLevel } from '../../../shared/enums/language-level';
import type { MembershipRequestStatus } from '../../../shared/enums/membership-request-status';
import { UserType } from '../../../shared/enums/user-type';
import type { Country } from '../../../shared/models/lookups/country';
import type { Type } from '../../../shared/models/lookups/type';
import { FilterMembershipRequest } from '../../../shared/models/membership/filter-membership-request';
import type { Language } from '../../../shared/models/profile/language';
import {
  NO_VOLUNTEER_CARD_ID,
  type VolunteerCardModel,
} from '../../../shared/models/service/volunteer-card-model';

/** The controls of the requests' filter sheet; every one starts empty. */
export type MembershipFilterControls = {
  keyword: FormControl<string>;
  gender: FormControl<GenderType>;
  institution_domain: FormControl<Type>;
  company_domain: FormControl<Type>;
  country: FormControl<Country>;
  from_date: FormControl<Date>;
  to_date: FormControl<Date>;
  volunteer_card_id: FormControl<VolunteerCardModel>;
  age_from: FormControl<number>;
  age_to: FormControl<number>;
  mission_count: FormControl<number>;
  user_rate: FormControl<number>;
  language_id: FormControl<Language>;
  volunteering_hours: FormControl<number>;
  language_level: FormControl<LanguageLevel>;
};

export type MembershipFilterForm = FormGroup<MembershipFilterControls>;

/** The organisation or company type that narrows a member type's list; none for volunteers. */
function domainOf(form: MembershipFilterForm, type: UserType): number | null {
  const { institution_domain, company_domain } = form.controls;
  if (UserType.institute.equals(type)) return institution_domain.value?.id ?? null;
  if (UserType.company.equals(type)) return company_domain.value?.id ?? null;
  return null;
}

/**
 * The one query of a member type's list and of the export: the sheet's values (also those the
 * type's sheet hides) and the chosen statuses in the order chosen.
 */
export function membershipQuery(
  form: MembershipFilterForm,
  statuses: readonly MembershipRequestStatus[],
  type: UserType,
): FilterMembershipRequest {
  const c = form.controls;
  const card = c.volunteer_card_id.value;
  return new FilterMembershipRequest({
    keyword: c.keyword.value,
    status: statuses.map((status) => status.value),
    country: c.country.value?.id ?? null,
    gender: c.gender.value?.code ?? null,
    fromDate: c.from_date.value,
    toDate: c.to_date.value,
    ageFrom: c.age_from.value,
    ageTo: c.age_to.value,
    missionCount: c.mission_count.value,
    volunteeringHours: c.volunteering_hours.value,
    userRate: c.user_rate.value,
    // "Unspecified" heads the cards so that a chosen level can be taken back.
    volunteerCardId: card === null || card.id === NO_VOLUNTEER_CARD_ID ? null : card.id,
    languageId: c.language_id.value?.id ?? null,
    languageLevel: c.language_level.value?.level ?? null,
    domainId: domainOf(form, type),
  });
}
