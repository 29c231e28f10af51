// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_ENDED } from './route-helpers';
import { buildApiServer } from './server';
import { replyLanguage, translateText } from './texts';

/**
 * Rebuilt before each test. Several tests write through the API (a language, a gender, a service)
 * and read the result back within the same test, so none of them relies on what another one wrote.
 */
let api: FastifyInstance;

beforeEach(() => {
  api = buildApiServer({ password: 'test-pass' });
});

afterEach(async () => {
  await api.close();
});

const HOST = 'demo.localhost:8787';
/**
 * Headers of a signed-in request. `as('volunteer')` sends "Bearer token-volunteer-demo";
 * `requireAccount` strips the "Bearer " prefix and looks up the rest, so the role has to match a
 * token the seed knows. Replies are asked for in English unless a test names another language.
 */
const as = (role: string, language = 'en') => ({
  host: HOST,
  authorization: `Bearer token-${role}-demo`,
  'accept-language': language,
});

type Body = Record<string, unknown>;

/**
 * Goes through Fastify's `inject`, so no port is opened. An undefined payload is left out
 * altogether, while `{}` is still sent as an empty JSON object, which the validation tests depend
 * on. `reply.json` throws when the reply is not JSON.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  headers: Record<string, string>,
  payload?: unknown,
) {
  const reply = await api.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as Body }),
  });
  return { status: reply.statusCode, body: reply.json<Body>() };
}

describe('the reply language', () => {
  // A region is ignored ("ar-QA" gives "ar"), an unknown first choice gives way to the next one
  // ("xx, de;q=0.8" gives "de"), and an empty or unsupported header falls back to "en".
  it.each([
    ['ar', 'ar'],
    ['ar-QA,en;q=0.5', 'ar'],
    ['fr-FR', 'fr'],
    ['xx, de;q=0.8', 'de'],
    ['', 'en'],
    ['ja', 'en'],
  ])('"%s" is answered in %s', (header, language) => {
    expect(replyLanguage(header)).toBe(language);
  });

  // Texts with a variable part keep it: the field name in "The name field is required.", the 2 in
  // "(and 2 more errors)", the 3 in "3 days ago". A text without a translation comes back
  // unchanged.
  it.each([
    ['Mission not found.', 'ar', 'لم يتم العثور على المهمة.'],
    ['The name field is required.', 'de', 'Das Feld name ist erforderlich.'],
    [
      'The email must be a valid email address. (and 2 more errors)',
      'fr',
      "L'e-mail doit être une adresse valide. (et 2 autres erreurs)",
    ],
    ['3 days ago', 'tr', '3 gün önce'],
    ['Something only the platform says', 'ar', 'Something only the platform says'],
    ['Mission not found.', 'en', 'Mission not found.'],
  ])('"%s" in %s', (text, language, expected) => {
    // The cast only satisfies the parameter type; at run time each row passes its own language.
    expect(translateText(text, language as 'en')).toBe(expected);
  });

  it('answers a refusal, its field errors and the display texts in the asked language', async () => {
    // 9999 is a well-formed id, so the reply is the text of a missing record, not the "Not found"
    // that a non-numeric id gets.
    const missing = await call('GET', '/api/v2/mission/9999', as('volunteer', 'ar'));
    expect(missing).toEqual({
      status: 404,
      body: { success: false, error: 'لم يتم العثور على المهمة.' },
    });

    // The empty object leaves `language` out, and its one error appears twice: as the message and
    // in the list under the field.
    const invalid = await call('PUT', '/api/v2/settings/language', as('volunteer', 'es'), {});
    expect(invalid.status).toBe(422);
    expect(invalid.body).toEqual({
      message: 'El campo language es obligatorio.',
      errors: { language: ['El campo language es obligatorio.'] },
    });

    const page = await call('GET', '/api/v2/notification?page=1', as('volunteer', 'ar'));
    // The rows sit two levels down: the outer "data" holds the page, whose own "data" holds the
    // items.
    const first = ((page.body['data'] as Body)['data'] as Body[])[0]!;
    // Only the number of days is left open; the wording around it must match exactly.
    expect(first['since']).toMatch(/^منذ \d+ يوم$/);
    expect(first['content']).toBe('تم قبول طلبك للمهمة 12');
  });
  it('answers a reset link asked for an unknown address in the asked language', async () => {
    const reply = await call('POST', '/api/v2/forget-password', as('volunteer', 'ar'), {
      email: 'nobody@demo.test',
    });
    const text = 'لا يوجد مستخدم بعنوان البريد الإلكتروني هذا.';
    expect(reply).toEqual({ status: 422, body: { message: text, errors: { email: [text] } } });
  });
});

describe('refusals carry their text where the app reads it', () => {
  // The first row sends a Host but no authorization header, so no account is found. 401, 403 and
  // 404 are the statuses for which `refuse` puts the text under "error".
  it.each([
    ['401 without a session', 'GET', '/api/v2/profile', { host: HOST }, 401, SESSION_ENDED],
    [
      '404 of a missing record',
      'GET',
      '/api/v2/mission/9999',
      as('volunteer'),
      404,
      'Mission not found.',
    ],
    ['404 of a non-numeric id', 'GET', '/api/v2/timeline/x', as('volunteer'), 404, 'Not found'],
    [
      '403 of a volunteer publishing',
      'POST',
      '/api/v2/mission',
      as('volunteer'),
      403,
      'Volunteers cannot publish missions.',
    ],
  ] as const)('%s: "error"', async (_, method, url, headers, status, text) => {
    // The 403 row posts an empty mission and still expects the role refusal, so that check has to
    // come before any complaint about missing fields.
    const reply = await call(method, url, headers, method === 'POST' ? {} : undefined);
    expect(reply).toEqual({ status, body: { success: false, error: text } });
  });

  it('a refused sign-in keeps its text in "message"', async () => {
    const reply = await call(
      'POST',
      '/api/v2/login',
      { host: HOST },
      {
        email: 'volunteer@demo.test',
        password: 'wrong',
        lang: null,
      },
    );
    // Unlike the 401 above, this body has neither "error" nor "success", so `refuse` cannot
    // produce it: for a 401 it would write both.
    expect(reply).toEqual({
      status: 401,
      body: { message: 'These credentials do not match our records.' },
    });
  });
});

describe('what the records carry', () => {
  it("a language change from the menu is the profile's interface language from then on", async () => {
    const changed = await call('PUT', '/api/v2/settings/language', as('volunteer'), {
      language: 'ar',
    });
    expect(changed.body).toMatchObject({ success: true });
    // Both requests ask for English replies, so "ar" can only come from the saved setting.
    const profile = await call('GET', '/api/v2/profile', as('volunteer'));
    expect(profile.body['ui_lang']).toBe('ar');
  });

  it.each([
    [0, 'Male'],
    [1, 'Female'],
    [2, null],
  ])('gender %i reads as the display text %s', async (gender, title) => {
    // The current profile supplies the status, birth date and nationality that the form sends
    // back.
    const saved = await call('GET', '/api/v2/profile', as('volunteer'));
    const volunteer = saved.body['volunteer'] as Body;
    const basic = {
      first_name: 'Vera',
      last_name: 'Volunteer',
      gender,
      social_status: volunteer['social_status'],
      dob: volunteer['dob'],
      nationality_country_id: volunteer['nationality_country_id'],
      phone: null,
      country_id: null,
      city_id: null,
      username: null,
    };
    const put = await call('PUT', '/api/v2/volunteer/basic-info', as('volunteer'), basic);
    expect(put.status).toBe(200);
    // Saved with an English header and read with an Arabic one: the title follows the language of
    // the reading request. Gender 2 has no title, so it stays null in every language.
    const profile = await call('GET', '/api/v2/profile', as('volunteer', 'ar'));
    const expected = title === null ? null : translateText(title, 'ar');
    expect((profile.body['profile'] as Body)['gender_title']).toBe(expected);
  });

  it("a mission's requests carry their dates as display texts", async () => {
    const missions = await call('POST', '/api/v2/mission/filter?page=1', as('institute'), {
      is_volunteering: true,
      mission_type: 'volunteering,form',
      order_by: 'created_at',
      order_dir: 'desc',
      organization_id: '102',
    });
    const owned = (missions.body['data'] as Body[]).map((mission) => mission['id'] as number);
    let requests: Body[] = [];
    // Stops at the first mission with an accepted request and keeps that mission's list. A reply
    // without "requests" counts as an empty list.
    for (const id of owned) {
      const reply = await call('GET', `/api/v2/mission/${id}/requests`, as('institute'));
      requests = (reply.body['requests'] as Body[] | undefined) ?? [];
      if (requests.some((request) => request['accepted_at'] !== null)) break;
    }
    const accepted = requests.find((request) => request['accepted_at'] !== null)!;
    // The shape `displayDateTime` gives, such as "2031-04-01 09:00": a space instead of the "T",
    // and no seconds or zone.
    expect(accepted['created_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(accepted['accepted_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe('the service form', () => {
  // `extra` is spread last, so it overrides the defaults. "type" has no default, so each caller
  // supplies it.
  const service = (extra: Body) => ({
    id: null,
    after_discount: '',
    before_discount: '',
    beneficiaries: 0,
    category_id: 21,
    currency_id: null,
    description: 'Ten percent off every book',
    discount_value: 0,
    discount_percentage: 10,
    image: null,
    photo: null,
    is_limited: false,
    is_date_limited: false,
    sections: [],
    name: 'Books for volunteers',
    ...extra,
  });

  // A null `discount_type` is accepted for "all_sold_products" but refused for "specific_product".
  it.each([
    [
      'all products without a discount type',
      { type: 'all_sold_products', discount_type: null },
      200,
      null,
    ],
    [
      'a specific product without one',
      { type: 'specific_product', discount_type: null, before_discount: '50' },
      422,
      'discount_type',
    ],
    [
      'a specific product with one',
      {
        type: 'specific_product',
        discount_type: 'percent',
        before_discount: '50',
        after_discount: '45',
      },
      200,
      null,
    ],
  ] as const)('%s', async (_, extra, status, field) => {
    const reply = await call('POST', '/api/v2/service', as('company'), service(extra));
    expect(reply.status).toBe(status);
    // Compares the whole key list, so an error on any additional field fails the test too.
    if (field !== null) expect(Object.keys(reply.body['errors'] as Body)).toEqual([field]);
  });

  // Both rows have 0 beneficiaries; the number only counts as a place limit when `is_limited` is
  // true.
  it.each([
    ['an unlimited one has no place limit', false, true, []],
    [
      'a limited one without places is refused',
      true,
      false,
      ['No places are left for this service.'],
    ],
  ])('a created service: %s', async (_, isLimited, canJoin, reasons) => {
    const body = service({ type: 'all_sold_products', is_limited: isLimited, beneficiaries: 0 });
    const created = await call('POST', '/api/v2/service', as('company'), body);
    const id = (created.body['data'] as Body)['id'] as number;
    // The company creates the service, but the volunteer reads it, since `can_join` and its
    // reasons are checked from the volunteer's side.
    const seen = await call('GET', `/api/v2/service/${id}`, as('volunteer'));
    const data = seen.body['data'] as Body;
    expect([data['is_limited'], data['can_join'], data['reason']]).toEqual([
      isLimited,
      canJoin,
      reasons,
    ]);
  });
});
