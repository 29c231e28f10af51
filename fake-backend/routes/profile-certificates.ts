/*
 * Serves the volunteer card, lists the certificates on offer, records requests for them and hands
 * out the files of issued ones. Requests and issued certificates share one list in the seed's
 * module state, told apart by their state field. certificateJson turns a record into its reply
 * form and gives a file address only to issued ones, matching the file route, which answers 404
 * for the rest. No route here moves a record from request to issued.
 */
import type { JsonObject } from '../profile-lists';
import { moduleState, type SeedState } from '../seed';
import { pathId } from '../route-helpers';
import { sendFieldErrors, validateBody } from '../validate';
import { notFound, profileAccess, userExists } from './profile-access';
import type { RouteModule } from './route-module';

/* The volunteer card and the certificates: those on offer, the requests, the files. */

// The smallest file a PDF viewer opens: the volunteer card and the certificates.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * A record in state "request" has a null issueDate. The ownerId is a user id, and variantId points
 * to an entry of AVAILABLE_CERTIFICATES.
 */
interface CertificateRecord {
  id: number;
  ownerId: number;
  variantId: number;
  name: string;
  state: 'issued' | 'request';
  issueDate: string | null;
}

/**
 * The two variants differ in id, name and type; the map below adds the description and the fields
 * they share.
 */
const AVAILABLE_CERTIFICATES: readonly JsonObject[] = [
  { variant_id: 21, name: 'Volunteering certificate', type: 'volunteering' },
  { variant_id: 22, name: 'Hours certificate', type: 'hours' },
].map((variant) => ({
  ...variant,
  description: `A ${String(variant.name).toLowerCase()} for your profile`,
  lang: 'en',
  background: null,
  price: 0,
  can_buy: false,
  can_request: true,
  subscription_reasons: [],
  entity_reasons: [],
}));

/**
 * The counter is kept beside the list and must stay above every id in it, as ids serve to find the
 * files.
 */
interface CertificateState {
  certificates: CertificateRecord[];
  nextCertificateId: number;
}

/**
 * Starts with one issued certificate, id 1 of user 101, so the counter begins at 2.
 */
function routeState(seed: SeedState): CertificateState {
  return moduleState(seed, 'profile-certificates', () => ({
    certificates: [
      {
        id: 1,
        ownerId: 101,
        variantId: 21,
        name: 'Volunteering certificate',
        state: 'issued',
        issueDate: '2024-05-01',
      },
    ],
    nextCertificateId: 2,
  }));
}

/**
 * Record 1 of variant 21 becomes certificate_id 31 and public_id "CERT-0001". The file address
 * uses the host the request was sent to, or "localhost" when there is none.
 */
function certificateJson(record: CertificateRecord, host: string | undefined): JsonObject {
  return {
    id: record.id,
    certificate_id: 10 + record.variantId,
    variant_id: record.variantId,
    public_id: `CERT-${String(record.id).padStart(4, '0')}`,
    lang_id: 'en',
    name: record.name,
    display_name: record.name,
    description: null,
    state: record.state,
    issue_date: record.issueDate,
    url:
      record.state === 'issued'
        ? `http://${host ?? 'localhost'}/files/certificates/${record.id}.pdf`
        : null,
  };
}

export const profileCertificateRoutes: RouteModule = (app, seed) => {
  const { caller, volunteerSections } = profileAccess(seed);

  app.get('/api/v2/volunteer/card', (request, reply) => {
    // Called for its checks alone: it has already sent the 401 or 403 when it returns null, and
    // the sections are not needed for the card.
    if (volunteerSections(request, reply) === null) return reply;
    return reply.type('application/pdf').send(PDF);
  });

  app.post('/api/v2/user-certificate/available', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      request_type: { type: 'string', oneOf: ['subscription'] },
    });
    if (body === null) return reply;
    // Other roles get a successful reply with an empty list and a message, not a 403.
    if (account.role !== 'volunteer') {
      return {
        success: true,
        // The platform explains in markup, with a link to its plans.
        message:
          '<p>No certificates are available for your account. <a href="https://quilo.example/plans">See the subscription plans</a>.</p>',
        data: [],
      };
    }
    return { success: true, message: null, data: AVAILABLE_CERTIFICATES };
  });

  app.post('/api/v2/user-certificate/request', (request, reply) => {
    const account = caller(request, reply);
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      variant_id: { type: 'integer' },
      request_type: { type: 'string', oneOf: ['subscription'] },
    });
    if (body === null) return reply;
    const variant = AVAILABLE_CERTIFICATES.find((item) => item['variant_id'] === body.variant_id);
    // A caller of another role gets the same field error as an unknown variant.
    if (account.role !== 'volunteer' || variant === undefined) {
      return sendFieldErrors(reply, { variant_id: ['The selected variant id is invalid.'] });
    }
    const state = routeState(seed());
    // Each request adds a record, even for a variant the caller has asked for before.
    state.certificates.push({
      id: state.nextCertificateId++,
      ownerId: account.id,
      variantId: body.variant_id,
      name: String(variant['name']),
      state: 'request',
      issueDate: null,
    });
    // The reply holds all the caller's certificates, not just the new one: user 101 asking for
    // variant 22 first gets id 1 as issued and id 2 as a request with a null url.
    const mine = state.certificates.filter((record) => record.ownerId === account.id);
    return {
      success: true,
      data: mine.map((record) => certificateJson(record, request.headers.host)),
    };
  });

  app.get<{ Params: { id: string } }>('/api/v2/profile/:id/certificates', (request, reply) => {
    if (caller(request, reply) === null) return reply;
    const id = pathId(request.params.id, reply);
    if (id === null) return reply;
    if (!userExists(seed(), id)) return notFound(reply, 'User not found');
    // Open requests are listed along with issued certificates; a known user without either gets an
    // empty list.
    const records = routeState(seed()).certificates.filter((record) => record.ownerId === id);
    return {
      success: true,
      data: records.map((record) => certificateJson(record, request.headers.host)),
    };
  });

  // The certificate files: outside the API, open, as a file host serves them.
  app.get<{ Params: { file: string } }>('/files/certificates/:file', (request, reply) => {
    // Takes the digits out of a name like "1.pdf". Any other form gives undefined, which equals no
    // id, and "01.pdf" fails too because the comparison is on text.
    const id = /^(\d+)\.pdf$/.exec(request.params.file)?.[1];
    const record = routeState(seed()).certificates.find((item) => String(item.id) === id);
    if (record === undefined || record.state !== 'issued') return reply.code(404).send('Not found');
    // Every issued certificate is served with the same bytes as the volunteer card.
    return reply.type('application/pdf').send(PDF);
  });
};
