import type { FastifyReply, FastifyRequest } from 'fastify';
import { moduleState, type SeedAccount, type SeedState } from '../seed';
import { checkBody, sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { COMPANY_CATEGORIES, COMPANY_IDS, personJson, VOLUNTEER_IDS } from './directory';
import {
  forbid,
  pageJson,
  pageNumber,
  pathAddress,
  pathId,
  requireAccount,
  type Json,
  refuse,
} from '../route-helpers';
import type { RouteModule } from './route-module';
import { GONE_ACCOUNT, showcaseServices } from './service-showcase';

/*
 * Companies' services (percentage and cash discounts, for all products or one), the
 * volunteers' requests for them, and their reviews.
 */

type DiscountType = 'percent' | 'cash';
type ServiceKind = 'all_sold_products' | 'specific_product';

export interface ServiceRecord {
  id: number;
  ownerId: number;
  name: string;
  description: string;
  type: ServiceKind;
  points: number;
  /** None for an all-products offer saved without one (a percentage). */
  discountType: DiscountType | null;
  discountValue: number;
  discountPercentage: number;
  image: string | null;
  currencyId: number | null;
  /** Most beneficiaries allowed; null for no limit. */
  beneficiaries: number | null;
  categoryId: number;
  beforeDiscount: number | null;
  afterDiscount: number | null;
  terms: string | null;
  /** "dd-MM-yyyy", as the form sends them. */
  startDate: string | null;
  endDate: string | null;
  volunteerCardId: number | null;
  isLimited: boolean;
  isDateLimited: boolean;
  sections: number[];
  createdAt: string;
  /** Branch replies, as the details carry them. */
  branches?: Json[];
  /** Laid over the computed reasons not to request it. */
  reasons?: string[];
}

export interface RequestRecord {
  id: number;
  serviceId: number;
  volunteerId: number;
  state: 'pending' | 'accepted';
  createdAt: string;
  acceptedAt: string | null;
}

export interface ReviewRecord {
  id: number;
  serviceId: number;
  userId: number;
  rating: number;
  content: string | null;
  createdAt: string;
}

interface ServicesState {
  services: ServiceRecord[];
  requests: RequestRecord[];
  reviews: ReviewRecord[];
  nextId: { service: number; request: number; review: number };
}

export const CURRENCIES = [
  { id: 1, country: 'Qatar', currency: 'Riyal', code: 'QAR', symbol: 'QR' },
  { id: 2, country: 'Turkey', currency: 'Lira', code: 'TRY', symbol: '₺' },
  { id: 3, country: 'Germany', currency: 'Euro', code: 'EUR', symbol: '€' },
];
export const VOLUNTEER_CARDS = [
  { id: 1, name: 'Bronze', more_than: 0 },
  { id: 2, name: 'Silver', more_than: 100 },
  { id: 3, name: 'Gold', more_than: 500 },
];
const SERVICE_NAMES = [
  'Books',
  'Lunch menu',
  'Gym pass',
  'Weekend trip',
  'Laptop repair',
  'Coffee',
];
const SERVICE_COUNT = 42;
/** The seeded company account owns every sixth service, from the first. */
const DEMO_COMPANY_ID = 103;
const SERVICE_PAGE_SIZE = 10;
const BENEFICIARY_PAGE_SIZE = 10;
const BASE_TIME = Date.UTC(2024, 4, 1, 9, 0, 0);
const HOUR = 3_600_000;

function at(hours: number): string {
  return new Date(BASE_TIME + hours * HOUR).toISOString();
}

function item<T>(list: readonly T[], index: number): T {
  const found = list[index % list.length];
  if (found === undefined) throw new Error('item of an empty list');
  return found;
}

function builtService(id: number): ServiceRecord {
  const percent = id % 2 === 1;
  const allProducts = id % 3 === 0;
  const before = allProducts ? null : 100 + id * 5;
  const discountPercentage = percent ? 10 + (id % 5) * 10 : 0;
  const discountValue = percent ? 0 : 5 * ((id % 4) + 1);
  const after =
    before === null
      ? null
      : percent
        ? before * (1 - discountPercentage / 100)
        : before - discountValue;
  const isDateLimited = id % 5 === 0;
  const name = item(SERVICE_NAMES, id - 1);
  return {
    id,
    ownerId: id % 6 === 1 ? DEMO_COMPANY_ID : item(COMPANY_IDS, id),
    name: percent ? `${name}: ${discountPercentage}% off` : `${name}: ${discountValue} off`,
    description: `${name} for volunteers of the platform.`,
    type: allProducts ? 'all_sold_products' : 'specific_product',
    points: id * 10,
    discountType: percent ? 'percent' : 'cash',
    discountValue,
    discountPercentage,
    image: null,
    currencyId: item(CURRENCIES, id).id,
    beneficiaries: id % 7 === 0 ? 2 : 10 + id,
    categoryId: item(COMPANY_CATEGORIES, id).id,
    beforeDiscount: before,
    afterDiscount: after,
    terms: 'Show your volunteering card at the counter.',
    startDate: isDateLimited ? '01-05-2024' : null,
    endDate: isDateLimited ? '31-12-2030' : null,
    volunteerCardId: id % 4 === 0 ? item(VOLUNTEER_CARDS, id).id : null,
    isLimited: id % 4 === 0,
    isDateLimited,
    sections: [],
    createdAt: at(id),
  };
}

function seedServices(): ServicesState {
  const services = Array.from({ length: SERVICE_COUNT }, (_, i) => builtService(i + 1));
  const requests: RequestRecord[] = [];
  const reviews: ReviewRecord[] = [];
  for (const service of services) {
    // The demo company's services 1 and 7 have beneficiaries and waiting requests; 19 has none.
    const accepted = service.id === 19 ? 0 : service.id % 4;
    const pending = service.id === 19 ? 0 : service.id % 3 === 1 ? 2 : 0;
    for (let k = 0; k < accepted + pending; k += 1) {
      const isAccepted = k < accepted;
      requests.push({
        id: requests.length + 1,
        serviceId: service.id,
        volunteerId: item(VOLUNTEER_IDS, service.id + k * 3),
        state: isAccepted ? 'accepted' : 'pending',
        createdAt: at(service.id + k),
        acceptedAt: isAccepted ? at(service.id + k + 1) : null,
      });
    }
    for (let k = 0; k < Math.min(accepted, 2); k += 1) {
      reviews.push({
        id: reviews.length + 1,
        serviceId: service.id,
        userId: item(VOLUNTEER_IDS, service.id + k * 3),
        rating: ((service.id + k) % 5) + 1,
        content: k === 0 ? 'Friendly staff and a real discount.' : null,
        createdAt: at(service.id + k + 2),
      });
    }
  }
  // The seeded volunteer has benefited from two services and waits for a third.
  for (const [serviceId, state] of [
    [2, 'accepted'],
    [5, 'accepted'],
    [8, 'pending'],
  ] as const) {
    requests.push({
      id: requests.length + 1,
      serviceId,
      volunteerId: 101,
      state,
      createdAt: at(serviceId + 5),
      acceptedAt: state === 'accepted' ? at(serviceId + 6) : null,
    });
  }
  const showcase = showcaseServices();
  services.push(...showcase.services);
  for (const request of showcase.requests) requests.push({ id: requests.length + 1, ...request });
  for (const review of showcase.reviews) reviews.push({ id: reviews.length + 1, ...review });
  return {
    services,
    requests,
    reviews,
    nextId: {
      service: SERVICE_COUNT + 1,
      request: requests.length + 1,
      review: reviews.length + 1,
    },
  };
}

export function servicesState(seed: SeedState): ServicesState {
  return moduleState(seed, 'services', seedServices);
}

function requestsOf(state: ServicesState, serviceId: number): RequestRecord[] {
  return state.requests.filter((request) => request.serviceId === serviceId);
}

/** Why `viewer` may not request the service; empty when they may. */
function refusalReasons(
  state: ServicesState,
  service: ServiceRecord,
  viewer: SeedAccount,
): string[] {
  if (viewer.role !== 'volunteer') return ['Only volunteers can request services.'];
  if (service.reasons !== undefined) return service.reasons;
  const requests = requestsOf(state, service.id);
  if (requests.some((request) => request.volunteerId === viewer.id)) {
    return ['You have already requested this service.'];
  }
  const accepted = requests.filter((request) => request.state === 'accepted').length;
  if (service.beneficiaries !== null && accepted >= service.beneficiaries) {
    return ['No places are left for this service.'];
  }
  return [];
}

function canReview(state: ServicesState, service: ServiceRecord, viewer: SeedAccount): boolean {
  const benefited = requestsOf(state, service.id).some(
    (request) => request.volunteerId === viewer.id && request.state === 'accepted',
  );
  const reviewed = state.reviews.some(
    (review) => review.serviceId === service.id && review.userId === viewer.id,
  );
  return benefited && !reviewed;
}

function requestJson(request: RequestRecord): Json {
  return {
    id: request.id,
    volunteer_id: request.volunteerId,
    service_id: request.serviceId,
    state: request.state,
    token: `svc-${request.serviceId}-${request.id}`,
    is_payed: false,
    created_at: request.createdAt,
    accepted_at: request.acceptedAt,
  };
}

/** A stored "dd-MM-yyyy" as the replies carry dates, "yyyy-MM-dd". */
function replyDate(text: string | null): string | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  return match === null ? text : `${match[3]}-${match[2]}-${match[1]}`;
}

