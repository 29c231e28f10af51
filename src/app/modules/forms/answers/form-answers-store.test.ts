/*
 * Checks the answers store against an in-memory repository and file service, covering how it reads
 * its arguments, moves between pages, flips the form's switch and exports. A test usually builds a
 * store with makeStore, awaits start() so that the form and page 1 are in, then triggers one
 * action and reads the store's state, the recorded calls and the toasts. Page changes and switch
 * flips return nothing to await, so their outcomes are polled with vi.waitFor. Replies set with a
 * "Once" mock must be queued before the action that consumes them. The toast host is shared by the
 * tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageModel } from '../../../shared/models/common/page-model';
import { PaginationModel } from '../../../shared/models/common/pagination';
import { AppException } from '../../../shared/exceptions';
import { FormDetails } from '../../../shared/models/forms/form-details';
import type { FormRequest } from '../../../shared/models/forms/form-request';
import { FormSubmission } from '../../../shared/models/forms/form-submission';
import { toastHost } from '../../../shared/toasts';
import { ComponentState } from '../../../shared/widgets/page-state/component-state';
import { FormAnswersStore, formAnswersArgs } from './form-answers-store';

/**
 * The default form has is_enabled 1, so the switch starts on after loading. An explicit null is
 * not replaced by the default, which applies only to undefined, and so yields details without a
 * form.
 */
const details = (
  form: Record<string, unknown> | null = { id: 7, title: 'Intake', is_enabled: 1 },
) => FormDetails.fromJson({ form });

// One submission a page, as the platform sends them; its user id tells the pages apart.
const submissionsPage = (page: number, last = 3) =>
  new PaginationModel(new PageModel(page, last, null, last, null), [
    new FormSubmission(page, null, []),
  ]);

/**
 * A promise the test settles by hand, to hold a reply back while the store moves on. The executor
 * runs synchronously, so resolve is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The default form is built anew for each call. That matters because the store writes isEnabled
 * into the loaded form, and a shared object would carry a flipped switch into the next test.
 */
function makeStore(userId: number | null = null, form = details()) {
  const repo = {
    getFormDetailsById: vi.fn(() => Promise.resolve(form)),
    getFormAnswers: vi.fn((_id: number, page: number, _user?: number | null) =>
      Promise.resolve(submissionsPage(page)),
    ),
    updateForm: vi.fn((_request: FormRequest) => Promise.resolve(true)),
  };
  const files = { exportFile: vi.fn(() => Promise.resolve(true)) };
  const store = new FormAnswersStore(repo, files, { formId: 7, userId });
  return { store, repo, files };
}

// Several tests compare the whole toast list, so a toast left by an earlier test would break them.
beforeEach(() => toastHost.removeAll());

describe('FormAnswersStore arguments', () => {
  it.each<[string, unknown, { formId: number; userId: number | null } | null]>([
    ['[7, null]: everyone', [7, null], { formId: 7, userId: null }],
    ['[7, 3]: one person', [7, 3], { formId: 7, userId: 3 }],
    ['[7, undefined]: everyone', [7, undefined], { formId: 7, userId: null }],
    ['none (a reload)', undefined, null],
    ['one entry', [7], null],
    ['a text id', ['7', null], null],
  ])('%s', (_name, args, expected) => {
    expect(formAnswersArgs(args)).toEqual(expected);
  });

  it.each<[string, number | null, boolean]>([
    ['[7, 3] asks for user 3 on every page', 3, true],
    ['[7, none] names no user', null, false],
  ])('%s', async (_name, userId, named) => {
    const { store, repo } = makeStore(userId);
    await store.start();
    store.changePageNumber(2);
    await vi.waitFor(() => expect(repo.getFormAnswers).toHaveBeenCalledTimes(2));
    // The third argument of each call is the user. Null and undefined both mean nobody is named,
    // so they are folded into null before comparing.
    expect(repo.getFormAnswers.mock.calls.map((call) => call[2] ?? null)).toEqual(
      named ? [3, 3] : [null, null],
    );
  });
});

