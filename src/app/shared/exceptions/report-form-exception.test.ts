import { afterEach, describe, expect, it } from 'vitest';
import {
  BackendErrorValidator,
  FormControl,
  FormGroup,
  type BackendErrors,
} from '../../core/forms';
import { toastHost } from '../toasts/toast-host';
import { AppException } from './app-exception';
import { reportFormException } from './report-form-exception';

afterEach(() => toastHost.removeAll());

describe('reportFormException', () => {
  it('puts the field errors on the form and the message in an error toast', () => {
    const backendErrors: BackendErrors = new Map([['stale', 'old']]);
    const email = new FormControl('', {
      validators: [new BackendErrorValidator('email', backendErrors)],
    });
    const form = new FormGroup({ email });

    reportFormException(
      new AppException('Invalid data', { errors: { email: 'taken\ntoo long', phone: 'bad' } }),
      form,
      backendErrors,
    );

    expect(email.getError('backendError')).toBe('taken\ntoo long');
    expect([...backendErrors.keys()]).toEqual(['email', 'phone']);
    expect(toastHost.toasts.map((t) => [t.kind, t.text])).toEqual([['error', 'Invalid data']]);
  });
});
