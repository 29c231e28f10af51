/*
 * Serves a paged list of made-up awards for the signed-in account. The lists are computed from
 * account ids and positions, not from random values, so the same accounts give the same awards on
 * every run. They are held in a map by account id, from which the route cuts the requested page.
 */
import { moduleState, type SeedState } from '../seed';
import { sendFieldErrors } from '../validate';
import { pageJson, pageNumber, pathAddress, requireAccount, type Json } from '../route-helpers';
import type { RouteModule } from './route-module';

/* The awards given to each account. */

const PAGE_SIZE = 10;
const AWARD_NAMES = [
  'First mission',
  'Team player',
  'Ten hours',
  'Helping hand',
  'Early bird',
  'Star volunteer',
];

/** Every third award has a description long enough to be folded (past 240 characters). */
const LONG_STORY =
  ' The award goes to volunteers who turned up again and again, helped new members find ' +
  'their way, kept the team in good spirits on long days and shared what they learned with ' +
  'everyone around them, so that each mission ran a little better than the one before.';

/**
 * Account 101 with 14 awards gets ids 10101 to 10114, returned highest first because of the final
 * reverse. Ids of different accounts stay apart as long as count is at most 100. Names repeat
 * after six awards and months after twelve.
 */
function awardsOf(accountId: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    id: accountId * 100 + i + 1,
    name: AWARD_NAMES[i % AWARD_NAMES.length] ?? 'Award',
    description:
      `Given for ${(AWARD_NAMES[i % AWARD_NAMES.length] ?? 'award').toLowerCase()}.` +
      (i % 3 === 0 ? LONG_STORY : ''),
    award_date: `2024-${String((i % 12) + 1).padStart(2, '0')}-15`,
    image: null,
  })).reverse();
}

function awards(seed: SeedState): Map<number, Json[]> {
  return moduleState(
    seed,
    'awards',
    (state) =>
      // Two pages for the volunteer, one for the others.
      new Map(state.accounts.map((a) => [a.id, awardsOf(a.id, a.role === 'volunteer' ? 14 : 3)])),
  );
}

/** POST "/award/filter" with no body: the page at the root. */
export const awardRoutes: RouteModule = (app, seed) => {
  app.post('/api/v2/award/filter', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    // Even an empty object counts as a body and is refused.
    if (request.body !== null && request.body !== undefined) {
      return sendFieldErrors(reply, { body: ['This request takes no body.'] });
    }
    // An account without an entry in the map gets an empty page.
    return pageJson(awards(seed()).get(account.id) ?? [], page, PAGE_SIZE, pathAddress(request));
  });
};
