/*
 * Tests the parsing of the route id and the page as a user sees it, with a real TakeFormStore over
 * the recording doubles. A test builds a store, registers it with the injector, renders the page
 * and then acts through roles and labels, reaching into the store where the screen is not enough.
 * The injector, the toasts and the locale are global, so they are set up and cleared around each
 * test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLocaleHost, tr } from '../../../../localizations/locale-host';
import { injector } from '../../../core/di/injector';
import { Country } from '../../../shared/models/lookups/country';
import { toastHost } from '../../../shared/toasts';
import { buildStore, child, details, questionJson } from './take-form-fixtures';
import { TakeFormPage, formIdOf } from './take-form-page';
import { TakeFormStore } from './take-form-store';

/**
 * The store has to be registered before rendering, because the page takes its store from the
 * injector as it mounts. The built doubles are returned so that a test can inspect their calls.
 */
function mount(built: ReturnType<typeof buildStore>, props: Parameters<typeof TakeFormPage>[0]) {
  injector.rootScope.instance(TakeFormStore, built.store);
  render(<TakeFormPage {...props} />);
  return built;
}

beforeEach(() => initLocaleHost('en'));
// Without the reset, the store registered by one test would still be in the root scope for the
// next.
afterEach(() => {
  injector.reset();
  toastHost.removeAll();
  vi.restoreAllMocks();
});

describe('formIdOf', () => {
  // '1e3' is the telling case: Number would read it as 1000, but it is not written as plain digits
  // and so becomes 0. undefined stays undefined, which keeps a missing id apart from a bad one.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['abc', 0],
    ['forgot-password', 0],
    ['1e3', 0],
    [undefined, undefined],
  ])('%s → %s', (text, id) => expect(formIdOf(text)).toBe(id));
});

