import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { AppConfig } from '../../app-config';
import { FormControl } from '../../core/forms';
import type { AbstractControl } from '../../core/forms/abstract-control';
import { AppException } from '../../shared/exceptions';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import type { InvitationRepository } from '../../shared/repositories/invitation-repository';
import type { ProfileRepository } from '../../shared/repositories/profile-repository';
import { clipboard } from '../../shared/services/clipboard';
import {
  removeAllToasts,
  showErrorToast,
  showLoading,
  showSuccessToast,
} from '../../shared/toasts';
import { SocialMediaShare } from '../../shared/utils/social-media-share';
import { isValidEmail } from '../../shared/utils/string-extensions';
import { ComponentState } from '../../shared/widgets/page-state/component-state';

export type InvitationSources = {
  invitationRepository: Pick<InvitationRepository, 'inviteByEmail'>;
  profileRepository: Pick<ProfileRepository, 'getMyProfile'>;
};

export type ShareTarget = 'facebook' | 'twitter' | 'whatsapp';

/** The path of an organisation's join wizard, under the platform's address. */
export const MEMBER_JOIN_PATH = 'invite/members/join/';

/** Any text but a whole e-mail address (an empty one too) is refused. */
export function emailRowValidator(control: AbstractControl): Record<string, unknown> | null {
  const value = control.value;
  return typeof value === 'string' && isValidEmail(value.trim()) ? null : { email: true };
}

const emailRow = () => new FormControl<string>('', { validators: [emailRowValidator] });

/**
 * The invitation page: the link to share (a friend's or the organisation's), and the e-mail
 * rows sent as invitations. One instance while the invitation module lives, so the rows
 * typed survive a switch between the two pages.
 */
export class InvitationStore {
  /** The e-mail rows by key, in the order they were added. */
  readonly emailsMap = observable.map<number, FormControl<string>>([[0, emailRow()]], {
    deep: false,
  });
  /** The link shown, copied and shared; null when the profile gives none. */
  dynamicInviteUrl: string | null = null;
  userProfile: UserProfile | null = null;
  pageState: ComponentState = ComponentState.fetching;
  isLoading = false;
  private hideLoading: (() => void) | null = null;
  // Counts openings, so the reply of an earlier one never sets the link of a later one.
  private opening = 0;

  constructor(private readonly sources: InvitationSources) {
    makeObservable<InvitationStore>(
      this,
      {
        dynamicInviteUrl: observable,
        userProfile: observableRef,
        pageState: observable,
        isLoading: observable,
        addRemoveEmail: action,
        setBusy: action,
        generateDynamicLink: action,
      },
      { name: 'InvitationStoreBase' },
    );
  }

  /** Reads the signed-in profile, then sets the link of the page asked for. */
  async onInit(isInviteFriend: boolean): Promise<void> {
    const opening = ++this.opening;
    runInAction(() => (this.pageState = ComponentState.fetching));
    try {
      await this.getProfileId();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (opening === this.opening) runInAction(() => (this.pageState = ComponentState.error));
      return;
    }
    if (opening === this.opening) this.generateDynamicLink(isInviteFriend);
  }

  async getProfileId(): Promise<void> {
    const profile = await this.sources.profileRepository.getMyProfile();
    runInAction(() => (this.userProfile = profile));
  }

  /**
   * A friend's link is the profile's invitation link as given; the organisation's is its
   * membership link, else the join path under the platform's address.
   */
  getRoute(isInviteFriend: boolean): string {
    const profile = this.userProfile;
    if (isInviteFriend) return profile?.invitationCode ?? '';
    const given = profile?.organization?.membershipInvitationUrl;
    if (given) return given;
    return `${AppConfig.getBaseUrl(null)}${MEMBER_JOIN_PATH}${profile?.id ?? 0}`;
  }

  /** Only a web address is offered: any other text would be copied and shared as a link. */
  generateDynamicLink(isInviteFriend: boolean): void {
    this.dynamicInviteUrl = webAddressOrNull(this.getRoute(isInviteFriend));
    this.pageState = ComponentState.showData;
  }

  /** Adds a row once every row holds an address, or removes the row at `index`. */
  addRemoveEmail(add: boolean, { index = 0 }: { index?: number } = {}): void {
    if (add) {
      const rows = [...this.emailsMap.values()];
      for (const row of rows) row.markAsTouched();
      if (rows.some((row) => row.invalid)) return;
      const keys = [...this.emailsMap.keys()];
      this.emailsMap.set((keys[keys.length - 1] ?? -1) + 1, emailRow());
      return;
    }
    const key = [...this.emailsMap.keys()][index];
    if (key !== undefined && this.emailsMap.size > 1) this.emailsMap.delete(key);
  }

  /** Every row's text, trimmed, in row order. */
  getEmails(): string[] {
    return [...this.emailsMap.values()].map((row) => (row.value ?? '').trim());
  }

  setBusy(busy: boolean): void {
    this.isLoading = busy;
    if (busy) {
      this.hideLoading = showLoading();
    } else {
      this.hideLoading?.();
      this.hideLoading = null;
      removeAllToasts();
    }
  }

  /**
   * Sends the filled rows. Empty rows are left out; a row that is no address stops the send
   * and shows its error, as does a list with nothing left to send.
   */
  async inviteByEmails(): Promise<void> {
    if (this.isLoading) return;
    const rows = [...this.emailsMap.values()];
    const filled = rows.filter((row) => (row.value ?? '').trim() !== '');
    const toCheck = filled.length === 0 ? rows.slice(0, 1) : filled;
    runInAction(() => toCheck.forEach((row) => row.markAsTouched()));
    if (filled.length === 0 || filled.some((row) => row.invalid)) return;
    const emails = filled.map((row) => (row.value ?? '').trim());
    this.setBusy(true);
    let sent: boolean;
    try {
      sent = await this.sources.invitationRepository.inviteByEmail(emails);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setBusy(false);
      showErrorToast(error.message);
      return;
    }
    this.setBusy(false);
    if (!sent) {
      showErrorToast(tr('message.unKnownError'));
      return;
    }
    showSuccessToast(tr('ui_invitation.join_request_sent_successfully'));
    runInAction(() => this.emailsMap.replace([[0, emailRow()]]));
  }

  /** Puts the link on the clipboard; nothing to copy without one. */
  async copyLink(): Promise<void> {
    const link = this.dynamicInviteUrl;
    if (link === null) return;
    if (await clipboard().copy(link)) showSuccessToast(tr('ui_timeline.copied_to_clipboard'));
    else showErrorToast(tr('message.unKnownError'));
  }

  async share(target: ShareTarget): Promise<void> {
    const link = this.dynamicInviteUrl ?? '';
    if (target === 'facebook') SocialMediaShare.shareWithFacebook(link);
    else if (target === 'twitter') SocialMediaShare.shareWithTwitter(link);
    else await SocialMediaShare.shareWithWhatsapp(link);
  }
}

function webAddressOrNull(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? text : null;
  } catch {
    return null;
  }
}
