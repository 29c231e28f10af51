import type { BindRegistry, Injector } from '../../../core/di/injector';
import { FileRepository } from '../../../shared/repositories/file-repository';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { StaticRepository } from '../../../shared/repositories/static-repository';
import { BranchFormStore } from './branch-form-store';
import { ContactInfoFormStore } from './contact-info-form-store';
import { InterestingFieldsFormStore } from './interesting-fields-form-store';
import { CompanyInfoFormStore, OrganizationInfoFormStore } from './organization-info-form-store';
import { PersonalInformationFormStore } from './personal-information-form-store';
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
  i.lazySingleton(
    BranchFormStore,
    (inj) => new BranchFormStore(inj.get(ProfileRepository), inj.get(StaticRepository)),
  );
}

/** The invitation flow keeps one picture store, so a picked logo stays between openings. */
export function bindInvitationEditStores(i: BindRegistry): void {
  bindBasicDataStores(i);
  i.lazySingleton(UploadPictureStore, pictureStore);
}
