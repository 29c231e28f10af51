import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { currentLocale, tr } from '../../../../localizations/locale-host';
import { injector } from '../../../core/di/injector';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../../core/forms';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import { AppException, reportFormException } from '../../../shared/exceptions';
import {
  RegisterCompanyRequest,
  RegisterOrganizationRequest,
  RegisterVolunteerRequest,
} from '../../../shared/models/auth/account-requests';
import type { Country } from '../../../shared/models/lookups/country';
import type { Type } from '../../../shared/models/lookups/type';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { AuthRepository } from '../../../shared/repositories/auth-repository';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { SUBSCRIPTION_PLANS_PATH } from '../../subscription/subscription-routes';
import { UserTypeWidgetStore } from '../../../shared/stores/user-type-widget-store';
import { showErrorToast } from '../../../shared/toasts';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';

export type RegisterAuthSource = Pick<
  AuthRepository,
  'registerVolunteer' | 'registerCompany' | 'registerOrganization' | 'getInvitedFreind'
>;
export type RegisterStaticSource = Pick<
  StaticRepository,
  'getAllCountries' | 'getAllCompanyTypes' | 'getAllInstituteTypes'
>;
export type RegisterProfileSource = Pick<ProfileRepository, 'getMyProfile'>;

/** Takes over after a registration instead of opening the plans (the invitation wizard). */
export type AfterRegisterSuccess = (profile: UserProfile) => void;

const LOGIN_PATH = '/auth/login';