/** A service as the details and list replies carry it, seen by `viewer`. */
export function serviceJson(seed: SeedState, service: ServiceRecord, viewer: SeedAccount): Json {
  const state = servicesState(seed);
  const requests = requestsOf(state, service.id);
  const accepted = requests.filter((request) => request.state === 'accepted');
  const reviews = state.reviews.filter((review) => review.serviceId === service.id);
  const ratingSum = reviews.reduce((sum, review) => sum + review.rating, 0);
  const reasons = refusalReasons(state, service, viewer);
  const own = requests.find((request) => request.volunteerId === viewer.id) ?? null;
  const category = COMPANY_CATEGORIES.find((choice) => choice.id === service.categoryId);
  return {
    id: service.id,
    name: service.name,
    description: service.description,
    type: service.type,
    points: service.points,
    discount_type: service.discountType,
    discount_value: service.discountValue,
    discount_percentage: service.discountPercentage,
    image: service.image,
    currency_id: service.currencyId,
    beneficiaries: service.beneficiaries,
    current_benef: accepted.length,
    category_id: service.categoryId,
    // The platform sends prices as numeric text.
    before_discount: service.beforeDiscount === null ? null : service.beforeDiscount.toFixed(2),
    after_discount: service.afterDiscount === null ? null : service.afterDiscount.toFixed(2),
    terms_and_condition: service.terms,
    start_date: replyDate(service.startDate),
    end_date: replyDate(service.endDate),
    volunteer_card_id: service.volunteerCardId,
    organization_id: service.ownerId,
    avg_rating: reviews.length === 0 ? 0 : ratingSum / reviews.length,
    review_count: reviews.length,
    is_limited: service.isLimited,
    is_date_limited: service.isDateLimited,
    created_at: service.createdAt,
    updated_at: service.createdAt,
    deleted_at: null,
    discount_type_translate: service.discountType === 'cash' ? 'Cash' : 'Percentage',
    can_join: reasons.length === 0,
    can_review: canReview(state, service, viewer),
    reason: reasons,
    is_user_joined: own !== null,
    is_owner: service.ownerId === viewer.id,
    acceptedCount: accepted.length,
    code: null,
    remainingToApply: null,
    organization: personJson(seed, service.ownerId),
    currency: CURRENCIES.find((currency) => currency.id === service.currencyId) ?? null,
    category:
      category === undefined ? null : { id: category.id, name: category.value, image: null },
    volunteer_card: VOLUNTEER_CARDS.find((card) => card.id === service.volunteerCardId) ?? null,
    branches: service.branches ?? [],
    request: own === null ? null : requestJson(own),
    is_available: true,
  };
}

