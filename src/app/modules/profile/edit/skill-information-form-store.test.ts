/*
 * Checks the skill store down to the multipart form it posts, by running the real
 * `ProfileRepository` over a mocked HTTP client. The first group compares the parts of each save,
 * in order. The second follows the form through its life: when saving is allowed, how a category
 * reloads the skills, what closing leaves behind, and how failures are shown. List replies and
 * file picks come from mocks that a test can hold back, reject or queue, and `settle` lets work
 * finish that no call returned a promise for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChooseOptions } from '../../../core/files/file-chooser';
import type { HttpClient } from '../../../shared/http/http-client-factory';
import { AppException } from '../../../shared/exceptions';
import { Category } from '../../../shared/models/lookups/category';
import { SkillModel } from '../../../shared/models/lookups/skill-model';
import { VolunteerSkill } from '../../../shared/models/mission/volunteer-skill';
import { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { arabicWestOfUtc, profileSource, saveOrder, settle } from './entry-store-fixtures';
import { SkillInformationFormStore } from './skill-information-form-store';

arabicWestOfUtc();

/**
 * The two lists share no id, so a test can tell which one is loaded, and skill 2 is missing once
 * the health skills replace the full list.
 */
const ALL_SKILLS = [new SkillModel(1, 'Storytelling'), new SkillModel(2, 'First aid')];
const HEALTH_SKILLS = [new SkillModel(3, 'Nursing')];
const HEALTH = new Category(2, 'cat.png', 'Health');

/** The store over the real repository, whose HTTP client records each multipart form. */
function setUp() {
  const forms: [string, string][][] = [];
  const post = vi.fn((_path: string, body: FormData) => {
    // `FormData` yields its entries in the order they were appended, so comparing these pairs also
    // checks the order. A file is reduced to its name, as in 'file cert.pdf'.
    forms.push(
      [...body.entries()].map(([key, value]) => [
        key,
        typeof value === 'string' ? value : `file ${value.name}`,
      ]),
    );
    return Promise.resolve({ status: 201, data: { success: true } });
  });
  // Only `post` exists on this client, so a repository call through another HTTP method would
  // throw.
  const repository = new ProfileRepository({ post } as unknown as HttpClient);
  // The mocks wrap the real repository calls, so a test can reject one save before it reaches the
  // client while the others still record their form.
  const profiles = {
    ...profileSource(),
    addSkill: vi.fn((s: VolunteerSkill) => repository.addSkill(s)),
    updateSkill: vi.fn((s: VolunteerSkill) => repository.updateSkill(s)),
  };
  const lists = {
    getSkills: vi.fn((categoryId: number | null = null) =>
      Promise.resolve(categoryId === null ? ALL_SKILLS : HEALTH_SKILLS),
    ),
    getCategoriesVolunteering: vi.fn(() => Promise.resolve([HEALTH])),
  };
  const picks: (File[] | null)[] = [];
  // Each pick takes the next queued entry; a null entry or an empty queue acts as a cancelled
  // choice.
  const chooser = { choose: vi.fn((_: ChooseOptions) => Promise.resolve(picks.shift() ?? null)) };
  const saves = saveOrder();
  const store = new SkillInformationFormStore(profiles, lists, chooser, saves.closeTop);
  return { store, profiles, lists, picks, chooser, forms, post, ...saves };
}

type Store = SkillInformationFormStore;
/**
 * Skill 2 at level 1 under entry id 16; the editing case expects these numbers back in `skill_id`,
 * `skill_level` and `id`.
 */
const stored = new VolunteerSkill(16, 'First aid', 2, 1, 'At the club', 'https://files.test/a.pdf');
const choose = (s: Store, skill: number | null, level: number | null) => {
  s.form.controls.skill.setValue(skill);
  s.form.controls.level.setValue(level);
};

describe('SkillInformationFormStore: the parts sent', () => {
  it.each<[string, VolunteerSkill | null, (s: Store) => Promise<void> | void, [string, string][]]>([
    [
      'adding: skill and level; no description, no file',
      null,
      (s) => choose(s, 1, 0),
      [
        ['skill_id', '1'],
        ['skill_level', '0'],
      ],
    ],
    [
      'adding with a description and a file, in that order',
      null,
      async (s) => {
        choose(s, 2, 2);
        s.form.controls.description.setValue('Weekend shifts');
        // Awaited so that the file is in its control before the save reads it.
        await s.pickFile();
      },
      [
        ['skill_id', '2'],
        ['skill_level', '2'],
        ['skill_description', 'Weekend shifts'],
        ['skill_file', 'file cert.pdf'],
      ],
    ],
    [
      'a description typed then erased goes empty',
      null,
      (s) => {
        choose(s, 1, 1);
        // Untouched, the description is left out altogether, as in the first case. Once typed and
        // erased it must go as '', so that state has to differ from the initial one.
        s.form.controls.description.setValue('x');
        s.form.controls.description.setValue('');
      },
      [
        ['skill_id', '1'],
        ['skill_level', '1'],
        ['skill_description', ''],
      ],
    ],
    [
      'editing unchanged: "_method" and the id first, no file part',
      stored,
      () => {},
      [
        ['_method', 'PUT'],
        ['id', '16'],
        ['skill_id', '2'],
        ['skill_level', '1'],
        ['skill_description', 'At the club'],
      ],
    ],
  ])('%s', async (_, item, edit, parts) => {
    const { store, picks, forms, onSaved, post } = setUp();
    // Queued for every case, though only one picks it; the others show that no file part is sent
    // without a pick.
    picks.push([new File(['%PDF'], 'cert.pdf', { type: 'application/pdf' })]);
    await store.init(item);
    await edit(store);
    await store.saveChanges(onSaved);
    // Adds and updates post to the same path; an update is told apart by its '_method' part.
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/volunteer/skill']);
    expect(forms).toEqual([parts]);
  });
});

