import { isInAppPath } from '../../core/links/in-app-path';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../../shared/exceptions';
import type { PaginationModel } from '../../shared/models/common/pagination';
import {
  VOLUNTEERING_CARD_TARGET,
  type NotificationModel,
} from '../../shared/models/notification/notification-model';
import type { NotificationsRepo } from '../../shared/repositories/notifications-repo';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import { PagedListStore } from '../../shared/stores/paged-list-store';
import { log } from '../../core/logging/log';

/** What the list needs of the shell's root store: the volunteer card download. */
export interface VolunteeringCardOpener {
  getVolunteeringCard(): Promise<void>;
}

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The page a notification's url names ("/" before it), or null when that is not a page of the
 * app: an address with a scheme or a host is never followed, even where "/" + it would parse
 * as a path.
 */
export function notificationPath(url: string): string | null {
  const path = `/${url}`;
  return SCHEME.test(url) || !isInAppPath(path) ? null : path;
}

/** Whether a tap on the entry does anything: it has a path, or it is the volunteer card. */
export function isOpenable(notification: NotificationModel): boolean {
  return notification.url !== null || notification.targetType === VOLUNTEERING_CARD_TARGET;
}

/**
 * The signed-in user's notifications, page by page, in the order the back end sends them.
 * `init` loads page 1 and warms the profile cache beside it.
 */
export class NotificationsStore extends PagedListStore<NotificationModel> {
  constructor(
    private readonly notificationsRepo: Pick<NotificationsRepo, 'getNotifications' | 'markAsRead'>,
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    private readonly rootStore: VolunteeringCardOpener,
  ) {
    super('NotificationsStoreBase');
  }

  /** The page's first load: page 1, and the profile cache beside it (neither awaited). */
  init(): void {
    void this.fetchNotifications(true, 1);
    void this.getProfile();
  }

  get notificationsResponse(): PaginationModel<NotificationModel> | null {
    return this.response;
  }

  get notifications(): readonly NotificationModel[] {
    return this.items;
  }

  protected loadPage(page: number): Promise<PaginationModel<NotificationModel>> {
    return this.notificationsRepo.getNotifications(page);
  }

  fetchNotifications(reset: boolean, page: number): Promise<void> {
    return this.fetchPage(reset, page);
  }

  onReachLastItemForNotifications(): void {
    this.onReachLastItem();
  }

  /** Fills the profile cache; the list does not need it, so a failure is only logged. */
  async getProfile(): Promise<void> {
    try {
      await this.profileRepository.getMyProfile();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warn(`NotificationsStore: the profile did not load (${error.message})`);
    }
  }

  /**
   * Opens what the entry points to. The volunteer card is downloaded and stays unread; a
   * path is followed only inside the app, through the router, and the entry is marked read
   * (when it has an id) whether or not its path could be followed.
   */
  onNotification(notification: NotificationModel): void {
    if (notification.targetType === VOLUNTEERING_CARD_TARGET) {
      void this.rootStore.getVolunteeringCard();
      return;
    }
    const url = notification.url ?? '';
    log.info(`Notification opens "${url}"`);
    const path = notificationPath(url);
    if (path !== null) void navigationService.pushNamed(path);
    else log.warn(`Notification ${notification.id ?? '?'}: "${url}" is not a page of the app`);
    if (notification.id !== null) void this.markAsRead(notification.id);
  }

  /** The settings take the list's place, so going back leaves them for the shell. */
  goToSettings(): void {
    void navigationService.pushReplacementNamed('/settings');
  }

  /**
   * The mark is not shown: the entry keeps its dot until the list is loaded again. The own
   * profile is read again after it, so the bell shows the server's unread count from then on.
   */
  private async markAsRead(id: number): Promise<void> {
    try {
      await this.notificationsRepo.markAsRead(id);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warn(`Notification ${id} was not marked read (${error.message})`);
      return;
    }
    try {
      await this.profileRepository.getMyProfile({ forceFetch: true });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      log.warn(`NotificationsStore: the unread count was not read again (${error.message})`);
    }
  }
}
