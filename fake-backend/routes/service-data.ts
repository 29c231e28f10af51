/*
 * Builds the services, requests and reviews of a seed and turns them into reply objects.
 * `servicesState` is the way in: it passes `seedServices` to `moduleState` as the builder, and the
 * endpoints then change the state it returns. The rules on who may request or review a service
 * read that state, and `serviceJson` joins them with counts, ratings and lookups for one viewer.
 * The seeded values are computed from ids and a fixed start time, not drawn at random.
 */
import { profileDetails } from '../profiles';
import { moduleState, type SeedAccount, type SeedState } from '../seed';
import type { Json } from '../route-helpers';
import { COMPANY_CATEGORIES, COMPANY_IDS, personJson, VOLUNTEER_IDS } from './directory';
import {
  CURRENCIES,
  VOLUNTEER_CARDS,
  type RequestRecord,
  type ReviewRecord,
  type ServiceRecord,
  type ServicesState,
} from './service-records';
import { showcaseServices } from './service-showcase';

/* The seeded services with their requests and reviews, and the replies that carry them. */

const SERVICE_NAMES = [
  'Books',
  'Lunch menu',
  'Gym pass',
  'Weekend trip',
  'Laptop repair',
  'Coffee',
];
/**
 * Ids 1 to 42 are generated; the showcase services are added after them with ids of their own.
 */
const SERVICE_COUNT = 42;
/** The seeded company account owns every sixth service, from the first. */
const DEMO_COMPANY_ID = 103;
/**
 * Months count from zero here, so 4 is May: `at(1)` gives 2024-05-01T10:00:00.000Z. UTC keeps the
 * stamps the same in every time zone.
 */
const BASE_TIME = Date.UTC(2024, 4, 1, 9, 0, 0);
const HOUR = 3_600_000;

function at(hours: number): string {
  return new Date(BASE_TIME + hours * HOUR).toISOString();
}

/**
 * Wraps around, so an id can serve as index into a list of whatever length: index 7 in a list of
 * six gives the second entry. With an empty list the remainder is NaN, nothing is found and it
 * throws.
 */
function item<T>(list: readonly T[], index: number): T {
  const found = list[index % list.length];
  if (found === undefined) throw new Error('item of an empty list');
  return found;
}

/**
 * Derives a whole service from its id, so a given id looks the same in each fresh seed. Id 1 is
 * odd and thus a percentage: 105 before, 20 % off, 84 after, named "Books: 20% off". Id 2 is a
 * cash discount: 110 before, 15 off, 95 after. Ids divisible by three cover all products and have
 * no prices.
 */
