import type { BindRegistry, Injector } from '../../../core/di/injector';
import { FileRepository } from '../../../shared/repositories/file-repository';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { StaticRepository } from '../../../shared/repositories/static-repository';
import { BranchFormStore } from './branch-form-store';
import { ContactInfoFormStore } from './contact-info-form-store';
import { EducationHistoryFormStore } from './education-history-form-store';
import { InterestingFieldsFormStore } from './interesting-fields-form-store';
import { JobInformationFormStore } from './job-information-form-store';
import { LanguageFormStore } from './language-form-store';
import { CompanyInfoFormStore, OrganizationInfoFormStore } from './organization-info-form-store';
import { PersonalInformationFormStore } from './personal-information-form-store';
import { PreviousVolunteeringFormStore } from './previous-volunteering-form-store';
import { SkillInformationFormStore } from './skill-information-form-store';
import { UploadCvStore } from './upload-cv-store';
import { UploadPictureStore } from './upload-picture-store';

/**
 * The basic-data stores and the interest picker: one instance each while the binding module
 * lives, so a wizard and the form it embeds meet the same store. Stores need only the
 * injector's repositories, so every module that embeds the forms binds its own.
 */
export function bindBasicDataStores(i: BindRegistry): void {
  i.lazySingleton(
    PersonalInformationFormStore,
    (inj) =>
      new PersonalInformationFormStore(inj.get(ProfileRepository), inj.get(StaticRepository)),
  );
  i.lazySingleton(
    OrganizationInfoFormStore,
    (inj) => new OrganizationInfoFormStore(inj.get(ProfileRepository), inj.get(StaticRepository)),
  );
  i.lazySingleton(
    CompanyInfoFormStore,
    (inj) => new CompanyInfoFormStore(inj.get(ProfileRepository), inj.get(StaticRepository)),
  );
  i.lazySingleton(
    InterestingFieldsFormStore,
    (inj) => new InterestingFieldsFormStore(inj.get(StaticRepository), inj.get(ProfileRepository)),
  );
}

function pictureStore(inj: Injector): UploadPictureStore {
  return new UploadPictureStore(inj.get(ProfileRepository), inj.get(FileRepository));
}

/** The profile's own edit stores; a picture store is made anew for every dialog. */
export function bindProfileEditStores(i: BindRegistry): void {
  bindBasicDataStores(i);
  i.lazySingleton(
    ContactInfoFormStore,
    (inj) => new ContactInfoFormStore(inj.get(ProfileRepository)),
  );
  i.lazySingleton(
    UploadCvStore,
    (inj) => new UploadCvStore(inj.get(ProfileRepository), inj.get(FileRepository)),
  );
  i.factory(UploadPictureStore, pictureStore);
  bindEntryFormStores(i);
}

/** The stores of the volunteer's section entries (education, jobs, skills…). */
function bindEntryFormStores(i: BindRegistry): void {
  const profiles = (inj: Injector) => inj.get(ProfileRepository);
  const lists = (inj: Injector) => inj.get(StaticRepository);
  i.lazySingleton(
    EducationHistoryFormStore,
    (inj) => new EducationHistoryFormStore(profiles(inj), lists(inj)),
  );
  i.lazySingleton(
    JobInformationFormStore,
    (inj) => new JobInformationFormStore(profiles(inj), lists(inj)),
  );
  i.lazySingleton(
    PreviousVolunteeringFormStore,
    (inj) => new PreviousVolunteeringFormStore(profiles(inj), lists(inj)),
  );
  i.lazySingleton(
    SkillInformationFormStore,
    (inj) => new SkillInformationFormStore(profiles(inj), lists(inj)),
  );
  i.lazySingleton(LanguageFormStore, (inj) => new LanguageFormStore(profiles(inj), lists(inj)));
  i.lazySingleton(BranchFormStore, (inj) => new BranchFormStore(profiles(inj), lists(inj)));
}

/** The invitation flow keeps one picture store, so a picked logo stays between openings. */
export function bindInvitationEditStores(i: BindRegistry): void {
  bindBasicDataStores(i);
  i.lazySingleton(UploadPictureStore, pictureStore);
}
