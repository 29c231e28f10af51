/*
 * Registers the endpoints that list, show, add, edit and delete services and those for their
 * beneficiaries, requests and reviews. A handler fetches the state from the current seed, passes
 * its checks one by one and changes the state last. The checking helpers return null or false once
 * they have answered, so the handler must stop there and return the reply. The handlers run
 * without waiting in between, so no other request can slip in between a check and the change that
 * relies on it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkBody, sendFieldErrors, validateBody } from '../validate';
import { COMPANY_CATEGORIES, personJson } from './directory';
import {
  forbid,
  pageJson,
  pageNumber,
  pathAddress,
  pathId,
  requireAccount,
  refuse,
} from '../route-helpers';
import type { RouteModule } from './route-module';
import {
  canReview,
  refusalReasons,
  requestJson,
  requestsOf,
  serviceJson,
  servicesState,
} from './service-data';
import { serviceFromBody } from './service-form';
import type { ServiceRecord, ServicesState } from './service-records';
import { GONE_ACCOUNT } from './service-showcase';

/*
 * The services endpoints: the list and details, the add, edit and delete of a company's
 * service, the beneficiaries, requests and reviews. The data lives in `service-data.ts`.
 */

const SERVICE_PAGE_SIZE = 10;
const BENEFICIARY_PAGE_SIZE = 10;
const DIGITS = /^\d+$/;
/**
 * These keys are read by `ownerFilter`; FILTER_BODY must list the same ones for their types to be
 * checked.
 */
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

/**
 * Gives a map of the owner keys that were sent, so an empty map means no owner filter and null
 * means the error is already answered. It stops at the first bad key; empty text is bad too, as it
 * has no digit.
 */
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

/**
 * Null has two causes, an unusable id in the path and an id no service has, and callers treat both
 * alike because the reply is already made.
 */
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