describe('TakeFormPage', () => {
  it.each<[string, string[], string[]]>([
    ['a photo', ['image'], ['Choose a photo']],
    ['a document', ['file'], ['Choose a file']],
    ['a photo or a document', ['image', 'file'], ['Choose a photo', 'Choose a file']],
    ['no kind: a photo or a document', [], ['Choose a photo', 'Choose a file']],
    [
      'only kinds it does not know: a photo or a document',
      ['video'],
      ['Choose a photo', 'Choose a file'],
    ],
  ])('a file question that accepts %s offers its buttons', async (_c, kinds, buttons) => {
    // The options are given in full instead of through choices, since questionJson puts choice
    // labels in upper case and the file input matches the lower-case labels 'image' and 'file'.
    const question = questionJson(1, {
      type: 'file',
      options: { options: kinds.map((kind) => ({ label: kind, value: kind })) },
    });
    const built = buildStore(details([question]));
    injector.rootScope.instance(TakeFormStore, built.store);
    render(<TakeFormPage id="12" standalone />);
    await screen.findByText('Question 1');
    // Collecting all the buttons that start with 'Choose a' lets one comparison check their order
    // and also that no further one is offered.
    const offered = screen
      .queryAllByRole('button', { name: /^Choose a/ })
      .map((button) => button.textContent);
    expect(offered).toEqual(buttons);
  });

  it('loads the route id "abc" as form 0', async () => {
    // The repository double serves its form for id 0 too, so the question appears and the recorded
    // argument is what proves the parsing.
    const { repo } = mount(buildStore(), { id: 'abc', standalone: true });
    await screen.findByRole('textbox', { name: 'Question 1' });
    expect(repo.getFormDetailsById).toHaveBeenCalledWith(0);
  });

  it('embedded, it shows the given form without app bar or step buttons', async () => {
    const form = details([questionJson(1, { is_required: 1 })]);
    // The same form goes to the page as a prop, so a repository call would mean that the host's
    // copy was ignored.
    const { repo } = mount(buildStore(form), { standalone: false, formDetails: form });
    await screen.findByRole('textbox', { name: /Question 1/ });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'send' })).toBeNull();
    expect(repo.getFormDetailsById).not.toHaveBeenCalled();
  });

  it('a drop-down lists the options of its parent answer and those without one', async () => {
    const user = userEvent.setup();
    // The parent answer 'all' keeps question 2 on screen for both 'qa' and 'de', so the test sees
    // its options change and not the question itself.
    const dropdown = questionJson(2, { type: 'dropdown', ...child(1, ['all']) });
    // The options are replaced after building because choices has no way to give an option a
    // parent_answer.
    (dropdown.options as { options: unknown[] }).options = [
      { label: 'Doha', value: 'doha', parent_answer: 'qa' },
      { label: 'Berlin', value: 'berlin', parent_answer: 'de' },
      { label: 'Anywhere', value: 'any', parent_answer: null },
    ];
    const { store } = mount(buildStore(details([questionJson(1), dropdown])), {
      id: '12',
      standalone: true,
    });
    await user.type(await screen.findByRole('textbox', { name: 'Question 1' }), 'qa');
    await user.click(screen.getByRole('combobox', { name: 'Question 2' }));
    // A function, so that every poll of waitFor reads the list as it is drawn at that moment.
    const names = () =>
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent);
    expect(names()).toEqual(['Doha', 'Anywhere']);
    // Writing through the store changes the parent answer while the list is open, without moving
    // the focus to the text box.
    store.writeAnswer('1', 'de');
    await vi.waitFor(() => expect(names()).toEqual(['Berlin', 'Anywhere']));
  });

  it('a country question over 5,000 countries draws fewer than 100 options', async () => {
    const user = userEvent.setup();
    const built = buildStore(details([questionJson(1, { type: 'country' })]));
    // The long list must be in place before mounting, since mounting starts the store.
    built.lists.getAllCountries.mockResolvedValue(
      Array.from({ length: 5000 }, (_, i) => new Country(i + 1, `Country ${i + 1}`)),
    );
    mount(built, { id: '12', standalone: true });
    await user.click(await screen.findByRole('combobox', { name: 'Question 1' }));
    const shown = within(screen.getByRole('listbox')).getAllByRole('option');
    // Guards the next check, which an empty list would also pass. That check counts over the whole
    // document, so options drawn outside the listbox are included.
    expect(shown.length).toBeGreaterThan(0);
    expect(document.querySelectorAll('[role="option"]').length).toBeLessThan(100);
  });

  it.each(['dropdown', 'country'])(
    "a %s question shows the author's placeholder as its label",
    async (type) => {
      const question = questionJson(1, { type, choices: ['a'] });
      (question.options as Record<string, unknown>)['placeholder'] = 'Pick one';
      mount(buildStore(details([question])), { id: '12', standalone: true });
      // The accessible name joins the question's label and the placeholder, so finding the field
      // by 'Question 1 Pick one' checks both.
      const field = await screen.findByRole('combobox', { name: 'Question 1 Pick one' });
      const label = document.querySelector(`label[for="${field.id}"]`);
      expect(label?.textContent).toBe('Pick one');
    },
  );

  it("a date question shows the author's placeholder until a day is set", async () => {
    const question = questionJson(1, { type: 'date' });
    (question.options as Record<string, unknown>)['placeholder'] = 'Your birthday';
    const { store } = mount(buildStore(details([question])), { id: '12', standalone: true });
    expect((await screen.findByTestId('date-placeholder')).textContent).toBe('Your birthday');
    const control = store.questionsFormGroup.controls.questions.at(0)!.get('1');
    // The value is set outside any user event, so act is needed to flush the redraw before the
    // next lines look at the screen. Months count from 0, so month 4 is May and the page shows
    // 2024/05/02.
    act(() => control.setValue(new Date(2024, 4, 2)));
    expect(screen.queryByTestId('date-placeholder')).toBeNull();
    expect(screen.getByText('2024/05/02')).toBeTruthy();
  });

  it('the language rows name their drop-downs on the field', async () => {
    mount(buildStore(details([questionJson(1, { type: 'language' })])), {
      id: '12',
      standalone: true,
    });
    // The row's drop-down is named by its own label text, so it is looked up by the translated
    // word and not by the question.
    const language = await screen.findByRole('combobox', { name: tr('ui_profile.language') });
    expect(document.querySelector(`label[for="${language.id}"]`)?.textContent).toBe(
      tr('ui_profile.language'),
    );
  });

  it.each([
    ['a number question reads Arabic-Indic digits as Latin ones', 'number', '١٢۳', '123'],
    ['a text question keeps them as typed', 'text', '١٢۳', '١٢۳'],
  ])('%s', async (_, type, typed, answer) => {
    const user = userEvent.setup();
    const { store } = mount(buildStore(details([questionJson(1, { type })])), {
      id: '12',
      standalone: true,
    });
    const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Question 1' });
    await user.type(field, typed);
    // Compares the visible text and the stored answer together, as converting one without the
    // other would be a bug.
    expect([field.value, store.stepAnswers?.get('1')]).toEqual([answer, answer]);
  });

  it('a failed send keeps the typed answer and brings the button back', async () => {
    const user = userEvent.setup();
    const built = buildStore(details([questionJson(1, { is_required: 1 })]));
    const { AppException } = await import('../../../shared/exceptions');
    // Rejects a single call; the second send falls back to the double's default and succeeds.
    built.repo.sendFormAnswers.mockRejectedValueOnce(new AppException('Offline'));
    mount(built, { id: '12', standalone: true });
    const send = await screen.findByRole<HTMLButtonElement>('button', { name: 'send' });
    // The required question is still empty, so the step is not valid yet.
    expect(send.disabled).toBe(true);
    await user.type(screen.getByRole('textbox', { name: /Question 1/ }), 'Hi');
    await user.click(screen.getByRole('button', { name: 'send' }));
    // The loader replaces the buttons while sending, so the button is waited for and looked up
    // anew rather than reusing the first element.
    await screen.findByRole('button', { name: 'send' });
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: /Question 1/ }).value).toBe(
      'Hi',
    );
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Offline']);
    // The retry goes out with the kept answer, and the fixture's final message shows that it was
    // accepted.
    await user.click(screen.getByRole('button', { name: 'send' }));
    await screen.findByText('See you soon');
  });
});