describe('FormAnswersStore pages', () => {
  it.each<[string, number, boolean, boolean]>([
    ['the first page', 1, true, false],
    ['a middle page', 2, false, false],
    ['the last page', 3, false, true],
  ])('%s', async (_name, page, first, last) => {
    const { store } = makeStore();
    await store.start();
    store.changePageNumber(page);
    // For pages 2 and 3 the state turns to fetching before changePageNumber returns, so this wait
    // cannot pass on page 1's data. Page 1 is already shown, so the state is showData from the
    // start.
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.showData));
    expect([store.firstPageReached, store.lastPageReached]).toEqual([first, last]);
    expect(store.total).toBe(3);
  });

  it('the page shown asks for nothing again', async () => {
    const { store, repo } = makeStore();
    await store.start();
    store.changePageNumber(1);
    // No wait is needed: the store returns on an equal page number before it reaches the
    // repository, leaving only the call made by start().
    expect(repo.getFormAnswers).toHaveBeenCalledTimes(1);
  });

  it('a reply for a page left since is not shown', async () => {
    const { store, repo } = makeStore();
    await store.start();
    const slow = deferred<ReturnType<typeof submissionsPage>>();
    // Page 2's request takes this held promise, and page 3's falls through to the default reply,
    // so the later request finishes first.
    repo.getFormAnswers.mockReturnValueOnce(slow.promise);
    store.changePageNumber(2);
    store.changePageNumber(3);
    await vi.waitFor(() => expect(store.submission?.userId).toBe(3));
    // Page 2 answers while pageNumber is 3, so the store drops the reply instead of replacing
    // submission 3.
    slow.resolve(submissionsPage(2));
    await slow.promise;
    expect(store.submission?.userId).toBe(3);
  });

  it('a failed page shows the error view, keeps the total and toasts', async () => {
    const { store, repo } = makeStore();
    await store.start();
    // Queued after start(), so page 1 loads normally and only page 2 fails.
    repo.getFormAnswers.mockRejectedValueOnce(new AppException('Offline'));
    store.changePageNumber(2);
    await vi.waitFor(() => expect(store.pageState).toBe(ComponentState.error));
    // The failure changes the state but leaves the last response in place, and the total is read
    // from that response.
    expect(store.total).toBe(3);
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Offline']);
  });

  it('a failed form still loads the answers, and the switch cannot act', async () => {
    const { store, repo } = makeStore();
    repo.getFormDetailsById.mockRejectedValueOnce(new AppException('Not found'));
    await store.start();
    // The failed form sets the error state first, then the answers' own fetch overwrites it with
    // showData.
    expect(store.pageState).toBe(ComponentState.showData);
    // With no form loaded, enabled keeps its initial true, so canSwitch is what tells that the
    // switch has nothing to send.
    expect([store.enabled, store.canSwitch]).toEqual([true, false]);
    // False differs from the current position, so it is the absent form, not the equal value, that
    // stops the request.
    store.changeFormEnableStatus(false);
    expect(repo.updateForm).not.toHaveBeenCalled();
  });
});

describe('FormAnswersStore switch', () => {
  it('its own position sends nothing', async () => {
    const { store, repo } = makeStore();
    await store.start();
    store.changeFormEnableStatus(true);
    expect(repo.updateForm).not.toHaveBeenCalled();
  });

  it('a new position sends the whole loaded form with it', async () => {
    const { store, repo } = makeStore();
    await store.start();
    store.changeFormEnableStatus(false);
    await vi.waitFor(() => expect(repo.updateForm).toHaveBeenCalledTimes(1));
    // The store writes 0 into the form before it builds the request, so the body has the new
    // position beside the untouched id and title.
    expect(repo.updateForm.mock.calls[0]![0].toJson()).toMatchObject({
      id: 7,
      title: 'Intake',
      is_enabled: 0,
    });
    expect(store.enabled).toBe(false);
  });

  it.each<[string, () => Promise<boolean>, string[]]>([
    [
      'a failure flips it back with the message',
      () => Promise.reject(new AppException('No')),
      ['No'],
    ],
    ['a reply other than 200 flips it back quietly', () => Promise.resolve(false), []],
  ])('%s', async (_name, reply, toasts) => {
    const { store, repo } = makeStore();
    await store.start();
    repo.updateForm.mockImplementationOnce(reply);
    store.changeFormEnableStatus(false);
    // The flip to false happens at once, before the reply, so seeing true here means the change
    // was undone.
    await vi.waitFor(() => expect(store.enabled).toBe(true));
    // The loaded form must be put back along with the switch, or the next request built from it
    // would carry the refused value.
    expect(store.formDetails?.form?.isEnabled).toBe(1);
    expect(toastHost.toasts.filter((t) => t.kind === 'error').map((t) => t.text)).toEqual(toasts);
  });
});

describe('FormAnswersStore switch, a form it cannot send back', () => {
  it('a "final_message" that is no text: nothing is sent, the switch stays, the error toast', async () => {
    const form = details({ id: 7, title: 'Intake', is_enabled: 1, final_message: { text: 'Hi' } });
    const { store, repo } = makeStore(null, form);
    await store.start();
    expect(() => store.changeFormEnableStatus(false)).not.toThrow();
    expect(repo.updateForm).not.toHaveBeenCalled();
    // isEnabled is set to 0 for building the request and restored to 1 when that throws. The
    // switch itself had not moved yet.
    expect([store.enabled, store.formDetails?.form?.isEnabled]).toEqual([true, 1]);
    expect(toastHost.toasts.map((t) => [t.kind, t.text])).toEqual([
      ['error', 'ui_notification.err'],
    ]);
  });
});

describe('FormAnswersStore export', () => {
  it.each<[string, boolean, string]>([
    ['a written file', true, 'info'],
    ['a failed download', false, 'error'],
  ])('%s', async (_name, done, kind) => {
    const { store, files } = makeStore();
    files.exportFile.mockResolvedValueOnce(done);
    await store.start();
    await store.onExport();
    expect(files.exportFile).toHaveBeenCalledWith('Intake', '/form/manage/7/export');
    // An export opens with an information toast about the pending download, so the outcome is read
    // from the last toast.
    expect(toastHost.toasts.at(-1)?.kind).toBe(kind);
  });

  it('without a loaded form nothing is downloaded and the export fails', async () => {
    // Details without a form have no id to build the export address from, so the store skips the
    // file service and goes straight to the error toast.
    const { store, files } = makeStore(null, details(null));
    await store.start();
    await store.onExport();
    expect(files.exportFile).not.toHaveBeenCalled();
    expect(toastHost.toasts.at(-1)?.kind).toBe('error');
  });
});
