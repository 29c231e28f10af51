/*
 * Gives every seeded account a fixed run of notifications, serves them in pages and marks single
 * ones as read. seedNotifications builds the records, and both routes and the unread count reach
 * them through notifications(), so a flag set by the read route shows in the other two. Records
 * keep their seeded wording; notificationJson translates the text and works out the age anew for
 * each reply.
 */
import { moduleState, type SeedState } from '../seed';
import { pageJson, pageNumber, pathAddress, requireAccount, type Json } from '../route-helpers';
import type { ReplyLanguage } from '../text-table';
import { languageOf, translateText } from '../texts';
import type { RouteModule } from './route-module';

/* Each account's notifications, newest first, the newest ones still unread. */

interface NotificationRecord {
  id: number;
  accountId: number;
  content: string;
  /** In-app path without the leading "/"; null for the volunteering card. */
  url: string | null;
  targetType: string;
  action: string;
  createdAt: string;
  isRead: boolean;
}

const PER_ACCOUNT = 30;
const UNREAD_PER_ACCOUNT = 8;
const PAGE_SIZE = 15;
const BASE_TIME = Date.UTC(2024, 5, 1, 9, 0, 0);
const HOUR = 3_600_000;

/** Missions 10 to 16 of the demo tenant; the newest notification names mission 12. */
const missionOf = (n: number) => 10 + (n % 7);

/**
 * The text and url functions of a kind get the same n, so the mission or post a message names is
 * also the one its link opens.
 */
const KINDS: readonly {
  action: string;
  target: string;
  text: (n: number) => string;
  url: (n: number) => string | null;
}[] = [
  {
    action: 'request_accepted',
    target: 'mission',
    text: (n) => `Your request for mission ${missionOf(n)} was accepted`,
    url: (n) => `missions/${missionOf(n)}`,
  },
  {
    action: 'new_follower',
    target: 'profile',
    text: () => 'Someone new follows you',
    url: (n) => `profile/${200 + n}`,
  },
  {
    action: 'post_comment',
    target: 'post',
    text: (n) => `A new comment on your post ${n}`,
    url: (n) => `post/${n}`,
  },
  {
    action: 'service_request',
    target: 'service',
    text: (n) => `A new request for service ${n}`,
    url: (n) => `services/${n}`,
  },
  {
    action: 'card_level',
    target: 'volunteering_card',
    text: () => 'Your volunteering card reached a new level',
    url: () => null,
  },
];

function seedNotifications(seed: SeedState): NotificationRecord[] {
  const list: NotificationRecord[] = [];
  for (const account of seed.accounts) {
    for (let n = 1; n <= PER_ACCOUNT; n += 1) {
      // The kinds rotate with n: n = 1 picks index 1, new_follower, and n = 30 picks index 0,
      // request_accepted, for mission 10 + 30 % 7 = 12.
      const kind = KINDS[n % KINDS.length];
      if (kind === undefined) continue;
      // The id is worked out before the push, so ids run on across accounts: the first account
      // holds 1 to 30, the second 31 to 60. Within an account a higher id also means a later
      // createdAt, which the list route relies on when it sorts. Entries 1 to 22 start read, 23 to
      // 30 unread.
      list.push({
        id: list.length + 1,
        accountId: account.id,
        content: kind.text(n),
        url: kind.url(n),
        targetType: kind.target,
        action: kind.action,
        createdAt: new Date(BASE_TIME + n * HOUR).toISOString(),
        isRead: n <= PER_ACCOUNT - UNREAD_PER_ACCOUNT,
      });
    }
  }
  return list;
}

function notifications(seed: SeedState): NotificationRecord[] {
  return moduleState(seed, 'notifications', seedNotifications);
}

/** How many of the account's notifications are unread (the profile reply carries it). */
export function unreadNotificationCount(seed: SeedState, accountId: number): number {
  return notifications(seed).filter((entry) => entry.accountId === accountId && !entry.isRead)
    .length;
}

function notificationJson(entry: NotificationRecord, language: ReplyLanguage): Json {
  // Whole hours since creation. A time still ahead gives a negative number, which the reply shows
  // as 0; 23 stays "23 hours ago" and 50 becomes "2 days ago".
  const hours = Math.floor((Date.now() - Date.parse(entry.createdAt)) / HOUR);
  return {
    id: entry.id,
    // The platform writes its notifications in the reader's language.
    content: translateText(entry.content, language),
    isRead: entry.isRead,
    url: entry.url,
    image: null,
    since: hours < 24 ? `${Math.max(hours, 0)} hours ago` : `${Math.floor(hours / 24)} days ago`,
    target_type: entry.targetType,
    action: entry.action,
    count: 1,
  };
}

/** GET "/notification" (the page under "data") and GET "/notification/:id/read". */
export const notificationRoutes: RouteModule = (app, seed) => {
  app.get('/api/v2/notification', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    // filter makes a new array, so the sort does not reorder the stored list.
    const own = notifications(seed())
      .filter((entry) => entry.accountId === account.id)
      .sort((a, b) => b.id - a.id)
      .map((entry) => notificationJson(entry, languageOf(request)));
    return { success: true, data: pageJson(own, page, PAGE_SIZE, pathAddress(request)) };
  });

  app.get<{ Params: { id: string } }>('/api/v2/notification/:id/read', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    // Ids are compared as text, so a path id such as "abc" or "007" finds no entry and needs no
    // parsing.
    const entry = notifications(seed()).find(
      (candidate) =>
        String(candidate.id) === request.params.id && candidate.accountId === account.id,
    );
    // The platform answers an unknown or foreign notification with a refusal, not a 404.
    if (entry === undefined) return { success: false, message: 'Notification not found.' };
    // Changes the stored record itself, which lowers the unread count; reading it again changes
    // nothing and gets the same reply.
    entry.isRead = true;
    return { success: true, message: 'Marked as read.' };
  });
};
