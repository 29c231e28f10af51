/*
 * Takes multipart uploads, checks them part by part and keeps the accepted files in a map on the
 * seed state, each under a random id. A POST handler first settles the account, then the body, and
 * only then stores anything; a null from either check means the handler just hands `reply` back.
 * The address built from the id is returned by most upload routes, written into the profile for
 * pictures, and resolved again by the GET route at the end. `uploadAddress` lets other modules
 * turn an id into the same address, provided the owner matches.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { profileDetails } from '../profiles';
import { moduleState, type SeedState } from '../seed';
import type { UploadedFile } from '../uploads';
import { sendFieldErrors, validateBody, type FieldErrors } from '../validate';
import { requireAccount, refuse } from '../route-helpers';
import type { RouteModule } from './route-module';

/*
 * The uploads of "/api/v2": profile pictures, documents, post media and verification
 * documents. Stored files are served back under "/__fake/uploads/" so the app can show them.
 */

interface StoredUpload {
  file: UploadedFile;
  ownerId: number;
}

/**
 * Go through this function instead of holding on to the map: it belongs to the seed state passed
 * in, and the handlers call `seed()` anew on each request.
 */
function uploads(seed: SeedState): Map<string, StoredUpload> {
  return moduleState(seed, 'uploads', () => new Map<string, StoredUpload>());
}

/**
 * A parsed file part is recognised by a Buffer in `bytes` and a string in `filename`. Null has to
 * be ruled out before the property reads, because its typeof is also 'object'.
 */
export function isUpload(value: unknown): value is UploadedFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    Buffer.isBuffer((value as { bytes?: unknown }).bytes) &&
    typeof (value as { filename?: unknown }).filename === 'string'
  );
}

/**
 * The `kind` field decides which checks `checkPart` runs. A part is required unless `optional` is
 * true, and a file rule takes a single file unless `list` is true.
 */
export type PartRule =
  | { kind: 'file'; optional?: boolean; list?: boolean; extensions?: readonly string[] }
  | {
      kind: 'text';
      optional?: boolean;
      /** The empty text is a value here, not a missing one. */
      allowEmpty?: boolean;
      oneOf?: readonly string[];
      pattern?: RegExp;
    };

/**
 * The text after the last dot in lower case: "Scan.final.PDF" gives "pdf", and a name without a
 * dot gives the empty text. Extension lists in the rules must therefore be written in lower case.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Gives the first complaint about a part, or null when it fits. The order matters: presence, then
 * type, then content, so the later checks can rely on the type.
 */
function checkPart(field: string, value: unknown, rule: PartRule): string | null {
  // Makes the field name readable in messages: "documents[]" becomes "documents", and underscores
  // become spaces.
  const label = field.replace(/\[\]$/, '').replace(/_/g, ' ');
  if (value === undefined) return rule.optional === true ? null : `The ${label} field is required.`;
  if (rule.kind === 'text') {
    if (typeof value !== 'string') return `The ${label} field must be a string.`;
    if (value === '' && rule.allowEmpty !== true) return `The ${label} field is required.`;
    if (rule.oneOf !== undefined && !rule.oneOf.includes(value)) {
      return `The selected ${label} is invalid.`;
    }
    // A pattern must not carry the g or y flag, since `test` would then continue from where the
    // previous call stopped and give changing answers for the same text.
    if (rule.pattern !== undefined && !rule.pattern.test(value)) {
      return `The ${label} format is invalid.`;
    }
    return null;
  }
  // A list field may hold one bare file or an array of them, and both are walked alike. Without
  // `list`, an array is wrapped as one value, fails `isUpload` and is reported as not being a
  // file.
  const files = rule.list === true && Array.isArray(value) ? (value as unknown[]) : [value];
  for (const file of files) {
    if (!isUpload(file)) return `The ${label} must be a file.`;
    if (rule.extensions !== undefined && !rule.extensions.includes(extensionOf(file.filename))) {
      return `The ${label} must be a file of type: ${rule.extensions.join(', ')}.`;
    }
  }
  return null;
}

/** Checks a multipart body part by part; answers 422 and gives null when it does not fit. */
export function validateParts(
  request: FastifyRequest,
  reply: FastifyReply,
  schema: Readonly<Record<string, PartRule>>,
): Record<string, unknown> | null {
  if (!request.isMultipart()) {
    sendFieldErrors(reply, { body: ['The request must be multipart form data.'] });
    return null;
  }
  // A missing body counts as an empty one, so the answer names each required part.
  const body = (request.body ?? {}) as Record<string, unknown>;
  const errors: FieldErrors = {};
  for (const [field, rule] of Object.entries(schema)) {
    const message = checkPart(field, body[field], rule);
    if (message !== null) errors[field] = [message];
  }
  // Parts the schema does not name are errors too, reported under their raw field name.
  for (const field of Object.keys(body)) {
    if (!(field in schema)) errors[field] = [`The ${field} field is not expected.`];
  }
  if (Object.keys(errors).length > 0) {
    sendFieldErrors(reply, errors);
    return null;
  }
  // This is the request's own body object, with values still typed unknown. The casts in the
  // handlers rest on the rule given for the same field.
  return body;
}

/**
 * The host comes from the request, so the address leads back to wherever the client reached this
 * server. Encoding keeps the name within one path segment: "my cv.pdf" becomes "my%20cv.pdf".
 */
function servedAt(request: FastifyRequest, hash: string, file: UploadedFile): string {
  return `http://${request.headers.host ?? 'localhost'}/__fake/uploads/${hash}/${encodeURIComponent(file.filename)}`;
}

