import { tr } from '../../../../localizations/locale-host';
import { AppConfig, isTenantSlug } from '../../../app-config';
import type { SubdomainConfigData } from '../../models/subdomain/subdomain-config-data';
import type { SubdomainModel } from '../../models/subdomain/subdomain-model';
import { maskUrl } from '../../http/request-logger';
import { showErrorToast, showSuccessToast } from '../../toasts';
import { addressForPage } from '../../../core/links/address-secrets';
import {
  hasSegment,
  pageOfLink,
  parseAppLink,
  type AppLink,
  type LinkHosts,
} from '../../../core/links/app-link';
import { log } from '../../../core/logging/log';

/** The pause before the app switches to the tenant of a link, so its page is seen first. */
export const TENANT_SWITCH_DELAY_MS = 1000;

const MISSION_ID = /^[1-9]\d*$/;

/** What the handling of a link does in the rest of the app; the defaults sit in `app-link-actions`. */
export interface AppLinkActions {
  /** Opens a route over the current page. */
  openAppLink(path: string): void;
  /** Whether the router has a page for `path` (after any navigation under way has settled). */
  isKnownRoute(path: string): Promise<boolean>;
  openInWebView(url: string): void;
  /** The e-mail confirmation step's `onConfirmFromUrl`. */
  confirmEmail(token: string): Promise<void>;
  /** The registration store's `onInit` with an invitation code. */
  registerInvitation(code: string): Promise<void>;
  confirmAttendance(date: string | null, missionId: number, token: string): Promise<boolean>;
  getSubdomainsConfig(): Promise<SubdomainConfigData>;
  storedSlug(): string;
  changeDomain(tenant: SubdomainModel): void;
  /** The 403 toast. */
  unAuthorized(): void;
  setResetPasswordToken(token: string | null): void;
  /** Starts `run` after `ms`; timers are injectable so tests need not wait. */
  schedule?(run: () => void, ms: number): void;
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Links carry confirmation and reset tokens (and may carry credentials); logs show neither. */
function describeLink(text: string): string {
  try {
    const url = new URL(text);
    url.username = '';
    url.password = '';
    return maskUrl(url.href);
  } catch {
    return maskUrl(text);
  }
}

/**
 * What an incoming app link does: open its page, then confirm an e-mail, start a registration
 * from an invitation, confirm attendance at a mission day, keep a reset token, or switch to
 * the link's tenant.
 */
export class AppLinkHandler {
  // Counts the links whose tenant is checked, so only the last one may switch.
  private tenantLinks = 0;

  constructor(
    private readonly actions: AppLinkActions,
    private readonly hosts: () => LinkHosts,
  ) {}

  /**
   * One incoming link (`initDeepLinks`): its page is pushed unless it is already open (the
   * address the app was started at), then the link is handled. Other links are only logged.
   * A `replay` (the same address reloaded) only restores what the link keeps, the reset
   * token: its actions ran when it first arrived.
   */
  async receive(
    text: string,
    { alreadyOpen = false, replay = false }: { alreadyOpen?: boolean; replay?: boolean } = {},
  ): Promise<void> {
    const link = parseAppLink(text, this.hosts());
    if (link === null) {
      log.warn(`[links] Ignored a link that is not the platform's: ${describeLink(text)}`);
      return;
    }
    if (replay) {
      // The address lost its token when first handled; the kept token then stays as it is.
      if (link.query.has('token')) this.handleConfirmEmailAndForgetPassword(link);
      return;
    }
    // The page opens without the link's token: the handling below reads it from the link.
    if (!alreadyOpen) this.actions.openAppLink(addressForPage(pageOfLink(link)));
    await this.handleDeepLink(link);
  }

  /** The first matching case only; the tenant check of the last case finishes later. */
  async handleDeepLink(link: AppLink): Promise<void> {
    if (hasSegment(link, 'confirm-email')) {
      const token = link.query.get('token');
      if (token !== null) await this.actions.confirmEmail(token);
      return;
    }
    if (hasSegment(link, 'register')) {
      const code = link.query.get('invitation');
      if (code !== null) await this.actions.registerInvitation(code);
      return;
    }
    const [first, second] = link.segments;
    const token = link.query.get('token');
    if (first === 'missions' && second !== undefined && MISSION_ID.test(second) && token !== null) {
      await this.confirmAttendance(link.query.get('date'), Number(second), token);
      return;
    }
    this.handleConfirmEmailAndForgetPassword(link);
    if (!(await this.actions.isKnownRoute(link.path)) && link.host === 'platform') {
      this.actions.openInWebView(link.url.href);
    }
    // An address of the app itself names no tenant; only the platform's hosts do.
    if (link.host === 'platform') void this.checkTenant(link);
  }

  /** Keeps the token of a reset-password link for the reset page. */
  handleConfirmEmailAndForgetPassword(link: AppLink): void {
    if (hasSegment(link, 'reset-password')) {
      this.actions.setResetPasswordToken(link.query.get('token'));
    }
  }

  /**
   * The first accessible tenant whose base address starts the link; null when none does. A
   * listed tenant whose slug could not stand in a host name is never matched, as the menu
   * refuses it too.
   */
  async findTheSubdomain(text: string): Promise<SubdomainModel | null> {
    const config = await this.actions.getSubdomainsConfig();
    return (
      config.accessible?.find(
        (tenant) => isTenantSlug(tenant.slug) && text.startsWith(AppConfig.getBaseUrl(tenant.slug)),
      ) ?? null
    );
  }

  /** Switches to `tenant` one second later, unless a later tenant link has arrived by then. */
  changeDomain(tenant: SubdomainModel): void {
    const turn = this.tenantLinks;
    const schedule = this.actions.schedule ?? ((run, ms) => void setTimeout(run, ms));
    schedule(() => {
      if (turn === this.tenantLinks) this.actions.changeDomain(tenant);
    }, TENANT_SWITCH_DELAY_MS);
  }

  private async checkTenant(link: AppLink): Promise<void> {
    // Rapid links end on the last one: an earlier check or switch still under way is dropped.
    const turn = ++this.tenantLinks;
    try {
      // The normalised address, so a host in capitals still matches its tenant.
      const tenant = await this.findTheSubdomain(link.url.href);
      if (turn !== this.tenantLinks) return;
      if (tenant === null) this.actions.unAuthorized();
      else if ((tenant.slug ?? '') !== this.actions.storedSlug()) this.changeDomain(tenant);
    } catch (error) {
      log.error(`[links] Tenant check failed: ${failureText(error)}`);
    }
  }

  private async confirmAttendance(date: string | null, id: number, token: string): Promise<void> {
    const failed = tr('ui_mission.confirm_attendance_failed');
    try {
      if (await this.actions.confirmAttendance(date, id, token)) {
        showSuccessToast(tr('ui_mission.confirm_attendance_success'));
      } else {
        showErrorToast(failed);
      }
    } catch (error) {
      showErrorToast(`${failed}: ${failureText(error)}`);
    }
  }
}
