import type { FastifyReply, FastifyRequest } from 'fastify';

export type FieldType = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object';

export interface FieldRule {
  type: FieldType;
  /** The key may be missing. A required key may not be missing, null, "" or []. */
  optional?: boolean;
  nullable?: boolean;
  /** The only values accepted. */
  oneOf?: readonly (string | number | boolean)[];
}

export type BodySchema = Readonly<Record<string, FieldRule>>;

/** The platform's field errors: each field with its messages. */
export type FieldErrors = Record<string, string[]>;

export interface FieldErrorReply {
  message: string;
  errors: FieldErrors;
}

export interface CheckOptions {
  /** Keys outside the schema are errors unless allowed: a misspelt key should fail a test. */
  allowUnknown?: boolean;
}

type TypeOf<T extends FieldType> = T extends 'string'
  ? string
  : T extends 'number' | 'integer'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'array'
        ? unknown[]
        : Record<string, unknown>;

/** The body type a schema accepts. */
export type BodyOf<S extends BodySchema> = {
  [K in keyof S]:
    | TypeOf<S[K]['type']>
    | (S[K]['nullable'] extends true ? null : never)
    | (S[K]['optional'] extends true ? undefined : never);
};

const TYPE_WORDS: Record<FieldType, string> = {
  string: 'a string',
  number: 'a number',
  integer: 'an integer',
  boolean: 'true or false',
  array: 'an array',
  object: 'an object',
};

/** Field name as the platform writes it in messages ("first_name" → "first name"). */
function label(field: string): string {
  return field.replace(/_/g, ' ');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return isPlainObject(value);
  }
}

function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

function checkField(field: string, value: unknown, rule: FieldRule): string | null {
  if (value === undefined) {
    return rule.optional === true ? null : `The ${label(field)} field is required.`;
  }
  if (value === null && rule.nullable === true) return null;
  if (rule.optional !== true && isBlank(value)) return `The ${label(field)} field is required.`;
  if (!hasType(value, rule.type))
    return `The ${label(field)} field must be ${TYPE_WORDS[rule.type]}.`;
  if (rule.oneOf !== undefined && !rule.oneOf.some((allowed) => allowed === value)) {
    return `The selected ${label(field)} is invalid.`;
  }
  return null;
}

/** Checks a parsed body against a schema; an empty result means the body is fine. */
export function checkBody(
  body: unknown,
  schema: BodySchema,
  options: CheckOptions = {},
): FieldErrors {
  if (!isPlainObject(body)) return { body: ['The request body must be a JSON object.'] };
  const errors: FieldErrors = {};
  for (const [field, rule] of Object.entries(schema)) {
    const message = checkField(field, body[field], rule);
    if (message !== null) errors[field] = [message];
  }
  if (options.allowUnknown !== true) {
    for (const field of Object.keys(body)) {
      if (!(field in schema)) errors[field] = [`The ${label(field)} field is not expected.`];
    }
  }
  return errors;
}

/** The 422 body: the first message, with a count of the rest as the platform words it. */
export function fieldErrorReply(errors: FieldErrors): FieldErrorReply {
  const messages = Object.values(errors).flat();
  const first = messages[0] ?? 'The given data was invalid.';
  const more = messages.length - 1;
  const message = more > 0 ? `${first} (and ${more} more error${more === 1 ? '' : 's'})` : first;
  return { message, errors };
}

export function sendFieldErrors(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(422).send(fieldErrorReply(errors));
}

/**
 * Checks the request body; on failure answers 422 and returns null, so a handler does
 * `const body = validateBody(request, reply, schema); if (body === null) return reply;`.
 */
export function validateBody<const S extends BodySchema>(
  request: FastifyRequest,
  reply: FastifyReply,
  schema: S,
  options: CheckOptions = {},
): BodyOf<S> | null {
  const errors = checkBody(request.body, schema, options);
  if (Object.keys(errors).length > 0) {
    sendFieldErrors(reply, errors);
    return null;
  }
  return request.body as BodyOf<S>;
}