/**
 * True means the handler may go on. An empty object still counts as a body and is refused.
 */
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
    // Accepted requests go as well as waiting ones, so the service also loses its beneficiaries.
    // An id without requests changes nothing and still gets 204.
    state.requests = state.requests.filter((r) => r.serviceId !== body.id);
    return reply.code(204).send();
  });

  app.post('/api/v2/service/filter', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const page = pageNumber(request, reply);
    if (page === null) return reply;
    // `checkBody` returns the errors instead of answering, so the handler sends them itself.
    const errors = checkBody(request.body, FILTER_BODY);
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const body = request.body as Record<string, unknown>;
    const owners = ownerFilter(body, reply);
    if (owners === null) return reply;
    const state = servicesState(seed());
    const keyword = typeof body['keyword'] === 'string' ? body['keyword'].trim().toLowerCase() : '';
    const volunteerId = owners.get('volunteerId');
    // The company id wins when both are sent. The volunteer id does not name an owner: it keeps
    // the services that volunteer has requested, whatever the state of the request.
    const ownerId = owners.get('companyId') ?? owners.get('organizationId');
    // Filters that were sent must hold together; one left out, or a keyword of blanks, lets
    // everything pass. The result is a new array, so the sort below leaves the stored order alone.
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
    // Highest id first unless "asc" is asked for. Without filters, a fresh seed therefore starts
    // with 403, 402, 401 and 400, followed by 42.
    const direction = body['order_dir'] === 'asc' ? 1 : -1;
    list.sort((a, b) => direction * (a.id - b.id));
    // The whole filtered list is turned into replies before `pageJson` gets it along with the page
    // number and size.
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
    // The viewer's account goes along because flags such as `can_join` and `is_owner` depend on
    // who asks.
    return { success: true, data: serviceJson(seed(), service, account) };
  });

  app.get<{ Params: { id: string } }>('/api/v2/service/:id/reviews', (request, reply) => {
    if (requireAccount(request, reply, seed()) === null) return reply;
    const state = servicesState(seed());
    const service = findService(state, request, reply);
    if (service === null) return reply;
    // All reviews of the service are sent in stored order, without paging.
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
    // The body is looked at only when the page number was good, so at most one of the two checks
    // answers.
    if (page === null || !noBody(request, reply)) return reply;
    const state = servicesState(seed());
    const service = findService(state, request, reply);
    if (service === null) return reply;
    const accepted = requestsOf(state, service.id).filter((r) => r.state === 'accepted');
    // Page 2 starts at index 10 and takes entries 10 to 19 of the accepted requests. A page past
    // the end gives an empty list.
    const start = (page - 1) * BENEFICIARY_PAGE_SIZE;
    // The beneficiary without an account is answered with a null user and is not looked up.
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
    // These are the reasons the details reply shows, so a service with `can_join` true can be
    // requested. Only the first reason is sent as the message.
    const reasons = refusalReasons(state, service, account);
    if (reasons.length > 0) return { success: false, message: reasons[0] };
    // The request starts as pending: it blocks a second one by the same volunteer at once, but
    // takes no place and allows no review yet. The counter moves on with each push, so an id is
    // not used again after requests are removed.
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
    // Rating 0 stands for no stars and is accepted at this point, because a text alone may do.
    const body = validateBody(request, reply, {
      rating: { type: 'integer', oneOf: [0, 1, 2, 3, 4, 5] },
      content: { type: 'string', optional: true, nullable: true },
    });
    if (body === null) return reply;
    // A review is stars, a text, or both.
    if (body.rating === 0 && (body.content ?? '').trim() === '') {
      return sendFieldErrors(reply, { rating: ['Give stars or write a few words.'] });
    }
    // Tested after the body, so a malformed review gets field errors even from someone who may not
    // review.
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
    // Ownership comes before the reasons, so the counts of requests go to the owner alone.
    if (service.ownerId !== account.id) {
      return forbid(reply, 'This service is not yours.');
    }
    // A request is either accepted or pending, so the rest of the list is waiting. Service 400
    // starts with two accepted and one pending and is refused with both reasons; service 19 has no
    // requests and can be deleted.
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
    // No requests are left to clean up at this point, as one of them would have caused a refusal.
    // Reviews stay in the state. The id counter is not turned back, so the next added service gets
    // a fresh id.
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
    // This runs before the form's own checks, so the body may still be missing or no object. An id
    // of null is let through as no id.
    if (
      body !== null &&
      typeof body === 'object' &&
      body['id'] !== undefined &&
      body['id'] !== null
    ) {
      return sendFieldErrors(reply, { id: ['A new service has no id.'] });
    }
    // The next id is lent to the record here and used up only after the form has passed, so a
    // refused form leaves no gap. The first service added to a fresh seed gets 43.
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
    // The service is named in the body, not in the path, and its id must be text: "43" is looked
    // up, the number 43 is refused.
    const raw = (request.body as Record<string, unknown> | null)?.['id'];
    const id = typeof raw === 'string' && DIGITS.test(raw) ? Number(raw) : null;
    // A null id equals no service's id, so a missing, malformed or unknown id ends in the same
    // field error.
    const existing = state.services.find((service) => service.id === id);
    if (existing === undefined) {
      return sendFieldErrors(reply, { id: ['The selected id is invalid.'] });
    }
    if (existing.ownerId !== account.id) {
      return forbid(reply, 'This service is not yours.');
    }
    // Ownership is settled before this, so another company's account gets no field errors about
    // the form. The existing id is passed on so that the service is not compared with its own
    // name.
    const service = serviceFromBody(request, reply, existing.id, account.id, state.services);
    if (service === null) return reply;
    // The form carries neither of these two, and the new record would otherwise restart them at 0
    // and the present time.
    const changed = { ...service, points: existing.points, createdAt: existing.createdAt };
    // The record is replaced by a new object at the same place in the list. The requests and
    // reviews refer to it by id and so stay attached.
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
