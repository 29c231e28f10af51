import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  applyBackendErrors,
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../../core/forms';
import { MediaType } from '../../../shared/enums/media-type';
import { ServiceDiscountType, ServiceType } from '../../../shared/enums/service-type';
import { AppException, failureToastText } from '../../../shared/exceptions';
import type { Category } from '../../../shared/models/lookups/category';
import type { ImageResponse } from '../../../shared/models/lookups/image-response';
import type { Branch } from '../../../shared/models/profile/branch';
import { AddServiceModel } from '../../../shared/models/service/add-service-model';
import type { CurrencyModel } from '../../../shared/models/service/currency-model';
import type { ServiceModel } from '../../../shared/models/service/service-model';
import {
  NO_VOLUNTEER_CARD_ID,
  VolunteerCardModel,
} from '../../../shared/models/service/volunteer-card-model';
import type { FileRepository } from '../../../shared/repositories/file-repository';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { ServiceRepository } from '../../../shared/repositories/service-repository';
import type { StaticRepository } from '../../../shared/repositories/static-repository';
import { showErrorToast, showSuccessToast } from '../../../shared/toasts';
import { parseRequestDate } from '../../../shared/widgets/mission-event/wizard/wizard-prefill';
import {
  browserWizardServices,
  type WizardServices,
} from '../../../shared/widgets/mission-event/wizard/wizard-services';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { tr } from '../../../../localizations/locale-host';
import { ServiceRoutes } from '../service-store';
import { priceAfterDiscount } from './discount-arithmetic';

export interface AddServiceDeps {
  serviceRepository: Pick<
    ServiceRepository,
    'addService' | 'editService' | 'getServiceDetailsById'
  >;
  staticRepository: Pick<
    StaticRepository,
    'getCategoriesCompany' | 'getVolunteeringCards' | 'getCurrencies'
  >;
  profileRepository: Pick<ProfileRepository, 'getMyProfile'>;
  fileRepository: Pick<FileRepository, 'uploadPostMedia'>;
  services?: WizardServices;
}

/** The "Unspecified" card: no card is asked for (sent as ""). */
export const unspecifiedCard = () =>
  new VolunteerCardModel(NO_VOLUNTEER_CARD_ID, tr('ui_mission.mission_not_spec'), null);

export function createServiceForm(errors: BackendErrors) {
  const server = (name: string) => ({ validators: [new BackendErrorValidator(name, errors)] });
  return new FormGroup({
    name: new FormControl<string>(null, server('name')),
    description: new FormControl<string>(null, server('description')),
    category_id: new FormControl<Category>(null, server('category_id')),
    type: new FormControl<ServiceType>(null, server('type')),
    /** A rate in percent, or an amount when the discount is cash. */
    discount_percentage: new FormControl<number>(0, server('discount_percentage')),
    discount_type: new FormControl<ServiceDiscountType>(null, server('discount_type')),
    before_discount: new FormControl<number>(null, server('before_discount')),
    after_discount: new FormControl<number>(null, server('after_discount')),
    currency_id: new FormControl<CurrencyModel>(null, server('currency_id')),
    volunteer_card_id: new FormControl<VolunteerCardModel>(
      unspecifiedCard(),
      server('volunteer_card_id'),
    ),
    is_limited: new FormControl<boolean>(false, server('is_limited')),
    beneficiaries: new FormControl<number>(0, server('beneficiaries')),
    is_date_limited: new FormControl<boolean>(false, server('is_date_limited')),
    start_date: new FormControl<Date>(null, server('start_date')),
    end_date: new FormControl<Date>(null, server('end_date')),
  });
}

export type ServiceForm = ReturnType<typeof createServiceForm>;

/**
 * The service form: creates a service, or edits the one `onInit` loaded. Nothing is asked
 * before `start`: a store made and dropped costs no request.
 *
 * The form layer delivers value changes synchronously; the store's reactions run after the
 * action that made them, in order (each deferred to a microtask), so a fill of many controls
 * reacts once every value stands.
 */