/** The "related" object of a service post. */
export function relatedServiceJson(seed: SeedState, serviceId: number): Json | null {
  const service = servicesState(seed).services.find((candidate) => candidate.id === serviceId);
  if (service === undefined) return null;
  return {
    service_id: service.id,
    service_name: service.name,
    service_image: service.image,
    type: service.type,
    discount_type: service.discountType,
    discount_value: service.discountValue,
    discount_percentage: service.discountPercentage,
    before_discount: service.beforeDiscount,
    after_discount: service.afterDiscount,
    volunteer_card_id: service.volunteerCardId,
    volunteer_card_title:
      VOLUNTEER_CARDS.find((card) => card.id === service.volunteerCardId)?.name ?? null,
    description: service.description,
    category_id: service.categoryId,
    currency: CURRENCIES.find((currency) => currency.id === service.currencyId) ?? null,
  };
}

/** The owner of each seeded service, for the timeline's service posts. */
export function serviceOwner(seed: SeedState, serviceId: number): number | null {
  return servicesState(seed).services.find((service) => service.id === serviceId)?.ownerId ?? null;
}

const DIGITS = /^\d+$/;
const OWNER_KEYS = ['volunteerId', 'organizationId', 'companyId'] as const;

const FILTER_BODY = {
  keyword: { type: 'string', optional: true },
  order_by: { type: 'string', optional: true, oneOf: ['id'] },
  order_dir: { type: 'string', optional: true, oneOf: ['asc', 'desc'] },
  // Owner keys: camel case, the id as decimal text.
  volunteerId: { type: 'string', optional: true },
  organizationId: { type: 'string', optional: true },
  companyId: { type: 'string', optional: true },
  category_id: { type: 'integer', optional: true },
  volunteer_card_id: { type: 'integer', optional: true },
} as const;