function builtService(id: number): ServiceRecord {
  const percent = id % 2 === 1;
  const allProducts = id % 3 === 0;
  const before = allProducts ? null : 100 + id * 5;
  // Percentages run from 10 to 50 and cash values from 5 to 20; the one that does not apply is 0.
  // Prices start above 100, so the price after a discount stays positive.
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
  // Limited offers are the ids divisible by four, which also name a volunteer card. Of these,
  // service 28 alone has two places, since 28 is divisible by seven as well.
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
  // The remainder of the id by four gives the accepted requests, and each third id from 1 gets two
  // waiting ones. Service 7 thus has three accepted and two pending.
  for (const service of services) {
    // The demo company's services 1 and 7 have beneficiaries and waiting requests; 19 has none.
    const accepted = service.id === 19 ? 0 : service.id % 4;
    const pending = service.id === 19 ? 0 : service.id % 3 === 1 ? 2 : 0;
    for (let k = 0; k < accepted + pending; k += 1) {
      // The accepted requests come first, and the review loop below depends on it: its first one
      // or two turns pick the same volunteers by the same index, so seeded reviewers have
      // benefited from the service.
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
    // Taking the length plus one as id works because nothing is removed while seeding.
    requests.push({
      id: requests.length + 1,
      serviceId,
      volunteerId: 101,
      state,
      createdAt: at(serviceId + 5),
      acceptedAt: state === 'accepted' ? at(serviceId + 6) : null,
    });
  }
  // These records come without ids, apart from the services, so requests and reviews are numbered
  // here, after the generated ones.
  const showcase = showcaseServices();
  services.push(...showcase.services);
  for (const request of showcase.requests) requests.push({ id: requests.length + 1, ...request });
  for (const review of showcase.reviews) reviews.push({ id: reviews.length + 1, ...review });
  // The request and review counters go on after the last seeded id. The service counter starts at
  // 43, in the gap below the showcase ids, which begin at 400.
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

/**
 * Callers should fetch the state anew from the current seed in each request and change it in place
 * or replace its arrays, as the service endpoints do.
 */
export function servicesState(seed: SeedState): ServicesState {
  return moduleState(seed, 'services', seedServices);
}

/**
 * Gives a new array in stored order, but its entries are the stored records themselves.
 */
export function requestsOf(state: ServicesState, serviceId: number): RequestRecord[] {
  return state.requests.filter((request) => request.serviceId === serviceId);
}

/** Why `viewer` may not request the service; empty when they may. */
export function refusalReasons(
  state: ServicesState,
  service: ServiceRecord,
  viewer: SeedAccount,
): string[] {
  if (viewer.role !== 'volunteer') return ['Only volunteers can request services.'];
  // A stored list replaces the checks below instead of adding to them. The test is for undefined,
  // so an empty list would let a volunteer through.
  if (service.reasons !== undefined) return service.reasons;
  const requests = requestsOf(state, service.id);
  // A pending request counts as much as an accepted one, which keeps a volunteer to one request
  // per service.
  if (requests.some((request) => request.volunteerId === viewer.id)) {
    return ['You have already requested this service.'];
  }
  // Waiting requests take no place: with two places, one accepted and five pending, a further
  // volunteer may still ask.
  const accepted = requests.filter((request) => request.state === 'accepted').length;
  // Only a limited offer runs out: an unlimited one keeps whatever number the form sent.
  if (service.isLimited && service.beneficiaries !== null && accepted >= service.beneficiaries) {
    return ['No places are left for this service.'];
  }
  return [];
}

/**
 * Needs an accepted request and no earlier review by the viewer. Volunteer 101 may review service
 * 402, where their request is accepted and no review is seeded, but not service 400, where they
 * have no request.
 */
export function canReview(
  state: ServicesState,
  service: ServiceRecord,
  viewer: SeedAccount,
): boolean {
  const benefited = requestsOf(state, service.id).some(
    (request) => request.volunteerId === viewer.id && request.state === 'accepted',
  );
  const reviewed = state.reviews.some(
    (review) => review.serviceId === service.id && review.userId === viewer.id,
  );
  return benefited && !reviewed;
}

/**
 * The token is built from the two ids, so request 12 for service 7 carries "svc-7-12" each time.
 */
export function requestJson(request: RequestRecord): Json {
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
  // "01-05-2024" becomes "2024-05-01". Null is tested as an empty string, fails the pattern and
  // comes back as null; other text that does not fit comes back unchanged.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  return match === null ? text : `${match[3]}-${match[2]}-${match[1]}`;
}

/** The owner's own branches that the service names in its sections, in that order. */
function branchesJson(seed: SeedState, service: ServiceRecord): Json[] {
  const owner = seed.accounts.find((account) => account.id === service.ownerId);
  if (owner === undefined) return [];
  const own = profileDetails(seed, owner).organization?.branches ?? [];
  // Going through the sections first keeps their order. An id that is not among the owner's
  // branches adds nothing, and a repeated id repeats its branch.
  return service.sections.flatMap((id) => own.filter((branch) => branch['id'] === id));
}

/** A service as the details and list replies carry it, seen by `viewer`. */
export function serviceJson(seed: SeedState, service: ServiceRecord, viewer: SeedAccount): Json {
  // The counts, the rating and the viewer's flags are worked out on each call, so a new request or
  // review shows in the next reply without stored totals to update.
  const state = servicesState(seed);
  const requests = requestsOf(state, service.id);
  const accepted = requests.filter((request) => request.state === 'accepted');
  const reviews = state.reviews.filter((review) => review.serviceId === service.id);
  // Service 2 is seeded with ratings 3 and 4, an average of 3.5. A text-only review has rating 0
  // and counts in the average too. Without reviews the reply gives 0, which avoids dividing by
  // zero.
  const ratingSum = reviews.reduce((sum, review) => sum + review.rating, 0);
  const reasons = refusalReasons(state, service, viewer);
  // May be pending: `is_user_joined` is then already true, while `can_review` waits for an
  // accepted request.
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
    branches: branchesJson(seed, service),
    request: own === null ? null : requestJson(own),
    is_available: true,
  };
}

/** The "related" object of a service post. */
export function relatedServiceJson(seed: SeedState, serviceId: number): Json | null {
  // A post can outlive its service, so a deleted one gives null. Prices stay numbers here, unlike
  // the two-decimal text in `serviceJson`.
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
  // Null when no service has this id, for instance after its owner deleted it.
  return servicesState(seed).services.find((service) => service.id === serviceId)?.ownerId ?? null;
}
