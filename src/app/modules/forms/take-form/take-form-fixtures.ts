/*
 * Builds question and form JSON, parses it into FormDetails, and wires a TakeFormStore to
 * recording doubles so tests can drive it without a back end. The builders nest: questions go into
 * a form, the form is parsed, a store is built whose repository double serves it, and the last
 * helper also awaits init. The toast host is shared by the whole module graph, so a test file that
 * uses these helpers also needs the hooks at the end to clear it between tests.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { initLocaleHost } from '../../../../localizations/locale-host';
import type { FormControl } from '../../../core/forms';
import { FormDetails } from '../../../shared/models/forms/form-details';
import { Country } from '../../../shared/models/lookups/country';
import { ImageResponse } from '../../../shared/models/lookups/image-response';
import { Language } from '../../../shared/models/profile/language';
import { MediaType } from '../../../shared/enums/media-type';
import { toastHost } from '../../../shared/toasts';
import type { PickedDocument } from '../../../shared/services/file-picker/file-picker-service';
import { TakeFormStore } from './take-form-store';

/** A question as the back end sends it; required text of step 1 unless told otherwise. */
export function questionJson(id: number, fields: Record<string, unknown> = {}) {
  // choices is taken out so that it does not end up in the JSON: ['a'] becomes the option { label:
  // 'A', value: 'a' }. The rest is spread last, so a caller's own options replace the built ones
  // and choices then has no effect.
  const { choices, ...rest } = fields as { choices?: string[] };
  return {
    id,
    label: `Question ${id}`,
    is_required: 0,
    type: 'text',
    form_step_id: 1,
    options: { options: (choices ?? []).map((value) => ({ label: value.toUpperCase(), value })) },
    parent_form_field: null,
    ...rest,
  };
}

/**
 * Meant to be spread into questionJson's fields, where it overrides the null parent: child(1,
 * ['qa']) ties the question to answer 'qa' of question 1.
 */
export const child = (parentId: number, answers: string[]) => ({
  parent_form_field: { parent_id: parentId, parent_answers: answers },
});

/** A form whose steps are the given ids, with their questions in `form_fields`. */
export function formJson(
  questions: Record<string, unknown>[],
  steps: number[] = [1],
  settings: Record<string, unknown> = {},
) {
  // sort is the position in the array, so steps [3, 1] give step 3 sort 0 and step 1 sort 1.
  // Questions sit on the form and name their step by form_step_id, which defaults to 1; a test
  // with more steps sets it per question.
  return {
    form: {
      id: 12,
      title: 'Intake',
      allow_multiple_fill: true,
      final_message: 'See you soon',
      form_fields: questions,
      form_steps: steps.map((id, sort) => ({
        id,
        title: `Step ${id}`,
        description: null,
        sort,
        form_fields: [],
      })),
      ...settings,
    },
  };
}

export const details = (...args: Parameters<typeof formJson>) =>
  FormDetails.fromJson(formJson(...args));

export const COUNTRIES = [new Country(1, 'Qatar'), new Country(7, 'Brazil')];
export const LANGUAGES = [new Language('en', 'English', 1), new Language('ar', 'Arabic', 2)];

export const upload = (url: string, type: MediaType = MediaType.image, videoId = 'vid00000001') =>
  new ImageResponse(`hash-${url}`, url, type, url, videoId);

/** A store over recording doubles; `form` answers every load by id. */
export function buildStore(form: FormDetails = details([questionJson(1)])) {
  // The id is ignored in the answer but recorded, so a test checks it through the mock's calls.
  const repo = {
    getFormDetailsById: vi.fn((_id: number) => Promise.resolve(form)),
    sendFormAnswers: vi.fn((_id: number, _body: Record<string, unknown>) => Promise.resolve(null)),
  };
  // A string comes back as the medium's url; a File or null comes back as 'photo.png'.
  const files = {
    uploadPostMedia: vi.fn((content: File | string | null, type: MediaType) =>
      Promise.resolve(upload(typeof content === 'string' ? content : 'photo.png', type)),
    ),
    uploadDocument: vi.fn((_picked: { name: string; file: Blob | null }) =>
      Promise.resolve<string | null>('stored/cv.pdf'),
    ),
  };
  const lists = {
    getAllLanguages: vi.fn(() => Promise.resolve(LANGUAGES)),
    getAllCountries: vi.fn(() => Promise.resolve(COUNTRIES)),
  };
  const picker = {
    pickImage: vi.fn(() => Promise.resolve<File[] | null>([new File(['x'], 'photo.png')])),
    pickFile: vi.fn(() =>
      Promise.resolve<PickedDocument | null>({
        name: 'cv.pdf',
        path: null,
        size: 1,
        file: new File(['x'], 'cv.pdf'),
      }),
    ),
  };
  // The store holds these same doubles, so a test can change one after building and before init.
  const store = new TakeFormStore(repo, files, lists, picker);
  return { store, repo, files, lists, picker };
}

/** The control of question `id` among the store's groups. */
export const controlOf = <T>(store: TakeFormStore, id: number) =>
  store.questions.controls.find((g) => g.contains(String(id)))!.get(String(id)) as FormControl<T>;

export const toasts = () => toastHost.toasts.map((t) => [t.kind, t.text]);

/** A store that has loaded the form of the given questions and steps. */
export async function loaded(...args: Parameters<typeof details>) {
  const built = buildStore(details(...args));
  await built.store.init(12);
  return built;
}

/** English texts for the toasts; no toast or spy is left for the next test. */
export function takeFormTestHooks(): void {
  beforeEach(() => initLocaleHost('en'));
  afterEach(() => {
    toastHost.removeAll();
    vi.restoreAllMocks();
  });
}
