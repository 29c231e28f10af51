/*
 * Generates a points statement of 40 entries for each seeded account and serves it in pages,
 * newest first. statement() walks forward in time because each entry carries the running subtotal
 * and the level it gives, then turns the list round. The statements of all accounts are built
 * together and looked up by account id.
 */
import { moduleState, type SeedState } from '../seed';
import { COMPANY_IDS, INSTITUTE_IDS, personJson } from './directory';
import { pageJson, pageNumber, pathAddress, requireAccount, type Json } from '../route-helpers';
import type { RouteModule } from './route-module';

/* Each account's points statement: wins from missions and awards, withdrawals for services. */

const PER_ACCOUNT = 40;
const PAGE_SIZE = 15;
const BASE_TIME = Date.UTC(2024, 0, 1, 10, 0, 0);
const DAY = 86_400_000;
const LEVELS = [
  { id: 1, name: 'Bronze', more_than: 0 },
  { id: 2, name: 'Silver', more_than: 100 },
  { id: 3, name: 'Gold', more_than: 500 },
];

function levelFor(total: number): Json {
  // Searches from the highest threshold down, on a copy because reverse works in place. The
  // comparison is strict: 100 is still Bronze, 110 is Silver. A total of 0 passes no threshold and
  // falls back to the first level.
  return [...LEVELS].reverse().find((level) => total > level.more_than) ?? LEVELS[0] ?? {};
}

function statement(seed: SeedState, accountId: number): Json[] {
  const entries: Json[] = [];
  let subtotal = 0;
  for (let n = 1; n <= PER_ACCOUNT; n += 1) {
    const withdraw = n % 5 === 0;
    // Amounts are positive for both kinds; only the subtotal applies the sign. The first five
    // entries are 15, 20, 25, 10 and a withdrawal of 15, so the subtotal runs 15, 35, 60, 70, 55.
    // Each block of five adds 55, ending at 440.
    const amount = withdraw ? 15 : 10 + (n % 4) * 5;
    subtotal += withdraw ? -amount : amount;
    // Wins come from an institute; points go to a company, or back to the platform (no one).
    const institute = INSTITUTE_IDS[n % INSTITUTE_IDS.length] ?? null;
    const company = n % 10 === 0 ? null : (COMPANY_IDS[n % COMPANY_IDS.length] ?? null);
    const sender = withdraw ? accountId : institute;
    const receiver = withdraw ? company : accountId;
    entries.push({
      id: accountId * 1000 + n,
      from_user_id: sender,
      to_user_id: receiver,
      amount,
      description: withdraw ? `Service ${n} redeemed` : `Mission ${n} completed`,
      created_at: new Date(BASE_TIME + n * DAY).toISOString(),
      subtotal,
      state: withdraw ? 'withdraw' : 'win',
      level: levelFor(subtotal),
      from_user: sender === null ? null : personJson(seed, sender),
      to_user: receiver === null ? null : personJson(seed, receiver),
      key: withdraw ? 'serviceRedeemed' : 'missionCompleted',
      entity_id: n,
      entity_type: withdraw ? 'service' : 'mission',
    });
  }
  // Reversed only now, as the subtotals had to be summed from the oldest entry on.
  return entries.reverse();
}

function statements(seed: SeedState): Map<number, Json[]> {
  return moduleState(
    seed,
    'points',
    (state) => new Map(state.accounts.map((a) => [a.id, statement(state, a.id)])),
  );
}

/** GET "/user/points_transactions": the page under "transactions". */
export const pointRoutes: RouteModule = (app, seed) => {
  app.get('/api/v2/user/points_transactions', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    const own = statements(seed()).get(account.id) ?? [];
    return {
      success: true,
      transactions: pageJson(own, page, PAGE_SIZE, pathAddress(request)),
    };
  });
};