export class AddServiceStore {
  readonly backendErrors: BackendErrors = new Map();
  readonly serviceFormGroup: ServiceForm;
  readonly categories = observable.array<Category>([], { deep: false });
  readonly volunteeringCards = observable.array<VolunteerCardModel>([], { deep: false });
  readonly currencies = observable.array<CurrencyModel>([], { deep: false });
  readonly branches = observable.array<Branch>([], { deep: false });
  /** The branches chosen in the page's multi-select, by id. */
  readonly selectedBranchIds = observable.array<number>([]);

  isImageDefault = true;
  isImageSelected = false;
  imageFile: string | null = null;
  imageResponse: ImageResponse | null = null;
  isUploading = false;
  specificProduct = false;
  cashDiscount = false;
  isBeneficiariesLimited = false;
  isDateLimit = false;
  isLoading = false;
  serviceModel: ServiceModel | null = null;
  pageState: ComponentState = ComponentState.fetching;
  /** Set by `onInit`: the form edits the service with this id and never creates. */
  editId: number | null = null;

  private readonly services: WizardServices;
  /** The company's branches have arrived: the multi-select shows what it holds. */
  private branchesKnown = false;
  private readonly previews: string[] = [];
  private readonly unsubscribers: (() => void)[] = [];
  private disposed = false;

  constructor(private readonly deps: AddServiceDeps) {
    this.services = deps.services ?? browserWizardServices;
    this.serviceFormGroup = createServiceForm(this.backendErrors);
    makeObservable<AddServiceStore, 'setPicture'>(this, {
      isImageDefault: observable,
      isImageSelected: observable,
      imageFile: observable,
      imageResponse: observableRef,
      isUploading: observable,
      specificProduct: observable,
      cashDiscount: observable,
      isBeneficiariesLimited: observable,
      isDateLimit: observable,
      isLoading: observable,
      serviceModel: observableRef,
      pageState: observable,
      editId: observable,
      canSave: computed,
      calculatePriceAfterDiscount: action,
      setPicture: action,
      setBranches: action,
    });
    this.formChangesListener();
  }

  /** The page's first load: the lookups, and the service when `id` names one to edit. */
  start(id: string | undefined): void {
    void this.initData();
    if (id !== undefined && id !== '') void this.onInit(id);
  }

  /** Saving waits for an upload, and in edit mode for the service itself. */
  get canSave(): boolean {
    return (
      !this.isLoading && !this.isUploading && (this.editId === null || this.serviceModel !== null)
    );
  }

  /** The lookups in turn; a failing one ends the chain, leaving the later lists empty. */
  async initData(): Promise<void> {
    const { profileRepository, staticRepository } = this.deps;
    try {
      const profile = await profileRepository.getMyProfile({ forceFetch: true });
      this.append(this.branches, profile.organization?.branches ?? []);
      this.branchesKnown = true;
      this.append(this.categories, await staticRepository.getCategoriesCompany());
      this.append(this.volunteeringCards, [
        unspecifiedCard(),
        ...(await staticRepository.getVolunteeringCards()),
      ]);
      this.append(this.currencies, await staticRepository.getCurrencies());
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
    }
  }

  formChangesListener(): void {
    const c = this.serviceFormGroup.controls;
    this.listen(c.category_id, (category) => {
      if (this.isImageSelected || (this.serviceModel?.image ?? '') !== '') return;
      this.setPicture({ isImageDefault: false, imageFile: category?.image ?? null });
    });
    this.listen(c.type, (type) => {
      this.specificProduct = type === ServiceType.specificProduct;
    });
    this.listen(c.discount_type, (type) => {
      this.cashDiscount = type === ServiceDiscountType.cash;
    });
    this.listen(c.before_discount, () => this.calculatePriceAfterDiscount());
    this.listen(c.discount_percentage, () => this.calculatePriceAfterDiscount());
    this.listen(c.is_limited, (value) => {
      this.isBeneficiariesLimited = value === true;
    });
    this.listen(c.is_date_limited, (value) => {
      this.isDateLimit = value === true;
    });
  }