function ownerFilter(
  body: Record<string, unknown>,
  reply: FastifyReply,
): Map<string, number> | null {
  const owners = new Map<string, number>();
  for (const key of OWNER_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string' || !DIGITS.test(value)) {
      sendFieldErrors(reply, { [key]: [`The ${key} must be an id written as text.`] });
      return null;
    }
    owners.set(key, Number(value));
  }
  return owners;
}

function findService(
  state: ServicesState,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): ServiceRecord | null {
  const id = pathId(request.params.id, reply);
  if (id === null) return null;
  const service = state.services.find((candidate) => candidate.id === id);
  if (service === undefined) {
    void refuse(reply, 404, 'Service not found.');
    return null;
  }
  return service;
}

const SERVICE_BODY = {
  id: { type: 'string', optional: true, nullable: true },
  after_discount: { type: 'string', optional: true },
  before_discount: { type: 'string', optional: true },
  beneficiaries: { type: 'integer', optional: true, nullable: true },
  category_id: { type: 'integer' },
  currency_id: { type: 'string', optional: true, nullable: true },
  description: { type: 'string' },
  // Asked only for a specific product: the form hides it for all products.
  discount_type: { type: 'string', optional: true, nullable: true, oneOf: ['percent', 'cash'] },
  discount_value: { type: 'number', optional: true, nullable: true },
  discount_percentage: { type: 'number', optional: true, nullable: true },
  image: { type: 'string', optional: true, nullable: true },
  photo: { type: 'string', optional: true, nullable: true },
  is_limited: { type: 'boolean' },
  is_date_limited: { type: 'boolean' },
  volunteer_card_id: { type: 'string', optional: true },
  start_date: { type: 'string', optional: true, nullable: true },
  end_date: { type: 'string', optional: true, nullable: true },
  sections: { type: 'array', optional: true },
  type: { type: 'string', oneOf: ['all_sold_products', 'specific_product'] },
  name: { type: 'string' },
} as const;