/** An address without its query and fragment, as `navigationService.currentRoute` gives it. */
function pathOf(address: string): string {
  return address.split(/[?#]/, 1)[0] ?? address;
}

/** Where a new account goes when no wizard takes over. */
export const AFTER_REGISTER_PATH = SUBSCRIPTION_PLANS_PATH;

export const RegisterLogos = {
  volunteer: 'assets/images/auth/volunteer-icon.png',
  institute: 'assets/images/auth/institute-icon.png',
  company: 'assets/images/auth/company-icon.png',
} as const;

export type VolunteerForm = FormGroup<{
  fname: FormControl<string>;
  lname: FormControl<string>;
  password: FormControl<string>;
  country_id: FormControl<Country>;
  email: FormControl<string>;
  accepted: FormControl<boolean>;
}>;

export type OrganizationForm = FormGroup<{
  name: FormControl<string>;
  password: FormControl<string>;
  domain: FormControl<Type>;
  email: FormControl<string>;
  accepted: FormControl<boolean>;
}>;

export type RegisterForm = VolunteerForm | OrganizationForm;

/**
 * Everything sign-up shares: the chosen role, whether its slides are still to show, one form
 * per role with its lookup list, the invitation that brought the user, and the registration.
 */
export class RegisterStore {
  readonly backendErrors: BackendErrors = new Map();
  readonly volunteerForm: VolunteerForm;
  readonly organizationForm: OrganizationForm;
  readonly companyForm: OrganizationForm;
  organizationTypes: Type[] = [];
  companyTypes: Type[] = [];
  countries: Country[] = [];
  pageState: ComponentState = ComponentState.fetching;
  isSubmitting = false;
  selectedRole: UserType | null = null;
  /** By `UserType.code`: the role's slides are still to show. */
  shouldSeeIntroductionPages: boolean[] = [true, true, true];
  obscureTextPassword = true;
  /** The inviter; nothing on the way in shows it. */
  simpleUserProfile: UserProfile | null = null;
  invetationCode: string | null = null;
  /** Why the inviter could not be looked up, shown on the page; null when it was not tried or worked. */
  inviterLookupFailure: string | null = null;
  /** The back end refused the invitation code, which was then dropped; the page says so. */
  invitationCodeRefused = false;
  /** The role whose form was last prepared; a new choice of role prepares it again. */
  private preparedRole: UserType | null = null;
  /** Counts the roles picked on the cards; the open role entry's number, 0 when none is open. */
  private pickedRoles = 0;
  private openRoleEntry = 0;

  constructor(
    readonly authRepository: RegisterAuthSource,
    readonly staticRepository: RegisterStaticSource,
    readonly profileRepository: RegisterProfileSource,
  ) {
    const server = (name: string) => ({
      validators: [new BackendErrorValidator(name, this.backendErrors)],
    });
    this.volunteerForm = new FormGroup({
      fname: new FormControl<string>(null, server('fname')),
      lname: new FormControl<string>(null, server('lname')),
      password: new FormControl<string>(null, server('password')),
      country_id: new FormControl<Country>(null, server('country_id')),
      email: new FormControl<string>(null, server('email')),
      accepted: new FormControl<boolean>(false),
    });
    const organizationForm = (): OrganizationForm =>
      new FormGroup({
        name: new FormControl<string>(null, server('name')),
        password: new FormControl<string>(null, server('password')),
        domain: new FormControl<Type>(null, server('domain')),
        email: new FormControl<string>(null, server('email')),
        accepted: new FormControl<boolean>(false),
      });
    this.organizationForm = organizationForm();
    this.companyForm = organizationForm();
    makeObservable<
      RegisterStore,
      'initCountries' | 'initCompanyTypes' | 'initOrganizationTypes' | 'setSubmitting'
    >(
      this,
      {
        organizationTypes: observableShallow,
        companyTypes: observableShallow,
        countries: observableShallow,
        pageState: observable,
        isSubmitting: observable,
        selectedRole: observableRef,
        shouldSeeIntroductionPages: observable,
        obscureTextPassword: observable,
        simpleUserProfile: observableRef,
        invetationCode: observable,
        inviterLookupFailure: observable,
        invitationCodeRefused: observable,
        forgetInvitation: action,
        markSeeIntroduction: action,
        onRegisterVolunteer: action,
        onRegisterCompany: action,
        onRegisterOrganization: action,
        onBackPreRegister: action,
        toggleObscureTextPassword: action,
        initRegisterPage: action,
        onPageLeft: action,
        initCountries: action,
        initCompanyTypes: action,
        initOrganizationTypes: action,
        onInit: action,
        setSubmitting: action,
      },
      { name: 'RegisterStoreBase' },
    );
  }

  onRegisterVolunteer(): void {
    this.chooseRole(UserType.volunteer);
  }

  onRegisterCompany(): void {
    this.chooseRole(UserType.company);
  }

  onRegisterOrganization(): void {
    this.chooseRole(UserType.institute);
  }

  /** Back to the role cards; the slide flags stay. */
  onBackPreRegister(): void {
    this.chooseRole(null);
  }

  /**
   * A role picked on the cards gets a history entry of its own, so the browser's back, like
   * the bar's back button, returns from its slides or form to the cards.
   */
  pickRole(role: UserType): void {
    if (role.equals(UserType.volunteer)) this.onRegisterVolunteer();
    else if (role.equals(UserType.company)) this.onRegisterCompany();
    else this.onRegisterOrganization();
    const entry = ++this.pickedRoles;
    this.openRoleEntry = entry;
    const here = navigationService.history.at(-1) ?? navigationService.currentPath;
    void navigationService.pushNamed(here).then(() => {
      // Left by back or replaced; a later pick owns the entry now.
      if (this.openRoleEntry !== entry) return;
      this.openRoleEntry = 0;
      // Replaced by the page a registration leads to: nothing is left to show the cards on,
      // and this module's bindings are already gone.
      if (navigationService.currentRoute !== pathOf(here)) return;
      this.onBackPreRegister();
    });
  }

  /** The bar's back button: leaves the role's entry, or, with a preset role, shows the cards. */
  backToRoles(): void {
    if (this.openRoleEntry !== 0) navigationService.pop();
    else this.onBackPreRegister();
  }

  private chooseRole(role: UserType | null): void {
    this.selectedRole = role;
    this.preparedRole = null;
  }

  /** The slides of the chosen role (the volunteer's when none is chosen) are done. */
  markSeeIntroduction(): void {
    this.shouldSeeIntroductionPages[this.selectedRole?.code ?? 0] = false;
  }

  toggleObscureTextPassword(): void {
    this.obscureTextPassword = !this.obscureTextPassword;
  }

  /** Empties the role's form and loads the list its choice field offers. */
  initRegisterPage(role: UserType): void {
    this.preparedRole = role;
    this.getRegisterForm(role).reset();
    if (role.equals(UserType.volunteer)) void this.initCountries();
    else if (role.equals(UserType.company)) void this.initCompanyTypes();
    else void this.initOrganizationTypes();
  }

  /**
   * The page was left: every form is emptied at once, so nothing typed (a password least of
   * all) waits for the next visit, and the role's form is prepared again when it shows.
   */
  onPageLeft(): void {
    this.preparedRole = null;
    for (const form of [this.volunteerForm, this.organizationForm, this.companyForm]) form.reset();
  }

  /**
   * Prepares the role's form when the role was chosen since its last preparation. A view
   * rebuilt for a theme or language change thus keeps what the user typed.
   */
  prepareRegisterForm(role: UserType): void {
    if (!role.equals(this.preparedRole)) this.initRegisterPage(role);
  }

  private initCountries(): Promise<void> {
    return this.loadList(
      () => this.staticRepository.getAllCountries(),
      (items) => (this.countries = items),
    );
  }

  private initCompanyTypes(): Promise<void> {
    return this.loadList(
      () => this.staticRepository.getAllCompanyTypes(),
      (items) => (this.companyTypes = items),
    );
  }

  private initOrganizationTypes(): Promise<void> {
    return this.loadList(
      () => this.staticRepository.getAllInstituteTypes(),
      (items) => (this.organizationTypes = items),
    );
  }

  private async loadList<T>(load: () => Promise<T[]>, store: (items: T[]) => void): Promise<void> {
    store([]);
    this.pageState = ComponentState.fetching;
    try {
      const items = await load();
      runInAction(() => {
        store([...items]);
        this.pageState = ComponentState.showData;
      });
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      runInAction(() => {
        this.pageState = ComponentState.error;
      });
      showErrorToast(failure.message);
    }
  }

  /**
   * Keeps the invitation code (sent with the registration) and loads the inviter. A failed
   * lookup keeps the code, is reported on the page and ends the action.
   */
  async onInit(invitation: string): Promise<void> {
    this.invetationCode = invitation;
    this.inviterLookupFailure = null;
    this.invitationCodeRefused = false;
    let inviter: UserProfile;
    try {
      inviter = await this.authRepository.getInvitedFreind(invitation);
    } catch (failure) {
      runInAction(() => {
        this.inviterLookupFailure =
          failure instanceof AppException ? failure.message : tr('message.unKnownError');
      });
      throw failure;
    }
    runInAction(() => {
      this.simpleUserProfile = inviter;
    });
  }

  /** The registration was opened without an invitation: nothing of an earlier one is sent. */
  forgetInvitation(): void {
    this.invetationCode = null;
    this.simpleUserProfile = null;
    this.inviterLookupFailure = null;
    this.invitationCodeRefused = false;
  }

  /**
   * A code the back end refused ("code" among the field errors) is dropped: no field could
   * mend it, so the next registration goes without it, and the page says why.
   */
  private dropRefusedCode(failure: AppException): void {
    if (this.invetationCode === null || failure.errors?.['code'] === undefined) return;
    runInAction(() => {
      this.forgetInvitation();
      this.invitationCodeRefused = true;
    });
  }

  getRegisterTitle(role: UserType): string {
    if (role.equals(UserType.volunteer)) return tr('ui_general.volunteer');
    if (role.equals(UserType.company)) return tr('ui_home.lbl_company');
    return tr('ui_home.lbl_institute');
  }

  getRegisterLogo(role: UserType): string {
    if (role.equals(UserType.volunteer)) return RegisterLogos.volunteer;
    if (role.equals(UserType.company)) return RegisterLogos.company;
    return RegisterLogos.institute;
  }

  getRegisterForm(role: UserType): RegisterForm {
    if (role.equals(UserType.volunteer)) return this.volunteerForm;
    if (role.equals(UserType.company)) return this.companyForm;
    return this.organizationForm;
  }

  /** Sends the role's registration; the returned promise ends with it. */
  onRegister(role: UserType, afterRegisterSuccess?: AfterRegisterSuccess): Promise<void> {
    if (role.equals(UserType.volunteer)) return this.registerVolunteer(afterRegisterSuccess);
    if (role.equals(UserType.company)) return this.registerCompany(afterRegisterSuccess);
    return this.registerOrganization(afterRegisterSuccess);
  }

  /** Opens the sign-in over the registration (or returns to it), so back comes here again. */
  onHaveAccount(): void {
    if (!navigationService.popIfBelow(LOGIN_PATH)) void navigationService.pushNamed(LOGIN_PATH);
  }

  private registerVolunteer(after?: AfterRegisterSuccess): Promise<void> {
    const form = this.volunteerForm;
    return this.register(form, after, () => {
      const value = form.value;
      return this.authRepository.registerVolunteer(
        new RegisterVolunteerRequest({
          firstName: value.fname,
          lastName: value.lname,
          password: value.password,
          email: value.email,
          countryId: value.country_id?.id ?? null,
          lang: currentLocale(),
          code: this.invetationCode,
        }),
      );
    });
  }

  private registerCompany(after?: AfterRegisterSuccess): Promise<void> {
    const form = this.companyForm;
    return this.register(form, after, () => {
      const value = form.value;
      return this.authRepository.registerCompany(
        new RegisterCompanyRequest({
          name: value.name,
          password: value.password,
          email: value.email,
          typeId: value.domain?.id ?? null,
          lang: currentLocale(),
          code: this.invetationCode,
        }),
      );
    });
  }

  /** The institute's registration carries no invitation code. */
  private registerOrganization(after?: AfterRegisterSuccess): Promise<void> {
    const form = this.organizationForm;
    return this.register(form, after, () => {
      const value = form.value;
      return this.authRepository.registerOrganization(
        new RegisterOrganizationRequest({
          name: value.name,
          password: value.password,
          email: value.email,
          typeId: value.domain?.id ?? null,
          lang: currentLocale(),
        }),
      );
    });
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  private async register(
    form: RegisterForm,
    after: AfterRegisterSuccess | undefined,
    send: () => Promise<void>,
  ): Promise<void> {
    try {
      // Only standing server errors make a form invalid; they show, nothing is sent.
      if (form.invalid) {
        form.markAllAsTouched();
        return;
      }
      BaseUtils.closeKeyboard();
      this.setSubmitting(true);
      try {
        await send();
      } catch (failure) {
        if (!(failure instanceof AppException)) throw failure;
        reportFormException(failure, form, this.backendErrors);
        form.markAllAsTouched();
        this.dropRefusedCode(failure);
        return;
      }
      await this.afterRegisterSuccess(after);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** The new account is signed in: load its profile, then move on. */
  private async afterRegisterSuccess(after?: AfterRegisterSuccess): Promise<void> {
    try {
      const profile = await this.profileRepository.getMyProfile({ forceFetch: true });
      injector.get(UserTypeWidgetStore).changeUserProfile(profile);
      if (after) after(profile);
      else navigationService.navigate(AFTER_REGISTER_PATH);
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      showErrorToast(failure.message);
    }
  }
}
