import { useEffect } from 'react';
import type { DataRouter } from 'react-router';
import { defaultAppLinkActions } from './app-link-actions';
import { AppLinkHandler } from './app-link-handler';
import { appGlobals } from '../../../globals';
import { addressForPage, resetTokenStore } from '../../../core/links/address-secrets';
import {
  pageOfLink,
  parseAppLink,
  platformHost,
  type LinkHosts,
} from '../../../core/links/app-link';
import { log } from '../../../core/logging/log';

/** Paths the app starts at by itself; opening one of them is no link. */
const START_PATHS = ['/', '/splash', '/index.html'];

interface LaunchParams {
  readonly targetURL?: string | null;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

// Read before the router starts, which may rewrite or redirect the address.
const launchAddress = typeof window === 'undefined' ? null : window.location.href;
let launchHandled = false;
let launchQueueBound = false;
let receiver: ((text: string) => void) | null = null;

function currentHosts(): LinkHosts {
  return {
    platformHost: platformHost(),
    appOrigin: typeof window === 'undefined' ? null : window.location.origin,
  };
}

function navigationKind(): string {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type ?? 'navigate';
}

/**
 * The address the app was opened at, when it is a link. A reload or a step back through the
 * browser's history comes back to an address already handled: it is a replay.
 */
function launchLink(): { text: string; replay: boolean } | null {
  if (launchAddress === null) return null;
  const { pathname } = new URL(launchAddress);
  if (START_PATHS.includes(pathname)) return null;
  return { text: launchAddress, replay: navigationKind() !== 'navigate' };
}

/**
 * Before the router starts: the address the app was opened at loses its secrets (the link
 * handling reads them from the launch address kept above), and a platform page served under
 * "/auth" ("/confirm-email…") gets its route, so no router warning ever shows a token. The
 * reset token of an earlier load of this tab comes back.
 */
export function prepareLaunchAddress(): void {
  appGlobals.resetPasswordToken ??= resetTokenStore.read();
  if (launchAddress === null) return;
  const { pathname, search, hash, href } = window.location;
  const current = pathname + search + hash;
  const link = parseAppLink(href, currentHosts());
  const page = addressForPage(link === null ? current : pageOfLink(link) + hash);
  if (page !== current) window.history.replaceState(window.history.state, '', page);
}

function clickedLink(event: MouseEvent): string | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!(anchor instanceof HTMLAnchorElement) || anchor.hasAttribute('download')) return null;
  return parseAppLink(anchor.href, currentHosts()) === null ? null : anchor.href;
}

/** An installed app opened again by a captured link hands it over here (Launch Handler API). */
function bindLaunchQueue(): void {
  const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
  if (launchQueueBound || queue === undefined) return;
  launchQueueBound = true;
  let first = true;
  queue.setConsumer(({ targetURL }) => {
    // The first delivery repeats the address the app was opened at.
    const repeat = first && targetURL === launchAddress;
    first = false;
    if (targetURL && !repeat) receiver?.(targetURL);
  });
}

/**
 * Listens to incoming app links for the life of the app view: the address the app was opened
 * at, clicks on links to the platform's pages, and links captured by the installed app.
 */
export function listenToAppLinks(
  router: DataRouter,
  handler: AppLinkHandler = new AppLinkHandler(defaultAppLinkActions(router), currentHosts),
): () => void {
  const receive = (text: string, alreadyOpen: boolean, replay = false) => {
    handler.receive(text, { alreadyOpen, replay }).catch((error: unknown) => {
      log.error('[links] Handling a link failed', error);
    });
  };
  const own = (text: string) => receive(text, false);
  receiver = own;
  if (!launchHandled) {
    launchHandled = true;
    const link = launchLink();
    if (link !== null) receive(link.text, true, link.replay);
  }
  const onClick = (event: MouseEvent) => {
    const link = clickedLink(event);
    if (link === null) return;
    event.preventDefault();
    receive(link, false);
  };
  document.addEventListener('click', onClick);
  bindLaunchQueue();
  return () => {
    document.removeEventListener('click', onClick);
    if (receiver === own) receiver = null;
  };
}

/** Hands `text` to the app as the system would hand it an app link. */
export function receiveAppLink(text: string): void {
  receiver?.(text);
}

/** Subscribes the app view to incoming links (`initDeepLinks`); cancelled when it goes. */
export function useAppLinks(router: DataRouter): void {
  useEffect(() => listenToAppLinks(router), [router]);
}
