import { action, makeObservable, observable } from 'mobx';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import type { SubscriptionModel } from '../../shared/models/subscription/subscription-model';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import type { SettingsRepo } from '../../shared/repositories/settings-repo';
import {
  removeAllToasts,
  showErrorToast,
  showLoading,
  showSuccessToast,
} from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { tr } from '../../../localizations/locale-host';
import { SUBSCRIPTION_PLANS_PATH } from './subscription-routes';

/** What the overview needs of the profile repository. */
export type SubscriptionsProfileSource = Pick<ProfileRepository, 'getMyProfile'>;
/** What the overview needs of the settings repository. */
export type SubscriptionsSettingsSource = Pick<
  SettingsRepo,
  'getMySubscriptions' | 'cancelSubscription'
>;

/** The user's subscription: the plan in force, the card, the payments, and the cancellation. */
export class SubscriptionsStore {
  pageState: ComponentState = ComponentState.fetching;
  /** Kept false: the overlay, not the page, shows work under way. */
  isLoading = false;
  /** The last successful load; read only while `pageState` is showData. */
  subscription: SubscriptionModel | null = null;

  constructor(
    private readonly profileRepository: SubscriptionsProfileSource,
    private readonly settingsRepo: SubscriptionsSettingsSource,
  ) {
    makeObservable<SubscriptionsStore, 'setPageState'>(
      this,
      { pageState: observable, isLoading: observable, setPageState: action },
      { name: 'SubscriptionsStoreBase' },
    );
  }

  private setPageState(state: ComponentState): void {
    this.pageState = state;
  }

  async init(): Promise<void> {
    this.setPageState(ComponentState.fetching);
    try {
      await this.profileRepository.getMyProfile();
      this.subscription = await this.settingsRepo.getMySubscriptions();
      this.setPageState(ComponentState.showData);
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      this.setPageState(ComponentState.error);
      showErrorToast(failure.message);
    }
  }

  /** Runs at once: the note above the button is the only warning. */
  async cancelSubscriptions(): Promise<void> {
    showLoading();
    try {
      await this.settingsRepo.cancelSubscription();
      await this.init();
      removeAllToasts();
      showSuccessToast(tr('message.success'));
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      removeAllToasts();
      showErrorToast(failure.message);
    }
  }

  /** Opens the plans; reloads only when they close with true. */
  goToPlans(): void {
    void navigationService
      .pushNamed<unknown>(SUBSCRIPTION_PLANS_PATH, {
        arguments: { from: navigationService.currentRoute },
      })
      .then((result) => {
        if (result === true) void this.init();
      });
  }
}