  calculatePriceAfterDiscount(): void {
    const c = this.serviceFormGroup.controls;
    const after = priceAfterDiscount(
      c.before_discount.value,
      c.discount_percentage.value,
      c.discount_type.value,
    );
    if (after !== null) c.after_discount.setValue(after);
  }

  /** The edit route's id: a text that is no whole number loads service 0. */
  async onInit(id: string): Promise<void> {
    const parsed = /^-?\d+$/.test(id.trim()) ? Number(id.trim()) : 0;
    runInAction(() => {
      this.editId = parsed;
    });
    await this.getServiceDetailsById(parsed);
  }

  async getServiceDetailsById(id: number): Promise<void> {
    runInAction(() => {
      this.pageState = ComponentState.fetching;
    });
    try {
      const service = await this.deps.serviceRepository.getServiceDetailsById(id);
      if (this.disposed) return;
      runInAction(() => {
        this.serviceModel = service;
        this.pageState = ComponentState.showData;
      });
      this.fillData();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      runInAction(() => {
        this.pageState = ComponentState.error;
      });
      showErrorToast(error.message);
    }
  }

  /**
   * The loaded service into the controls; the reactions then follow its type and flags. The
   * discount and the prices stand as loaded (12.5 % stays 12.5, and the price after it is not
   * computed again), so saving an unchanged edit sends back what it loaded.
   */
  fillData(): void {
    const s = this.serviceModel;
    if (s === null) return;
    const c = this.serviceFormGroup.controls;
    const asLoaded = { emitEvent: false };
    runInAction(() => {
      c.name.setValue(s.name);
      c.description.setValue(s.description);
      c.category_id.setValue(s.category);
      c.type.setValue(ServiceType.values.find((t) => t.name === s.type) ?? null);
      c.discount_percentage.setValue(
        s.discountType === ServiceDiscountType.cash.name ? s.discountValue : s.discountPercentage,
        asLoaded,
      );
      c.discount_type.setValue(ServiceDiscountType.getServiceDiscountType(s.discountType));
      c.before_discount.setValue(s.beforeDiscount, asLoaded);
      c.after_discount.setValue(s.afterDiscount, asLoaded);
      c.currency_id.setValue(s.currency);
      c.volunteer_card_id.setValue(s.volunteerCard);
      c.is_limited.setValue(s.isLimited);
      c.beneficiaries.setValue(s.beneficiaries);
      c.is_date_limited.setValue(s.isDateLimited);
      const start = parseRequestDate(s.startDate);
      if (start !== null) c.start_date.setValue(start);
      const end = parseRequestDate(s.endDate);
      if (end !== null) c.end_date.setValue(end);
      this.setBranches((s.branches ?? []).flatMap((b) => (b.id === null ? [] : [b.id])));
    });
    if ((s.image ?? '') !== '') {
      this.setPicture({ isImageDefault: false, isImageSelected: false, imageFile: s.image });
    }
  }

  setBranches(ids: number[]): void {
    this.selectedBranchIds.replace(ids);
  }

