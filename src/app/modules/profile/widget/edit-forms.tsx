/**
 * The edit forms the profile's sections open in their dialogs: the sections pass what each
 * form takes, and the form calls `onSaved` after a successful save.
 */
export interface EditFormProps {
  onSaved: () => void;
  /** The form scrolls as a list inside its dialog. */
  isScrollList?: boolean;
}

export type { EntryFormProps } from '../edit/views/entry-form-parts';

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

// The entry forms close their dialog themselves after a save.
export { EducationHistoryForm } from '../edit/views/education-history-form';
export { JobInformationForm } from '../edit/views/job-information-form';
export { LanguageForm } from '../edit/views/language-form';
export { PreviousVolunteeringForm } from '../edit/views/previous-volunteering-form';
export { SkillInformationForm } from '../edit/views/skill-information-form';