const FORM_DATE = /^\d{2}-\d{2}-\d{4}$/;
const PRICE = /^\d+(\.\d+)?$/;

function priceOf(text: string | undefined): number | null {
  return text === undefined || text === '' ? null : Number(text);
}

/** Checks the service form's body beyond its types; the record built from it, or null after a 422. */
function serviceFromBody(
  request: FastifyRequest,
  reply: FastifyReply,
  id: number,
  ownerId: number,
  /** The owner's other services: a name is used once per company. */
  others: readonly ServiceRecord[] = [],
): ServiceRecord | null {
  const body = validateBody(request, reply, SERVICE_BODY);
  if (body === null) return null;
  const errors: FieldErrors = {};
  if (
    others.some((other) => other.id !== id && other.ownerId === ownerId && other.name === body.name)
  ) {
    errors['name'] = ['The name has already been taken.'];
  }
  for (const key of ['before_discount', 'after_discount'] as const) {
    const value = body[key];
    if (value !== undefined && value !== '' && !PRICE.test(value)) {
      errors[key] = [`The ${key.replace('_', ' ')} must be a number.`];
    }
  }
  if (body.type === 'specific_product' && priceOf(body.before_discount) === null) {
    errors['before_discount'] = ['The price before discount is required for a specific product.'];
  }
  if (body.type === 'specific_product' && (body.discount_type ?? null) === null) {
    errors['discount_type'] = ['The discount type is required for a specific product.'];
  }
  // Without a discount type the discount is a percentage, as the form computes it.
  if (body.discount_type !== 'cash') {
    const percentage = body.discount_percentage ?? 0;
    if (percentage <= 0 || percentage > 100) {
      errors['discount_percentage'] = ['The discount percentage must be between 1 and 100.'];
    }
  } else if ((body.discount_value ?? 0) <= 0) {
    errors['discount_value'] = ['The discount value must be greater than 0.'];
  }
  if (body.is_date_limited) {
    for (const key of ['start_date', 'end_date'] as const) {
      const value = body[key];
      if (typeof value !== 'string' || !FORM_DATE.test(value)) {
        errors[key] = [`The ${key.replace('_', ' ')} must be a date like 31-12-2024.`];
      }
    }
  }
  const currencyId = body.currency_id ?? null;
  if (currencyId !== null && !CURRENCIES.some((currency) => String(currency.id) === currencyId)) {
    errors['currency_id'] = ['The selected currency id is invalid.'];
  }
  if (!COMPANY_CATEGORIES.some((category) => category.id === body.category_id)) {
    errors['category_id'] = ['The selected category id is invalid.'];
  }
  const cardId = body.volunteer_card_id;
  if (body.is_limited && cardId !== undefined && cardId !== '' && !DIGITS.test(cardId)) {
    errors['volunteer_card_id'] = ['The selected volunteer card id is invalid.'];
  }
  if (Object.keys(errors).length > 0) {
    sendFieldErrors(reply, errors);
    return null;
  }
  return {
    id,
    ownerId,
    name: body.name,
    description: body.description,
    type: body.type as ServiceKind,
    points: 0,
    discountType: (body.discount_type ?? null) as DiscountType | null,
    discountValue: body.discount_value ?? 0,
    discountPercentage: body.discount_percentage ?? 0,
    image: body.image ?? null,
    currencyId: currencyId === null ? null : Number(currencyId),
    beneficiaries: body.beneficiaries ?? null,
    categoryId: body.category_id,
    beforeDiscount: priceOf(body.before_discount),
    afterDiscount: priceOf(body.after_discount),
    terms: null,
    startDate: body.is_date_limited ? (body.start_date ?? null) : null,
    endDate: body.is_date_limited ? (body.end_date ?? null) : null,
    volunteerCardId:
      body.is_limited && cardId !== undefined && cardId !== '' ? Number(cardId) : null,
    isLimited: body.is_limited,
    isDateLimited: body.is_date_limited,
    sections: (body.sections ?? []).filter((section): section is number =>
      Number.isInteger(section),
    ),
    createdAt: new Date().toISOString(),
  };
}

