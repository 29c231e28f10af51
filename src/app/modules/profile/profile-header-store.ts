import { runInAction } from 'mobx';
import { AppException } from '../../shared/exceptions';
import { conversationPath } from '../../shared/models/chat/chat';
import { showErrorToast } from '../../shared/toasts';
import {
  eventShareLink,
  missionShareLink,
  profileShareLink,
  qrCodeImageLink,
} from './profile-links';
import { devLog, ProfileStoreBase } from './profile-store-base';

/** The header's actions: follow, chat, and the shared links and QR picture of the page. */
export abstract class ProfileHeaderStore extends ProfileStoreBase {
  async onFollowAction(): Promise<void> {
    // A second tap while the follow (and the reload after it) is on its way sends nothing.
    if (this.isLoading) return;
    this.setLoading(true);
    const profile = this.userProfile;
    const followed = profile.isFollowed.get();
    try {
      const done = followed
        ? await this.profileRepository.unfollowUser(profile.id)
        : await this.profileRepository.followUser(profile.id);
      if (!done) {
        this.setLoading(false);
        return;
      }
      runInAction(() => profile.isFollowed.set(!followed));
      // The counters follow the reload; the button has changed already.
      void this.reloadViewedProfile(profile.id);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setLoading(false);
      showErrorToast(error.message);
    }
  }

  private async reloadViewedProfile(id: number): Promise<void> {
    try {
      const fresh = await this.profileRepository.getProfileById(id);
      runInAction(() => {
        this.userProfile = fresh;
        this.isLoading = false;
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setLoading(false);
      showErrorToast(error.message);
    }
  }

  /** Opens the one-to-one conversation with the viewed user; nothing when none came back. */
  async startChat(): Promise<void> {
    this.setLoading(true);
    try {
      const chat = await this.profileRepository.startChat(this.userProfile.id);
      this.setLoading(false);
      if (chat !== null) {
        void this.navigator.pushNamed(conversationPath(chat.id), { arguments: chat });
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setLoading(false);
      showErrorToast(error.message);
    }
  }

  shareProfileLink(): void {
    this.share(profileShareLink(this.base, this.userProfile.id));
  }

  shareMissionLink(missionId: number): void {
    this.share(missionShareLink(this.base, missionId));
  }

  shareEventLink(eventId: number): void {
    this.share(eventShareLink(this.base, eventId));
  }

  private share(text: string): void {
    this.shareSheet.share(text).catch((error: unknown) => devLog('ProfileStore: share', error));
  }

  getQRCodeImageLink(): string {
    return qrCodeImageLink(this.base, this.userProfile.id);
  }
}
