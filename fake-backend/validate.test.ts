// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { checkBody, fieldErrorReply, validateBody, type BodySchema } from './validate';

const loginSchema = {
  email: { type: 'string' },
  password: { type: 'string' },
  remember: { type: 'boolean', optional: true },
  country_id: { type: 'integer', nullable: true },
  role: { type: 'string', oneOf: ['volunteer', 'institute', 'company'] },
} as const satisfies BodySchema;

const valid = {
  email: 'volunteer@demo.test',
  password: 'demo-pass-1',
  country_id: 4,
  role: 'volunteer',
};

describe('checkBody', () => {
  it.each([
    ['a complete body', valid, {}],
    ['an optional key left out and a nullable null', { ...valid, country_id: null }, {}],
    ['a missing key', { ...valid, email: undefined }, { email: ['The email field is required.'] }],
    [
      'an empty required text',
      { ...valid, password: '' },
      { password: ['The password field is required.'] },
    ],
    [
      'null where not nullable',
      { ...valid, role: null },
      { role: ['The role field is required.'] },
    ],
    [
      'a text for an integer',
      { ...valid, country_id: '4' },
      { country_id: ['The country id field must be an integer.'] },
    ],
    [
      'a real for an integer',
      { ...valid, country_id: 4.5 },
      { country_id: ['The country id field must be an integer.'] },
    ],
    [
      'a text for a boolean',
      { ...valid, remember: 'yes' },
      { remember: ['The remember field must be true or false.'] },
    ],
    [
      'a value outside the choices',
      { ...valid, role: 'admin' },
      { role: ['The selected role is invalid.'] },
    ],
    ['a misspelt key', { ...valid, emial: 'x' }, { emial: ['The emial field is not expected.'] }],
  ])('%s', (_case, body, errors) => {
    expect(checkBody(body, loginSchema)).toEqual(errors);
  });

  it.each([null, [], 'text', 3])('refuses a body that is not an object (%j)', (body) => {
    expect(Object.keys(checkBody(body, loginSchema))).toEqual(['body']);
  });

  it('lets unknown keys pass when asked to', () => {
    expect(checkBody({ ...valid, extra: 1 }, loginSchema, { allowUnknown: true })).toEqual({});
  });
});

describe('fieldErrorReply', () => {
  it.each([
    [{ email: ['The email field is required.'] }, 'The email field is required.'],
    [
      {
        email: ['The email field is required.', 'Second.'],
        role: ['The selected role is invalid.'],
      },
      'The email field is required. (and 2 more errors)',
    ],
    [{ a: ['A.'], b: ['B.'] }, 'A. (and 1 more error)'],
  ])('words the message for %j', (errors, message) => {
    expect(fieldErrorReply(errors)).toEqual({ message, errors });
  });
});

describe('validateBody', () => {
  const app = Fastify();
  app.post('/login', async (request, reply) => {
    const body = validateBody(request, reply, loginSchema);
    if (body === null) return reply;
    return { email: body.email };
  });

  it.each([
    [valid, 200, { email: 'volunteer@demo.test' }],
    [
      { ...valid, email: 3 },
      422,
      {
        message: 'The email field must be a string.',
        errors: { email: ['The email field must be a string.'] },
      },
    ],
  ])('answers %j with %i', async (payload, status, reply) => {
    const response = await app.inject({ method: 'POST', url: '/login', payload });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(reply);
  });
});