function noBody(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.body === null || request.body === undefined) return true;
  sendFieldErrors(reply, { body: ['This request takes no body.'] });
  return false;
}

/** The services endpoints under "/service", and the beneficiaries, requests and reviews. */
export const serviceRoutes: RouteModule = (app, seed) => {
  // Test control: {"id"} answers every request of the service, so nothing holds its delete.
  app.post('/__fake/service-settle', (request, reply) => {
    const body = validateBody(request, reply, { id: { type: 'integer' } });
    if (body === null) return reply;
    const state = servicesState(seed());
    state.requests = state.requests.filter((r) => r.serviceId !== body.id);
    return reply.code(204).send();
  });

  app.post('/api/v2/service/filter', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    const errors = checkBody(request.body, FILTER_BODY);
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const body = request.body as Record<string, unknown>;
    const owners = ownerFilter(body, reply);
    if (owners === null) return reply;
    const state = servicesState(seed());
    const keyword = typeof body['keyword'] === 'string' ? body['keyword'].trim().toLowerCase() : '';
    const volunteerId = owners.get('volunteerId');
    const ownerId = owners.get('companyId') ?? owners.get('organizationId');
    const list = state.services.filter(
      (service) =>
        (keyword === '' || service.name.toLowerCase().includes(keyword)) &&
        (ownerId === undefined || service.ownerId === ownerId) &&
        (volunteerId === undefined ||
          requestsOf(state, service.id).some((r) => r.volunteerId === volunteerId)) &&
        (body['category_id'] === undefined || service.categoryId === body['category_id']) &&
        (body['volunteer_card_id'] === undefined ||
          service.volunteerCardId === body['volunteer_card_id']),
    );
    const direction = body['order_dir'] === 'asc' ? 1 : -1;
    list.sort((a, b) => direction * (a.id - b.id));
    return {
      success: true,
      results: pageJson(
        list.map((service) => serviceJson(seed(), service, account)),
        page,
        SERVICE_PAGE_SIZE,
        pathAddress(request),
        { filters: { category: COMPANY_CATEGORIES } },
      ),
    };
  });

  app.get<{ Params: { id: string } }>('/api/v2/service/:id', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const service = findService(servicesState(seed()), request, reply);
    if (service === null) return reply;
    return { success: true, data: serviceJson(seed(), service, account) };
  });

  app.get<{ Params: { id: string } }>('/api/v2/service/:id/reviews', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    const state = servicesState(seed());
    const service = findService(state, request, reply);
    if (service === null) return reply;
    const reviews = state.reviews
      .filter((review) => review.serviceId === service.id)
      .map((review) => ({
        id: review.id,
        user: personJson(seed(), review.userId),
        rating: review.rating,
        content: review.content,
        since: 'a while ago',
        created_at: review.createdAt,
      }));
    return { success: true, data: reviews };
  });

  app.post<{ Params: { id: string } }>('/api/v2/service/:id/beneficiaries', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null || !noBody(request, reply)) return reply;
    const state = servicesState(seed());
    const service = findService(state, request, reply);
    if (service === null) return reply;
    const accepted = requestsOf(state, service.id).filter((r) => r.state === 'accepted');
    const start = (page - 1) * BENEFICIARY_PAGE_SIZE;
    const data = accepted.slice(start, start + BENEFICIARY_PAGE_SIZE).map((r) => ({
      ...requestJson(r),
      user: r.volunteerId === GONE_ACCOUNT ? null : personJson(seed(), r.volunteerId),
    }));
    return { success: true, data };
  });

  app.post<{ Params: { id: string } }>('/api/v2/service/:id/request', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null || !noBody(request, reply)) return reply;
    const state = servicesState(seed());
    const service = findService(state, request, reply);
    if (service === null) return reply;
    const reasons = refusalReasons(state, service, account);
    if (reasons.length > 0) return { success: false, message: reasons[0] };
    state.requests.push({
      id: state.nextId.request++,
      serviceId: service.id,
      volunteerId: account.id,
      state: 'pending',
      createdAt: new Date().toISOString(),
      acceptedAt: null,
    });
    return { success: true, message: 'Your request was sent to the company.' };
  });

  app.post<{ Params: { id: string } }>('/api/v2/service/:id/review', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const state = servicesState(seed());
    const service = findService(state, request, reply);
    if (service === null) return reply;
    const body = validateBody(request, reply, {
      rating: { type: 'integer', oneOf: [0, 1, 2, 3, 4, 5] },
      content: { type: 'string', optional: true, nullable: true },
    });
    if (body === null) return reply;
    // A review is stars, a text, or both.
    if (body.rating === 0 && (body.content ?? '').trim() === '') {
      return sendFieldErrors(reply, { rating: ['Give stars or write a few words.'] });
    }
    if (!canReview(state, service, account)) {
      return { success: false, message: 'Only a beneficiary can review a service, once.' };
    }
    state.reviews.push({
      id: state.nextId.review++,
      serviceId: service.id,
      userId: account.id,
      rating: body.rating,
      content: body.content ?? null,
      createdAt: new Date().toISOString(),
    });
    return { success: true, message: 'Thank you for your review.' };
  });

  app.delete<{ Params: { id: string } }>('/api/v2/service/:id', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const state = servicesState(seed());
    const service = findService(state, request, reply);
    if (service === null) return reply;
    if (service.ownerId !== account.id) {
      return forbid(reply, 'This service is not yours.');
    }
    const requests = requestsOf(state, service.id);
    const accepted = requests.filter((r) => r.state === 'accepted').length;
    const pending = requests.length - accepted;
    const reasons = [
      ...(accepted > 0 ? [`The service has ${accepted} beneficiaries.`] : []),
      ...(pending > 0 ? [`${pending} requests for the service wait for an answer.`] : []),
    ];
    // A refusal is an ordinary reply: the app shows the reasons.
    if (reasons.length > 0) {
      return { success: false, message: 'The service cannot be deleted.', reasons };
    }
    state.services = state.services.filter((candidate) => candidate.id !== service.id);
    return { success: true, message: 'The service was deleted.', reasons: [] };
  });

  app.post('/api/v2/service', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    if (account.role !== 'company') {
      return forbid(reply, 'Only companies offer services.');
    }
    const state = servicesState(seed());
    const body = request.body as Record<string, unknown> | null;
    if (
      body !== null &&
      typeof body === 'object' &&
      body['id'] !== undefined &&
      body['id'] !== null
    ) {
      return sendFieldErrors(reply, { id: ['A new service has no id.'] });
    }
    const service = serviceFromBody(
      request,
      reply,
      state.nextId.service,
      account.id,
      state.services,
    );
    if (service === null) return reply;
    state.nextId.service += 1;
    state.services.push(service);
    return {
      success: true,
      message: 'The service was added.',
      data: serviceJson(seed(), service, account),
    };
  });

  app.put('/api/v2/service', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const state = servicesState(seed());
    const raw = (request.body as Record<string, unknown> | null)?.['id'];
    const id = typeof raw === 'string' && DIGITS.test(raw) ? Number(raw) : null;
    const existing = state.services.find((service) => service.id === id);
    if (existing === undefined) {
      return sendFieldErrors(reply, { id: ['The selected id is invalid.'] });
    }
    if (existing.ownerId !== account.id) {
      return forbid(reply, 'This service is not yours.');
    }
    const service = serviceFromBody(request, reply, existing.id, account.id, state.services);
    if (service === null) return reply;
    const changed = { ...service, points: existing.points, createdAt: existing.createdAt };
    state.services = state.services.map((candidate) =>
      candidate.id === existing.id ? changed : candidate,
    );
    return {
      success: true,
      message: 'The service was saved.',
      data: serviceJson(seed(), changed, account),
    };
  });
};