  /**
   * Picks a cover and uploads it. The picture shows at once; a failed upload is told and puts
   * back the picture and upload that were there before.
   */
  async getImage(): Promise<void> {
    const [file] = (await this.services.pickImage()) ?? [];
    if (file === undefined || this.disposed) return;
    const before = {
      imageFile: this.imageFile,
      isImageDefault: this.isImageDefault,
      isImageSelected: this.isImageSelected,
    };
    const preview = this.services.previewUrl(file);
    this.previews.push(preview);
    this.setPicture({ isImageDefault: false, isImageSelected: true, imageFile: preview });
    runInAction(() => {
      this.isUploading = true;
    });
    try {
      const response = await this.deps.fileRepository.uploadPostMedia(file, MediaType.image);
      runInAction(() => {
        this.imageResponse = response;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPicture(before);
      showErrorToast(error.message);
    } finally {
      runInAction(() => {
        this.isUploading = false;
      });
    }
  }

  /** The request body from the form; hidden blocks keep and send their values. */
  fillAddServiceRequestData(): AddServiceModel {
    const v = this.serviceFormGroup.controls;
    const editing = this.serviceModel !== null && this.editId !== null;
    const value = v.discount_percentage.value;
    const date = (d: Date | null) => (d === null ? null : AddServiceModel.dateText(d));
    return new AddServiceModel({
      id: editing ? String(this.serviceModel?.id ?? 0) : null,
      name: v.name.value,
      description: v.description.value,
      categoryId: v.category_id.value?.id ?? null,
      type: v.type.value?.name ?? null,
      // An unchosen type (hidden for all products) is priced as a percentage, and sent as one.
      discountType: (v.discount_type.value ?? ServiceDiscountType.percent).name,
      discountPercentage: this.cashDiscount ? 0 : value,
      discountValue: this.cashDiscount ? value : 0,
      beforeDiscount: v.before_discount.value,
      afterDiscount: v.after_discount.value,
      currencyId: v.currency_id.value?.id == null ? null : String(v.currency_id.value.id),
      volunteerCardId: AddServiceModel.cardIdText(v.volunteer_card_id.value),
      isLimited: v.is_limited.value ?? false,
      isDateLimited: v.is_date_limited.value ?? false,
      beneficiaries: v.beneficiaries.value,
      startDate: date(v.start_date.value),
      endDate: date(v.end_date.value),
      sections: this.shownBranchIds(),
      image: this.imageResponse?.hash ?? null,
    });
  }

  /**
   * The chosen branches the multi-select shows: a loaded service's branch that is none of the
   * company's own cannot be seen or taken away there, so it is not sent. Before the company's
   * branches are known (their load failed), the choice is sent as it stands.
   */
  private shownBranchIds(): number[] {
    const chosen = [...this.selectedBranchIds];
    if (!this.branchesKnown) return chosen;
    return chosen.filter((id) => this.branches.some((branch) => branch.id === id));
  }

  /**
   * Creates (then opens the new service) or updates, closing the form with true. Field errors
   * show under their fields; a failure without any is told in a toast.
   */
  async submitService(): Promise<void> {
    if (!this.canSave) return;
    const request = this.fillAddServiceRequestData();
    this.services.closeKeyboard();
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      if (this.editId === null) {
        const created = await this.deps.serviceRepository.addService(request);
        runInAction(() => {
          this.serviceModel = created;
        });
        this.services.replace(`${ServiceRoutes.services}/${created.id ?? 0}`, true);
        showSuccessToast(tr('ui_general.record_create_success'));
      } else {
        const saved = await this.deps.serviceRepository.editService(request);
        runInAction(() => {
          this.serviceModel = saved;
        });
        this.services.pop(true);
      }
      this.serviceFormGroup.reset();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const fieldErrors = Object.keys(error.errors ?? {}).length > 0;
      const unshown = applyBackendErrors(this.serviceFormGroup, this.backendErrors, error);
      // The fields carry their own messages; a message no field on screen shows is told here.
      const text = failureToastText(fieldErrors ? null : error.message, unshown);
      if (text !== '') showErrorToast(text);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.unsubscribers.splice(0)) stop();
    for (const preview of this.previews.splice(0)) this.services.releasePreview(preview);
  }

  private listen<T>(
    control: { valueChanges: { subscribe(listener: (value: T) => void): () => void } },
    react: (value: T) => void,
  ): void {
    this.unsubscribers.push(
      control.valueChanges.subscribe((value) => {
        queueMicrotask(() => {
          if (!this.disposed) runInAction(() => react(value));
        });
      }),
    );
  }

  private append<T>(list: { push(...items: T[]): unknown }, items: readonly T[]): void {
    runInAction(() => list.push(...items));
  }

  private setPicture(picture: {
    isImageDefault?: boolean;
    isImageSelected?: boolean;
    imageFile?: string | null;
  }): void {
    Object.assign(this, picture);
  }
}
