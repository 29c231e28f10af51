/*
 * Registers the routes that add, replace and delete entries in a volunteer's profile lists. Four
 * JSON sections are rows of one table, and a single loop gives each row a POST, a PUT and a DELETE
 * route; skills have handlers of their own because they arrive as multipart text. A write passes
 * its gates in a fixed order: access, body schema, field rules, id lookup. Only then does it touch
 * the list, and it changes that list in place, so the handlers rely on volunteerSections handing
 * out the stored lists themselves.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  categoryJson,
  degreeJson,
  languageEntry,
  languageName,
  placeJson,
  skillName,
  type JsonObject,
} from '../profile-lists';
import { nextEntryId } from '../profiles';
import type { SeedAccount } from '../seed';
import { pathId } from '../route-helpers';
import { sendFieldErrors, validateBody, type BodySchema, type FieldErrors } from '../validate';
import { bool, DATE, DIGITS, int, notFound, profileAccess, text } from './profile-access';
import type { RouteModule } from './route-module';

/* The volunteer's sections: studies, work, languages, volunteering and skills. */

function dateErrors(body: JsonObject, keys: readonly string[]): FieldErrors {
  // Errors are filed under the field's own name, so the result can go straight to sendFieldErrors.
  // A missing, null or empty value adds nothing, which lets optional dates pass; bad text in
  // start_date gives "The start date is not a valid date."
  const errors: FieldErrors = {};
  for (const key of keys) {
    const value = body[key];
    if (typeof value === 'string' && value !== '' && !DATE.test(value)) {
      errors[key] = [`The ${key.replace(/_/g, ' ')} is not a valid date.`];
    }
  }
  return errors;
}

type SectionKey = 'work' | 'study' | 'volunteering' | 'language';

/**
 * One row of the section table. A request runs schema, then check, then build, so check and build
 * may count on a body the schema has accepted.
 */
interface Section {
  path: string;
  key: SectionKey;
  schema: BodySchema;
  /** The entry in its wire form, from a validated body. */
  build(body: JsonObject, id: number, owner: SeedAccount): JsonObject;
  /**
   * Holds the rules a schema cannot state. An empty result means no errors, and a row without a
   * check is treated the same way.
   */
  check?(body: JsonObject): FieldErrors;
  /** The status of an answered add. */
  createdStatus: number;
  /** The status of an answered delete; 204 sends no body. */
  deletedStatus: number;
}

