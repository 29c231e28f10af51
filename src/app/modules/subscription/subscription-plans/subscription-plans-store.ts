import { action, makeObservable, observable } from 'mobx';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException } from '../../../shared/exceptions';
import type { SubscriptionPlans } from '../../../shared/models/subscription/subscription-plans';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import type { SettingsRepo } from '../../../shared/repositories/settings-repo';
import type { LocalStorageService } from '../../../shared/services/local-storage-service';
import { showErrorToast } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import type { CheckoutLayer } from './checkout';
import { reloadAppFrom } from './plans-args';
import { conversationPath } from '../../../shared/models/chat/chat';

/** What the plans page needs of the profile repository. */
export type PlansProfileSource = Pick<ProfileRepository, 'getMyProfile' | 'startChat'>;
/** What the plans page needs of the settings repository. */
export type PlansSettingsSource = Pick<SettingsRepo, 'getSubscriptionPlans' | 'subscribe'>;
/** What the plans page needs of the local store. */
export type PlansLocalSource = Pick<LocalStorageService, 'setFirstOpen'>;

/** Opens the dialog saying that payment is unavailable; its link calls `contactSupport`. */
export type PaymentUnavailableNotice = (contactSupport: () => void) => void;

/** The plans and point packages on offer, the choice of one, and the way to the support chat. */
export class SubscriptionPlansStore {
  pageState: ComponentState = ComponentState.fetching;
  /** Kept false by these operations. */
  isLoading = false;
  /** The last successful load; read only while `pageState` is showData. */
  subscriptionPlans: SubscriptionPlans | null = null;
  /** Set from the route's arguments when the store is built; nothing acts on it. */
  readonly reloadApp: boolean;

  constructor(
    private readonly profileRepository: PlansProfileSource,
    private readonly settingsRepo: PlansSettingsSource,
    private readonly localStorage: PlansLocalSource,
    private readonly options: {
      routeArguments: unknown;
      supportUserId: number;
      checkout: CheckoutLayer;
      paymentUnavailable: PaymentUnavailableNotice;
    },
  ) {
    this.reloadApp = reloadAppFrom(options.routeArguments);
    makeObservable<SubscriptionPlansStore, 'setPageState'>(
      this,
      { pageState: observable, isLoading: observable, setPageState: action },
      { name: 'SubscriptionPlansStoreBase' },
    );
  }

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  async init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    try {
      await this.localStorage.setFirstOpen(false);
      await this.profileRepository.getMyProfile();
      this.subscriptionPlans = await this.settingsRepo.getSubscriptionPlans();
      this.setPageState(ComponentState.showData);
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.setPageState(ComponentState.error);
      showErrorToast(failure.message);
    }
  }

  /** Asks for a payment session for the plan or package; the reply is never kept. */
  async selectPlan(id: number): Promise<void> {
    let paymentEnabled: boolean;
    try {
      paymentEnabled = (await this.settingsRepo.subscribe(id)).isPaymentEnabled;
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      showErrorToast(failure.message);
      return;
    }
    if (paymentEnabled) this.goToCheckout();
    else this.showPaymentUnavailable();
  }

  /** Without a payment provider every choice ends at the same notice. */
  goToCheckout(): void {
    if (!this.options.checkout.start()) this.showPaymentUnavailable();
  }

  private showPaymentUnavailable(): void {
    this.options.paymentUnavailable(() => void this.contactSupport());
  }

  /** Opens the conversation with the platform's support user. */
  async contactSupport(): Promise<void> {
    try {
      const chat = await this.profileRepository.startChat(this.options.supportUserId);
      if (chat !== null) {
        void navigationService.pushNamed(conversationPath(chat.id), { arguments: chat });
      }
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      showErrorToast(failure.message);
    }
  }
}
