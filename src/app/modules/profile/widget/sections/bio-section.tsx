/*
 * Shows a profile's free texts as cards: a volunteer's bio, or an organisation's details and its
 * "about" text. The profile's type picks the text, the heading and the dialog behind the edit
 * button, which appears if the store allows editing. Both dialogs go through openEditDialog
 * without `closesItself`, so a form reports its save through `onSaved`, and that callback closes
 * the dialog and then reloads the profile.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import InfoIcon from '@mui/icons-material/Info';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../../localizations/locale-host';
import { UserType } from '../../../../shared/enums/user-type';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { CustomDialogIconWidget } from '../../../../shared/widgets/dialogs/custom-dialog-icon-widget';
import type { ProfileStore } from '../../profile-store';
import {
  BioForm,
  clearBioControl,
  CompanyInformationForm,
  OrganizationInformationForm,
} from '../edit-forms';
import { ProfileLongText } from '../long-text';
import { openEditDialog } from '../section-parts';

/** The organisation's basic-data dialog: the institute's form, else the company's. */
export function openOrganizationDialog(store: ProfileStore, type: UserType | null): void {
  // A null type takes the company branch too, since the test is for an institute alone.
  if (UserType.institute.equals(type)) {
    openEditDialog(store, tr('ui_profile.institute_information'), (onSaved) => (
      <OrganizationInformationForm isScrollList onSaved={onSaved} />
    ));
  } else {
    openEditDialog(store, tr('ui_profile.company_information'), (onSaved) => (
      <CompanyInformationForm isScrollList onSaved={onSaved} />
    ));
  }
}

function openBioDialog(store: ProfileStore): void {
  // The form is built with the `onSaved` that openEditDialog supplies, so BioForm must call it
  // after a save or the dialog stays open over the old profile.
  openEditDialog(store, tr('ui_profile.bio'), (onSaved) => <BioForm onSaved={onSaved} />, {
    // Empties the bio field of the open form; saving stays the form's own step.
    leading: (
      <CustomDialogIconWidget
        icon={<DeleteIcon />}
        label="ui_profile.delete"
        onTap={clearBioControl}
      />
    ),
    titleIcon: <InfoOutlinedIcon color="primary" />,
    // One field and its buttons: no room needed below.
    height: 'content',
  });
}

/** A volunteer's bio, or an organisation's short presentation ("details"). */
export function BioSection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const profile = store.userProfile;
  const isVolunteer = UserType.volunteer.equals(profile.type);
  // Details and bio live in different parts of the profile, and either part may be absent. A
  // missing text leaves the card without a body, while an empty string still mounts
  // ProfileLongText.
  const text = isVolunteer ? profile.profile?.bio : profile.organization?.details;
  return (
    <CardWidget
      title={t(isVolunteer ? 'ui_profile.volunteer_brief' : 'ui_profile.organization_brief')}
      icon={<InfoOutlinedIcon />}
      body={text != null && <ProfileLongText text={text} />}
      onEdit={
        store.canEdit()
          ? () => (isVolunteer ? openBioDialog(store) : openOrganizationDialog(store, profile.type))
          : undefined
      }
    />
  );
}

/** An institute's or a company's "about" text. */
export function AboutSection({ profile, store }: { profile: UserProfile; store: ProfileStore }) {
  const { t } = useTranslation();
  // The text comes from the `profile` passed in, but the edit right and the reload come from
  // `store`.
  const about = profile.organization?.about;
  return (
    <CardWidget
      title={t(UserType.institute.equals(profile.type) ? 'ui_institute.About' : 'ui_company.About')}
      icon={<InfoIcon />}
      body={about != null && <ProfileLongText text={about} weight={500} />}
      onEdit={store.canEdit() ? () => openOrganizationDialog(store, profile.type) : undefined}
    />
  );
}