const SECTIONS: readonly Section[] = [
  {
    path: '/volunteer/study-info',
    key: 'study',
    schema: {
      country_id: { type: 'integer', nullable: true },
      city_id: { type: 'integer', nullable: true },
      study_image: { type: 'string', nullable: true },
      address: { type: 'string', nullable: true },
      start_date: { type: 'string', optional: true },
      end_date: { type: 'string', optional: true },
      degrees_study_id: { type: 'integer', oneOf: [1, 2, 3, 4, 5, 6, 7] },
      study_lang: { type: 'string', nullable: true },
      is_current_study: { type: 'boolean', nullable: true },
      school_name: { type: 'string' },
      study_spec: { type: 'string', nullable: true },
    },
    check: (body) => dateErrors(body, ['start_date', 'end_date']),
    // The entry is built from the body alone, so an edit replaces the old one whole and keeps no
    // field the body left out. The owner comes from the account, not the body. The schema limits
    // degrees_study_id to 1 to 7; the fallback of 1 serves the case where int gives null.
    build: (body, id, owner) => ({
      id,
      volunteer_id: owner.id,
      ...placeJson(int(body['country_id']), int(body['city_id'])),
      study_image: text(body['study_image']),
      address: text(body['address']),
      start_date: text(body['start_date']),
      end_date: text(body['end_date']),
      study_lang: text(body['study_lang']),
      degrees_study_id: int(body['degrees_study_id']),
      degree: degreeJson(int(body['degrees_study_id']) ?? 1),
      is_current_study: bool(body['is_current_study']),
      school_name: text(body['school_name']),
      study_spec: text(body['study_spec']),
    }),
    createdStatus: 201,
    deletedStatus: 200,
  },
  {
    path: '/volunteer/work-info',
    key: 'work',
    schema: {
      volunteer_id: { type: 'integer', nullable: true },
      country_id: { type: 'integer', optional: true },
      city_id: { type: 'integer', optional: true },
      name: { type: 'string' },
      reference: { type: 'string', optional: true },
      job_title: { type: 'string' },
      attendance_type: { type: 'integer', nullable: true, oneOf: [0, 1, 2] },
      is_current_working: { type: 'boolean', nullable: true },
      start_date: { type: 'string', optional: true },
      end_date: { type: 'string', optional: true },
    },
    check: (body) => dateErrors(body, ['start_date', 'end_date']),
    // The schema accepts a volunteer_id, but the stored one is the account's own. The schema has
    // no image field for work, so null is written.
    build: (body, id, owner) => ({
      id,
      volunteer_id: owner.id,
      ...placeJson(int(body['country_id']), int(body['city_id'])),
      name: text(body['name']),
      reference: text(body['reference']),
      image: null,
      job_title: text(body['job_title']),
      start_date: text(body['start_date']),
      end_date: text(body['end_date']),
      attendance_type: int(body['attendance_type']),
      is_current_working: bool(body['is_current_working']),
    }),
    createdStatus: 200,
    deletedStatus: 200,
  },
  {
    path: '/volunteer/language',
    key: 'language',
    schema: {
      language_id: { type: 'string' },
      level: { type: 'integer', oneOf: [1, 2, 3, 4, 5] },
    },
    // The schema only proves that language_id is text; whether it names a known language shows
    // when languageName finds a name for it. This must run before build, which has no way to
    // refuse an id.
    check: (body): FieldErrors =>
      languageName(String(body['language_id'])) === null
        ? { language_id: ['The selected language id is invalid.'] }
        : {},
    build: (body, id, owner) =>
      languageEntry(id, owner.id, String(body['language_id']), int(body['level']) ?? 1),
    createdStatus: 200,
    // The platform answers this delete without a body.
    deletedStatus: 204,
  },
  {
    path: '/volunteer/volunteering-info',
    key: 'volunteering',
    schema: {
      country_id: { type: 'integer', nullable: true },
      city_id: { type: 'integer', nullable: true },
      name: { type: 'string' },
      reference: { type: 'string' },
      category_id: { type: 'integer', nullable: true },
      // "" when no date was chosen.
      date: { type: 'string', optional: true },
      duration: { type: 'string', nullable: true },
    },
    check: (body) => dateErrors(body, ['date']),
    // An empty date passes dateErrors and becomes null here, so the stored entry never holds "" as
    // its date.
    build: (body, id, owner) => ({
      id,
      volunteer_id: owner.id,
      ...placeJson(int(body['country_id']), int(body['city_id'])),
      name: text(body['name']),
      reference: text(body['reference']),
      image: null,
      category_id: int(body['category_id']),
      category: categoryJson(body['category_id']),
      date: text(body['date']) || null,
      duration: text(body['duration']),
    }),
    createdStatus: 200,
    deletedStatus: 200,
  },
];

// Multipart fields are text; the file part is an uploaded file.
const SKILL_FORM: BodySchema = {
  _method: { type: 'string', optional: true, oneOf: ['PUT'] },
  id: { type: 'string', optional: true },
  skill_id: { type: 'string' },
  skill_level: { type: 'string' },
  skill_description: { type: 'string', optional: true },
  skill_file: { type: 'object', optional: true },
};

