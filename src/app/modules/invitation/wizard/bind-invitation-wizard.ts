/*
 * Registers the join wizard's stores as singletons that are built on first use. The wizard store
 * is handed the profile edit stores, the interests store and the done store as ready objects, but
 * it reaches the joining form and local storage through callbacks. Because those callbacks resolve
 * at call time, the wizard can swap its form store between starts while its own instance stays the
 * same.
 */
import type { BindRegistry } from '../../../core/di/injector';
import { FileRepository } from '../../../shared/repositories/file-repository';
import { FormsRepo } from '../../../shared/repositories/forms-repo';
import { MembershipRepository } from '../../../shared/repositories/membership-repository';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { StaticRepository } from '../../../shared/repositories/static-repository';
import { LocalStorageService } from '../../../shared/services/local-storage-service';
import { bindSignInStores } from '../../auth/bind-sign-in-stores';
import { TakeFormStore } from '../../forms/take-form/take-form-store';
import { InterestingFieldsFormStore } from '../../profile/edit/interesting-fields-form-store';
import {
  CompanyInfoFormStore,
  OrganizationInfoFormStore,
} from '../../profile/edit/organization-info-form-store';
import { PersonalInformationFormStore } from '../../profile/edit/personal-information-form-store';
import { InvitationWizardStore } from './invitation-wizard-store';
import { DoneInvitationStore } from './steps/done-invitation-store';
import { LoginInvitationStepStore } from './steps/login-invitation-step-store';

/**
 * The join wizard and the stores its embedded views take from the injector. The repositories
 * are bound by `InvitationModule` ("/invite" is mounted outside the shell), the edit stores by
 * `bindInvitationEditStores`.
 */
export function bindInvitationWizard(i: BindRegistry): void {
  // One joining form per wizard start: the wizard drives the store the embedded page shows.
  i.lazySingleton(
    TakeFormStore,
    (inj) =>
      new TakeFormStore(inj.get(FormsRepo), inj.get(FileRepository), inj.get(StaticRepository)),
  );
  bindSignInStores(i);
  i.lazySingleton(LoginInvitationStepStore, () => new LoginInvitationStepStore());
  i.lazySingleton(
    DoneInvitationStore,
    (inj) => new DoneInvitationStore(inj.get(MembershipRepository)),
  );
  i.lazySingleton(
    InvitationWizardStore,
    (inj) =>
      new InvitationWizardStore({
        profileRepository: inj.get(ProfileRepository),
        personal: inj.get(PersonalInformationFormStore),
        organization: inj.get(OrganizationInfoFormStore),
        company: inj.get(CompanyInfoFormStore),
        interests: inj.get(InterestingFieldsFormStore),
        joiningForm: {
          // Resolved on each call and not captured once: after `renew` the injector has to build
          // another `TakeFormStore`, and a kept reference would leave the wizard driving the
          // discarded form.
          current: () => inj.get(TakeFormStore),
          // Reached from the wizard store's `resetSteps`, so a retry also begins without the
          // answers of the start before it.
          renew: () => inj.discard(TakeFormStore),
        },
        formsRepo: inj.get(FormsRepo),
        doneStore: inj.get(DoneInvitationStore),
        localStorage: () => inj.get(LocalStorageService),
      }),
  );
}
