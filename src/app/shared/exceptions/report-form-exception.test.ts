/*
 * Checks how the messages of a failed submission are split between a form's fields and one error
 * toast. The form cases share one error map between the validators and the reporter, choose which
 * inputs are on screen, then read the toast host. The joining of the toast text is also tested
 * alone, without a form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../core/forms';
import { showInputs } from '../../../test/forms';
import { toastHost } from '../toasts/toast-host';
import { AppException } from './app-exception';
import { failureToastText, reportFormException } from './report-form-exception';

// The host is shared by all cases, and a leftover toast would break the next exact list
// comparison.
afterEach(() => toastHost.removeAll());

function form(backendErrors: BackendErrors) {
  const field = (name: string) =>
    new FormControl('', { validators: [new BackendErrorValidator(name, backendErrors)] });
  return new FormGroup({ email: field('email'), discount: field('discount') });
}

describe('reportFormException', () => {
  it.each<[string, string[], string]>([
    ['a field on screen carries its message', ['email', 'discount'], 'Invalid data'],
    ['a hidden field tells its message in the toast', ['email'], 'Invalid data\nneeded'],
    ['nothing on screen: every message is told once', [], 'Invalid data\ntaken\ntoo long\nneeded'],
  ])('%s', (_c, shown, toast) => {
    // The old entry must be gone afterwards: a new failure replaces the map's keys, it does not
    // add to them.
    const backendErrors: BackendErrors = new Map([['stale', 'old']]);
    const group = form(backendErrors);
    showInputs(group, ...shown);

    reportFormException(
      new AppException('Invalid data', {
        errors: { email: 'taken\ntoo long', discount: 'needed' },
      }),
      group,
      backendErrors,
    );

    // Holds in all three rows, so a control gets its error even while its input is hidden.
    expect(group.controls.email.getError('backendError')).toBe('taken\ntoo long');
    expect([...backendErrors.keys()]).toEqual(['email', 'discount']);
    expect(toastHost.toasts.map((t) => [t.kind, t.text])).toEqual([['error', toast]]);
  });

  it('tells a name no control has after the message', () => {
    const backendErrors: BackendErrors = new Map();
    const group = form(backendErrors);
    showInputs(group, 'email', 'discount');
    reportFormException(
      new AppException('Invalid data', { errors: { phone: 'bad' } }),
      group,
      backendErrors,
    );
    expect(toastHost.toasts.map((t) => t.text)).toEqual(['Invalid data\nbad']);
  });
});

describe('failureToastText', () => {
  // In the second row "a" is added once and the repeated "Invalid" is dropped, leaving two lines.
  it.each<[string | null, string[], string]>([
    ['Invalid', [], 'Invalid'],
    ['Invalid', ['a', 'Invalid', 'a'], 'Invalid\na'],
    [null, ['a', 'b'], 'a\nb'],
    [null, [], ''],
  ])('%s with %j gives %j', (message, unshown, text) => {
    expect(failureToastText(message, unshown)).toBe(text);
  });
});