describe('SkillInformationFormStore: the form', () => {
  it('save waits for a skill and a level; clearing either disables it again', async () => {
    const { store } = setUp();
    await store.init();
    expect(store.canSave).toBe(false);
    store.form.controls.skill.setValue(1);
    expect(store.canSave).toBe(false);
    // Level 0 is a real choice, so a plain truthiness test in `canSave` would fail here.
    store.form.controls.level.setValue(0);
    expect(store.canSave).toBe(true);
    store.form.controls.skill.setValue(null);
    expect(store.canSave).toBe(false);
  });

  it('a category reloads the skills and the chosen skill keeps its id', async () => {
    const { store, lists, forms, onSaved } = setUp();
    await store.init(stored);
    expect(store.canSave).toBe(true);
    expect(store.skills).toEqual(ALL_SKILLS);
    store.form.controls.category.setValue(2);
    // Setting the category starts the reload without returning a promise, so the test has to wait
    // for it separately.
    await settle();
    expect(lists.getSkills.mock.calls.map(([id]) => id)).toEqual([null, 2]);
    expect(store.skills).toEqual(HEALTH_SKILLS);
    // The reloaded list holds only skill 3, yet the chosen 2 must survive and still be sent.
    expect(store.form.controls.skill.value).toBe(2);
    expect(store.canSave).toBe(true);
    await store.saveChanges(onSaved);
    expect(forms[0]).toContainEqual(['skill_id', '2']);
  });

  it('closing empties the form; the next add starts clean and is an add', async () => {
    const { store, lists, forms, onSaved } = setUp();
    await store.init(stored);
    store.form.controls.category.setValue(2);
    await settle();
    store.dispose();
    await settle();
    // All five controls, the file included, must be null again.
    expect(Object.values(store.form.value)).toEqual([null, null, null, null, null]);
    expect(store.canSave).toBe(false);
    // The emptied category asked the skills of no category once more.
    expect(lists.getSkills.mock.calls.map(([id]) => id)).toEqual([null, 2, null]);
    await store.init();
    // The categories of the first opening are still there, so the second one does not ask for
    // them.
    expect(lists.getCategoriesVolunteering).toHaveBeenCalledTimes(1);
    choose(store, 3, 2);
    await store.saveChanges(onSaved);
    // Without '_method' and 'id' parts the save is an add, which shows that the entry edited
    // before is forgotten.
    expect(forms[0]?.map(([key]) => key)).toEqual(['skill_id', 'skill_level']);
  });

  it('overlapping skill loads keep the latest reply', async () => {
    const { store, lists } = setUp();
    await store.init();
    let answerSlow = (_: SkillModel[]) => {};
    // Set after `init`, whose own skill request would otherwise use up this one-time reply. The
    // next request, for category 1, then hangs until `answerSlow` is called.
    lists.getSkills.mockImplementationOnce(
      () => new Promise<SkillModel[]>((resolve) => (answerSlow = resolve)),
    );
    store.form.controls.category.setValue(1);
    store.form.controls.category.setValue(2);
    await settle();
    // The reply for category 1 comes after the one for category 2 and must be dropped, or the list
    // would no longer match the chosen category.
    answerSlow(ALL_SKILLS);
    await settle();
    expect(store.skills).toEqual(HEALTH_SKILLS);
  });

  it('a cancelled pick keeps the file picked before', async () => {
    const { store, picks } = setUp();
    await store.init();
    // Two picks in a row: a file, then a cancelled choice, which must not empty the control.
    picks.push([new File(['a'], 'first.pdf')], null);
    await store.pickFile();
    await store.pickFile();
    expect(store.form.controls.file.value?.name).toBe('first.pdf');
  });

  it('failed lists leave their drop-downs empty with a toast; the form still opens', async () => {
    const { store, lists } = setUp();
    lists.getSkills.mockRejectedValueOnce(new AppException('no skills'));
    lists.getCategoriesVolunteering.mockRejectedValueOnce(new AppException('no fields'));
    await store.init();
    // A failed list does not put the page in its error state, unlike a failure in the load of the
    // volunteering store.
    expect(store.pageState).toBe(ComponentState.showData);
    expect(store.skills).toEqual([]);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['no skills', 'no fields']);
  });

  it('calls back, then closes; part errors show in the toast only', async () => {
    const { store, profiles, order, onSaved } = setUp();
    await store.init();
    choose(store, 1, 0);
    profiles.addSkill.mockRejectedValueOnce(
      new AppException('The selected skill id is invalid.', {
        errors: { skill_id: 'The selected skill id is invalid.' },
      }),
    );
    await store.saveChanges(onSaved);
    // A failed save neither calls back nor closes, so what was entered stays open for another try.
    expect(order).toEqual([]);
    // The server's key is `skill_id` but the control is named `skill`, and the message must not
    // land on it. With no error left on the control, the unchanged form can be saved again right
    // below.
    expect(store.form.controls.skill.getError('backendError')).toBeUndefined();
    expect(toastHost.toasts.map((t) => t.text)).toContain('The selected skill id is invalid.');
    await store.saveChanges(onSaved);
    // The list was empty after the failure, so both steps belong to the second save.
    expect(order).toEqual(['onSaved', 'close']);
  });
});