/** Keeps the file and gives the address it is served at. */
function store(request: FastifyRequest, seed: SeedState, file: UploadedFile, ownerId: number) {
  // The id is random and not derived from the content, so uploading the same file twice gives two
  // entries.
  const hash = randomUUID();
  uploads(seed).set(hash, { file, ownerId });
  return { hash, url: servedAt(request, hash, file) };
}

/** Where an upload of `ownerId` named by its hash is served; null for no such upload. */
export function uploadAddress(
  request: FastifyRequest,
  seed: SeedState,
  hash: string,
  ownerId: number,
): string | null {
  const stored = uploads(seed).get(hash);
  return stored === undefined || stored.ownerId !== ownerId
    ? null
    : servedAt(request, hash, stored.file);
}

/**
 * Captures the eleven-character id from the watch, embed, shorts and short-link forms. In the
 * watch form `v` may follow other parameters, as in "watch?list=x&v=abcdefghijk".
 */
const YOUTUBE_ID =
  /(?:youtube\.com\/(?:watch\?(?:.*&)?v=|embed\/|shorts\/)|youtu\.be\/)([\w-]{11})/;
/**
 * One list feeds both the `oneOf` rules and the `PictureType` casts, so a value that passes the
 * check is a valid key of `pictures`.
 */
const PICTURE_TYPES = ['cover', 'logo'] as const;
type PictureType = (typeof PICTURE_TYPES)[number];

export const fileRoutes: RouteModule = (app, seed) => {
  app.post('/api/v2/user/image_upload', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateParts(request, reply, {
      image: { kind: 'file', extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'] },
      type: { kind: 'text', oneOf: PICTURE_TYPES },
    });
    if (body === null) return reply;
    const { url } = store(request, seed(), body['image'] as UploadedFile, account.id);
    // The profile shows it from now on, as the platform's does.
    profileDetails(seed(), account).pictures[body['type'] as PictureType] = url;
    return { success: true, message: 'Image uploaded successfully', image: url };
  });

  app.post('/api/v2/user/image_delete', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateBody(request, reply, {
      type: { type: 'string', oneOf: PICTURE_TYPES },
    });
    if (body === null) return reply;
    // Only the profile's reference is cleared. The upload stays in the map, so an address handed
    // out earlier still answers.
    profileDetails(seed(), account).pictures[body.type as PictureType] = null;
    return { success: true, message: 'Image deleted successfully' };
  });

  app.post('/api/v2/upload-file', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateParts(request, reply, {
      file: { kind: 'file' },
      type: { kind: 'text', oneOf: ['form_answer'] },
    });
    if (body === null) return reply;
    const { url } = store(request, seed(), body['file'] as UploadedFile, account.id);
    return { success: true, file: url };
  });

  app.post('/api/v2/user/document_upload', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateParts(request, reply, {
      file: { kind: 'file', extensions: ['pdf', 'doc', 'docx'] },
      type: { kind: 'text', oneOf: ['cv'] },
    });
    if (body === null) return reply;
    const { url } = store(request, seed(), body['file'] as UploadedFile, account.id);
    return { success: true, message: 'Document uploaded successfully', file: url };
  });

  app.post('/api/v2/upload', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    // Read before validation because it decides whether `content` must be a file or text. An
    // unknown type asks for text and is then refused by the `oneOf` rule.
    const type = (request.body as Record<string, unknown> | null)?.['type'];
    const body = validateParts(request, reply, {
      content: type === 'image' ? { kind: 'file' } : { kind: 'text' },
      type: { kind: 'text', oneOf: ['image', 'youtube', 'none'] },
    });
    if (body === null) return reply;
    if (type === 'image') {
      const file = body['content'] as UploadedFile;
      const { hash, url } = store(request, seed(), file, account.id);
      return { hash, url, type: 'image', name: file.filename, video_id: null };
    }
    const link = body['content'] as string;
    // The id is looked up for type 'none' as well, so a video link sent that way still gets its
    // `video_id`; only 'youtube' fails without one.
    const videoId = YOUTUBE_ID.exec(link)?.[1] ?? null;
    if (type === 'youtube' && videoId === null) {
      return sendFieldErrors(reply, { content: ['The content must be a YouTube link.'] });
    }
    // Nothing is stored for a link. The hash is a fresh id that `uploadAddress` answers with null.
    return { hash: randomUUID(), url: link, type, name: link, video_id: videoId };
  });

  app.post('/api/v2/user/verification-documents/upload', (request, reply) => {
    const account = requireAccount(request, reply, seed());
    if (account === null) return reply;
    const body = validateParts(request, reply, {
      'documents[]': { kind: 'file', list: true, extensions: ['pdf', 'jpg', 'jpeg'] },
      type: { kind: 'text' },
    });
    if (body === null) return reply;
    const documents = body['documents[]'];
    // A single document arrives bare and several as an array, matching what the `list` rule
    // accepted.
    for (const file of Array.isArray(documents) ? documents : [documents]) {
      store(request, seed(), file as UploadedFile, account.id);
    }
    return { success: true, message: 'Documents uploaded, waiting for approval' };
  });

  app.get<{ Params: { hash: string; name: string } }>(
    '/__fake/uploads/:hash/:name',
    (request, reply) => {
      // The hash alone selects the file; the name in the path plays no part in the lookup.
      const stored = uploads(seed()).get(request.params.hash);
      if (stored === undefined) return refuse(reply, 404, 'Not found');
      return reply.type(stored.file.mimetype).send(stored.file.bytes);
    },
  );
};
