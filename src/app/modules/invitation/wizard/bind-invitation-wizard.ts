import type { BindRegistry } from '../../../core/di/injector';
import { HttpClientToken } from '../../../shared/http/http-client-factory';
import { AuthRepository } from '../../../shared/repositories/auth-repository';
import { FileRepository } from '../../../shared/repositories/file-repository';
import { FormsRepo } from '../../../shared/repositories/forms-repo';
import { MembershipRepository } from '../../../shared/repositories/membership-repository';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { StaticRepository } from '../../../shared/repositories/static-repository';
import { LocalStorageService } from '../../../shared/services/local-storage-service';
import { LoginStore } from '../../auth/login/login-store';
import { RegisterStore } from '../../auth/register/register-store';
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
 * The join wizard and what its embedded views take from the injector: "/invite" is mounted
 * outside the shell, so the shell's repositories are bound here again. The edit stores come
 * from `bindInvitationEditStores`.
 */
export function bindInvitationWizard(i: BindRegistry): void {
  i.lazySingleton(FormsRepo, (inj) => new FormsRepo(inj.get(HttpClientToken)));
  i.lazySingleton(
    MembershipRepository,
    (inj) => new MembershipRepository(inj.get(HttpClientToken)),
  );
  i.lazySingleton(FileRepository, (inj) => new FileRepository(inj.get(HttpClientToken)));
  // One joining form per wizard start: the wizard drives the store the embedded page shows.
  i.lazySingleton(
    TakeFormStore,
    (inj) =>
      new TakeFormStore(inj.get(FormsRepo), inj.get(FileRepository), inj.get(StaticRepository)),
  );
  i.factory(
    LoginStore,
    (inj) => new LoginStore(inj.get(AuthRepository), inj.get(ProfileRepository)),
  );
  i.lazySingleton(
    RegisterStore,
    (inj) =>
      new RegisterStore(
        inj.get(AuthRepository),
        inj.get(StaticRepository),
        inj.get(ProfileRepository),
      ),
  );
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
          current: () => inj.get(TakeFormStore),
          renew: () => inj.discard(TakeFormStore),
        },
        formsRepo: inj.get(FormsRepo),
        doneStore: inj.get(DoneInvitationStore),
        localStorage: () => inj.get(LocalStorageService),
      }),
  );
}
