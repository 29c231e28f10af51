/*
 * Checks the list store's own behaviour with a mocked repository, confirmation and navigation:
 * paging, deletion, sharing and what happens on return from other pages. `makeStore` builds the
 * store and starts the first load, so each test begins with one `getForms` call already made. The
 * counts of calls below include that one. Since the store starts some reloads without awaiting
 * them, tests wait with `loaded` or `settle` before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageOf } from '../../../../test/paging';
import { AppConfig, setAppConfig } from '../../../app-config';
import { injector } from '../../../core/di/injector';
import { navigationService } from '../../../core/routing/navigation-service';
import { AppException } from '../../../shared/exceptions';
import { FormModel } from '../../../shared/models/forms/form-model';
import { RecordingShareSheet, ShareSheetToken } from '../../../shared/services/share-sheet';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { FormsStore } from './forms-store';

/**
 * `fields` is spread last, so it can replace the default title.
 */
const form = (id: number, fields: Partial<ConstructorParameters<typeof FormModel>[0]> = {}) =>
  new FormModel({ id, title: `Form ${id}`, ...fields });

/**
 * `pages` gives the reply for each page number; an `Error` is rejected, and so is a page that is
 * not listed. It is looked up at the time of each call.
 */
function makeStore(
  pages: Record<number, ReturnType<typeof pageOf<FormModel>> | Error>,
  { answer }: { answer?: boolean } = { answer: true },
) {
  // Holds just the two methods that the store's constructor asks of the repository.
  const repo = {
    getForms: vi.fn((page: number) => {
      const reply = pages[page];
      return reply instanceof Error || reply === undefined
        ? Promise.reject(reply ?? new AppException('no page'))
        : Promise.resolve(reply);
    }),
    deleteForm: vi.fn(() => Promise.resolve(true)),
  };
  // The default `{ answer: true }` applies only when the second argument is missing. An explicit
  // `{ answer: undefined }` stays undefined, which the closed-dialog case relies on.
  const confirm = vi.fn(() => Promise.resolve(answer));
  const store = new FormsStore(repo, confirm);
  void store.init();
  return { store, repo, confirm };
}

/**
 * Waits for the end of fetching, not for success, so a failed first load would end the wait too.
 */
const loaded = async (store: FormsStore) =>
  vi.waitFor(() => expect(store.pageState).not.toBe(ComponentState.fetching));
