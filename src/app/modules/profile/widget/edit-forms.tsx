import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { VolunteerSkill } from '../../../shared/models/mission/volunteer-skill';
import type { VolunteerLanguage } from '../../../shared/models/profile/volunteer-language';
import type { VolunteerStudy } from '../../../shared/models/profile/volunteer-study';
import type { VolunteerVolunteering } from '../../../shared/models/profile/volunteer-volunteering';
import type { VolunteerWork } from '../../../shared/models/profile/volunteer-work';

/**
 * The edit forms the profile's sections open in their dialogs. Each is a stand-in until the
 * profile editing screens replace it here, export for export: the sections pass what the
 * real form takes, and the form calls `onSaved` after a successful save.
 */
export interface EditFormProps {
  onSaved: () => void;
  /** The form scrolls as a list inside its dialog. */
  isScrollList?: boolean;
}

export interface EntryFormProps<T> extends EditFormProps {
  /** The entry to edit; none adds a new one. */
  entry?: T | null;
}

function FormStandIn() {
  const { t } = useTranslation();
  return (
    <Typography sx={{ textAlign: 'center', paddingBlock: '20px' }}>
      {t('ui_general.soon')}
    </Typography>
  );
}

export { BioForm, clearBioControl } from '../edit/views/bio-form';
export { BranchForm } from '../edit/views/branch-form';
export { ContactInformationForm } from '../edit/views/contact-information-form';
export {
  CompanyInformationForm,
  OrganizationInformationForm,
} from '../edit/views/organization-information-form';
export { PersonalInformationForm } from '../edit/views/personal-information-form';
export { UploadCoverPictureDialog } from '../edit/views/upload-cover-picture-dialog';
export { UploadCvDialog } from '../edit/views/upload-cv-dialog';

/** The entry forms close their dialog themselves after a save. */
export function EducationHistoryForm(_: EntryFormProps<VolunteerStudy>) {
  return <FormStandIn />;
}

export function JobInformationForm(_: EntryFormProps<VolunteerWork>) {
  return <FormStandIn />;
}

export function PreviousVolunteeringForm(_: EntryFormProps<VolunteerVolunteering>) {
  return <FormStandIn />;
}

export function SkillInformationForm(_: EntryFormProps<VolunteerSkill>) {
  return <FormStandIn />;
}

export function LanguageForm(_: EntryFormProps<VolunteerLanguage>) {
  return <FormStandIn />;
}