export const profileSectionRoutes: RouteModule = (app, seed) => {
  const { volunteerSections } = profileAccess(seed);

  for (const section of SECTIONS) {
    // Makes the handler for both writes: save(false) adds, save(true) replaces. The loop's const
    // section gives each handler its own row of the table.
    const save = (update: boolean) => (request: FastifyRequest, reply: FastifyReply) => {
      const found = volunteerSections(request, reply);
      if (found === null) return reply;
      const schema: BodySchema = update
        ? { ...section.schema, id: { type: 'integer' } }
        : section.schema;
      const body = validateBody(request, reply, schema) as JsonObject | null;
      if (body === null) return reply;
      const errors = section.check?.(body) ?? {};
      if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
      const list = found.sections[section.key];
      // A new id is drawn only after the body has passed its checks, so a refused add uses none
      // up.
      const id = update ? (int(body['id']) ?? 0) : nextEntryId(seed());
      const index = list.findIndex((entry) => entry['id'] === id);
      // Without this stop an edit of an unknown id would write to list[-1], which sets a stray
      // property on the array instead of an entry.
      if (update && index < 0) return notFound(reply);
      const entry = section.build(body, id, found.account);
      if (update) list[index] = entry;
      else list.push(entry);
      // An edit answers 200 whatever the row says: a study entry gives 201 when added and 200 when
      // changed.
      return reply
        .code(update ? 200 : section.createdStatus)
        .send({ success: true, message: 'Saved.', data: entry });
    };
    app.post(`/api/v2${section.path}`, save(false));
    app.put(`/api/v2${section.path}`, save(true));
    app.delete<{ Params: { id: string } }>(`/api/v2${section.path}/:id`, (request, reply) => {
      const found = volunteerSections(request, reply);
      if (found === null) return reply;
      const id = pathId(request.params.id, reply);
      if (id === null) return reply;
      const list = found.sections[section.key];
      const index = list.findIndex((entry) => entry['id'] === id);
      if (index < 0) return notFound(reply);
      list.splice(index, 1);
      if (section.deletedStatus === 204) return reply.code(204).send();
      return { success: true, message: 'Deleted.' };
    });
  }

  // One POST serves both writes: a form field _method of PUT turns it into an edit, which then
  // needs the id as a field.
  app.post('/api/v2/volunteer/skill', (request, reply) => {
    const found = volunteerSections(request, reply);
    if (found === null) return reply;
    // Tested before the body is validated, so a JSON request gets 415 instead of field errors. A
    // missing header counts as empty text and is refused as well; the prefix test leaves room for
    // the boundary that follows the type.
    if (!(request.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      return reply
        .code(415)
        .send({ message: 'The request body must be sent as multipart/form-data.' });
    }
    const body = validateBody(request, reply, SKILL_FORM) as JsonObject | null;
    if (body === null) return reply;
    const update = body['_method'] === 'PUT';
    const errors: FieldErrors = {};
    for (const key of ['skill_id', 'skill_level']) {
      if (!DIGITS.test(String(body[key])))
        errors[key] = [`The ${key.replace('_', ' ')} must be an integer.`];
    }
    if (skillName(Number(body['skill_id'])) === null)
      errors['skill_id'] = ['The selected skill id is invalid.'];
    if (!['0', '1', '2'].includes(String(body['skill_level']))) {
      errors['skill_level'] = ['The selected skill level is invalid.'];
    }
    if (update && !DIGITS.test(String(body['id']))) errors['id'] = ['The id field is required.'];
    // The in operator looks at presence, so even an empty id field makes an add fail.
    if (!update && 'id' in body) errors['id'] = ['The id field is prohibited.'];
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const list = found.sections.skills;
    const id = update ? Number(body['id']) : nextEntryId(seed());
    const index = list.findIndex((entry) => entry['id'] === id);
    if (update && index < 0) return notFound(reply);
    const file = body['skill_file'] as { filename?: string } | undefined;
    const skillId = Number(body['skill_id']);
    // Text fields become numbers here, so skill_level "2" is stored as 2. For the file only an
    // address is kept: entry 12 with cv.pdf gets one ending in 12/cv.pdf, and an upload without a
    // filename ends in 12/file. An edit without a file reads the old address from the entry it is
    // about to replace, so this must happen before the list is written.
    const entry: JsonObject = {
      id,
      name: skillName(skillId),
      skill_id: skillId,
      skill_level: Number(body['skill_level']),
      skill_description: text(body['skill_description']),
      // A new file replaces the old one; without one the old address stays.
      skill_file:
        file !== undefined
          ? `http://${request.headers.host ?? 'localhost'}/files/skills/${id}/${file.filename ?? 'file'}`
          : update
            ? (list[index]?.['skill_file'] ?? null)
            : null,
    };
    if (update) list[index] = entry;
    else list.push(entry);
    return { success: true, message: 'Saved.', data: entry };
  });

  app.delete<{ Params: { id: string } }>('/api/v2/volunteer/skill/:id', (request, reply) => {
    const found = volunteerSections(request, reply);
    if (found === null) return reply;
    const id = pathId(request.params.id, reply);
    if (id === null) return reply;
    const index = found.sections.skills.findIndex((entry) => entry['id'] === id);
    if (index < 0) return notFound(reply);
    found.sections.skills.splice(index, 1);
    return { success: true, message: 'Deleted.' };
  });
};
