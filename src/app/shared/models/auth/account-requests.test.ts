/*
 * Pins what each account request sends. The JSON cases build a request, take its `toJson` result
 * and compare both key order and values with a literal. The form cases do the same for the
 * institute registration, whose `toFormData` turns numbers and nulls into text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json/readers';
import {
  ChangePasswordRequest,
  LoginRequest,
  RegisterCompanyRequest,
  RegisterOrganizationRequest,
  RegisterVolunteerRequest,
  ResetPasswordRequest,
} from './account-requests';

describe('account request bodies as JSON', () => {
  // The bodies are built while this table is evaluated, before any case runs. Each expected
  // literal lists its keys in the order they must be sent, so reordering one changes what the case
  // demands.
  it.each<{ name: string; body: JsonMap; expected: JsonMap }>([
    {
      name: 'sign-in',
      body: new LoginRequest('a@b.c', 'secret', 'en').toJson(),
      expected: { email: 'a@b.c', password: 'secret', lang: 'en' },
    },
    {
      name: 'a volunteer without invitation',
      body: new RegisterVolunteerRequest({ firstName: 'Ali', countryId: 3, lang: 'ar' }).toJson(),
      expected: {
        fname: 'Ali',
        lname: null,
        password: null,
        email: null,
        country_id: 3,
        lang: 'ar',
        code: null,
      },
    },
    {
      name: 'a volunteer from an invitation',
      body: new RegisterVolunteerRequest({ code: 'INV-7' }).toJson(),
      expected: {
        fname: null,
        lname: null,
        password: null,
        email: null,
        country_id: null,
        lang: null,
        code: 'INV-7',
      },
    },
    {
      name: 'a company from an invitation',
      body: new RegisterCompanyRequest({ name: 'Acme', typeId: 2, code: 'INV-8' }).toJson(),
      expected: {
        name: 'Acme',
        password: null,
        email: null,
        domain: 2,
        lang: null,
        code: 'INV-8',
      },
    },
    {
      name: 'a company without invitation',
      body: new RegisterCompanyRequest().toJson(),
      expected: { name: null, password: null, email: null, domain: null, lang: null, code: null },
    },
    {
      name: 'a password reset',
      body: new ResetPasswordRequest('n3w', 'n3w', 'fr').toJson(),
      expected: { password_confirm: 'n3w', password: 'n3w', lang: 'fr' },
    },
    {
      name: 'a password change, whatever the field order',
      body: new ChangePasswordRequest('conf', 'new', 'old').toJson(),
      expected: { old_password: 'old', password: 'new', password_confirmation: 'conf' },
    },
  ])('$name: exact keys, in order, nulls kept', ({ body, expected }) => {
    // Key order needs its own check, because `toEqual` ignores it. This line also catches a key
    // whose value is undefined: `toEqual` treats such a key as absent, and `JSON.stringify` would
    // drop it from the body.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
  });
});

describe('the institute registration as a multipart form', () => {
  // Between them the two cases leave each field null at least once, and the chosen type 4 must
  // arrive as the text "4".
  it.each([
    {
      name: 'with no type chosen',
      request: new RegisterOrganizationRequest({ name: 'Aid', email: 'x@y.z', lang: 'tr' }),
      fields: [
        ['name', 'Aid'],
        ['password', ''],
        ['email', 'x@y.z'],
        ['domain', ''],
        ['lang', 'tr'],
      ],
    },
    {
      name: 'with a type',
      request: new RegisterOrganizationRequest({ password: 'p', typeId: 4 }),
      fields: [
        ['name', ''],
        ['password', 'p'],
        ['email', ''],
        ['domain', '4'],
        ['lang', ''],
      ],
    },
  ])('$name: one text field per key, null as ""', ({ request, fields }) => {
    // Form entries come back in the order they were appended, so comparing the arrays checks order
    // as well as content.
    expect([...request.toFormData().entries()]).toEqual(fields);
    // The JSON view must list the same five keys as the form, as both come from one list of
    // entries.
    expect(Object.keys(request.toJson())).toEqual(['name', 'password', 'email', 'domain', 'lang']);
    expect(Object.keys(request.toJson())).not.toContain('code');
  });
});