/**
 * A timer runs after the promise callbacks already queued, so reloads nobody awaits have made
 * their calls by then. It also gives an unwanted request time to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  toastHost.removeAll();
  setAppConfig(new AppConfig('http://{SUBDOMAIN_PLACEHOLDER}quilo.test/'));
});
// Puts the spied navigation back and clears the injector, so the share sheet registered by one
// test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  injector.reset();
});

describe('FormsStore paging', () => {
  // Reaching the end once loads one page at most: with 3 pages the calls are 1 and 2, not 3, and
  // with a single page there is no further call.
  it.each([
    ['page 1 of 1 asks no more', 1, [1]],
    ['page 1 of 3 appends page 2', 3, [1, 2]],
  ])('%s', async (_name, last, asked) => {
    const { store, repo } = makeStore({
      1: pageOf([form(1), form(2)], 1, last),
      2: pageOf([form(3)], 2, last),
    });
    await loaded(store);
    store.onReachLastItemForNotifications();
    await settle();
    expect(repo.getForms.mock.calls.map(([page]) => page)).toEqual(asked);
    expect(store.forms.map((f) => f.id)).toEqual(last === 1 ? [1, 2] : [1, 2, 3]);
    expect(store.pageState).toBe(ComponentState.showData);
  });

  it('an empty first page shows the list (and its empty text)', async () => {
    const { store } = makeStore({ 1: pageOf<FormModel>([], 1, 1) });
    await loaded(store);
    expect([store.pageState, store.forms.length]).toEqual([ComponentState.showData, 0]);
  });

  it('a failed further page gives the error view; its retry starts from page 1', async () => {
    // Page 1 names 2 as the last page, so reaching the end asks for page 2, which fails.
    const pages: Record<number, ReturnType<typeof pageOf<FormModel>> | Error> = {
      1: pageOf([form(1)], 1, 2),
      2: new AppException('Offline'),
    };
    const { store, repo } = makeStore(pages);
    await loaded(store);
    store.onReachLastItemForNotifications();
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.error));
    expect(store.showLoader).toBe(false);
    expect(toastHost.toasts.map((t) => t.text)).toContain('Offline');
    // Page 2 would still fail, but the retry asks for page 1 alone, so the list comes back.
    await store.init();
    expect(repo.getForms.mock.calls.at(-1)).toEqual([1]);
    expect(store.pageState).toBe(ComponentState.showData);
  });
});

describe('FormsStore.deleteForm', () => {
  // The last column tells whether a deletion is expected; if so, `getForms` runs twice, for the
  // first load and the reload, otherwise once.
  it.each<[string, boolean | undefined, boolean]>([
    ['no sends nothing', false, false],
    ['closing the dialog sends nothing', undefined, false],
    ['yes deletes, then reloads page 1', true, true],
  ])('%s', async (_name, answer, deletes) => {
    const { store, repo } = makeStore({ 1: pageOf([form(7)], 1, 1) }, { answer });
    await loaded(store);
    await store.deleteForm(7);
    await settle();
    expect(repo.deleteForm.mock.calls).toEqual(deletes ? [[7]] : []);
    expect(repo.getForms).toHaveBeenCalledTimes(deletes ? 2 : 1);
  });

  it('a refused deletion shows the message and keeps the list', async () => {
    const { store, repo } = makeStore({ 1: pageOf([form(7)], 1, 1) });
    // Rejects the next deletion only. The store turns an `AppException` into a toast and returns
    // before the reload, which is why the count stays at 1; other errors are thrown on.
    repo.deleteForm.mockRejectedValueOnce(new AppException('Not yours'));
    await loaded(store);
    await store.deleteForm(7);
    expect(toastHost.toasts.map((t) => t.text)).toContain('Not yours');
    expect(repo.getForms).toHaveBeenCalledTimes(1);
    expect(store.forms.map((f) => f.id)).toEqual([7]);
  });
});

describe('FormsStore.share', () => {
  // Title and description are always joined by a line break, so a missing description leaves the
  // break at the end.
  it.each([
    ['title and description', 'Intake', 'About you', 'Intake\nAbout you'],
    ['no description', 'Intake', null, 'Intake\n'],
  ])('%s', async (_name, title, description, subject) => {
    const sheet = new RecordingShareSheet();
    // Registered before the call to `share`, so that the store's link and subject are recorded
    // here.
    injector.rootScope.instance(ShareSheetToken, sheet);
    const { store } = makeStore({ 1: pageOf<FormModel>([], 1, 1) });
    await store.share(description, title, 12);
    // The public address has no tenant in it.
    expect(sheet.shared).toEqual(['http://quilo.test/form/12']);
    expect(sheet.subjects).toEqual([subject]);
  });
});

describe('FormsStore returns', () => {
  // The last column is the number of loads after one visit to the editor. The test makes two
  // visits, so a saved result gives 1 + 1 + 1 = 3 loads in all, and any other result leaves the
  // first load alone.
  it.each<[string, unknown, number]>([
    ['the editor saved: page 1 again', true, 2],
    ['the editor closed otherwise: nothing', undefined, 1],
    ['the editor said false: nothing', false, 1],
  ])('%s', async (_name, result, loads) => {
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(result);
    const { store, repo } = makeStore({ 1: pageOf([form(3)], 1, 1) });
    await loaded(store);
    await store.goToEditForm(form(3));
    await store.goToAddForm();
    await settle();
    // Editing sends the form's id as an argument; adding sends no arguments, which is how the
    // editor is told to create.
    expect(push.mock.calls).toEqual([['/form/edit', { arguments: [3] }], ['/form/edit']]);
    expect(repo.getForms).toHaveBeenCalledTimes(loads === 1 ? 1 : 3);
  });

  it('any return from the answers reloads page 1', async () => {
    // Resolves to undefined, which from the editor would cause no reload; from the answers it
    // still does.
    const push = vi.spyOn(navigationService, 'pushNamed').mockResolvedValue(undefined);
    const { store, repo } = makeStore({ 1: pageOf([form(3)], 1, 1) });
    await loaded(store);
    await store.goToAnswersPage(3);
    await settle();
    expect(push.mock.calls).toEqual([['/form/answers', { arguments: [3, null] }]]);
    expect(repo.getForms).toHaveBeenCalledTimes(2);
  });
});
