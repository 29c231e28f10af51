import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppException } from '../exceptions';
import { requireSuccess, runOperation, toMultipart } from './repository-support';

function replyError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('runOperation', () => {
  it('passes an AppException raised inside through unchanged', async () => {
    const inner = new AppException('already mapped');
    await expect(runOperation('op', () => Promise.reject(inner))).rejects.toBe(inner);
  });

  it('maps any other failure once', async () => {
    const failure = replyError(422, { message: 'Invalid', errors: { email: ['taken', 'bad'] } });
    const error = await runOperation('op', () => Promise.reject(failure)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject({
      message: 'Invalid',
      errors: { email: 'taken\nbad' },
      data: failure,
    });
  });

  it('maps a reader failure on the reply (wrong JSON type) as a data failure', async () => {
    const error = await runOperation('op', () => {
      requireSuccess({ success: 'yes' });
      return Promise.resolve();
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe('حدث خطأ في البيانات');
  });
});

describe('requireSuccess', () => {
  it.each([
    [{ success: false, message: 'Not allowed' }, 'Not allowed'],
    [{ success: false }, 'message.unKnownError'],
    [{ success: false, message: `<pre>${'trace '.repeat(60)}</pre>` }, 'message.unKnownError'],
    [{ data: 1 }, 'message.unKnownError'],
  ])('%j fails with %s', (body, message) => {
    let thrown: unknown = null;
    try {
      requireSuccess(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AppException);
    expect((thrown as AppException).message).toBe(message);
  });

  it('gives the reply when "success" is true', () => {
    expect(requireSuccess({ success: true, data: 3 })).toEqual({ success: true, data: 3 });
  });
});

describe('toMultipart', () => {
  it('sends numbers as text, null as "", files as files and lists as repeated fields', () => {
    const file = new File(['x'], 'cv.pdf', { type: 'application/pdf' });
    const form = toMultipart({
      id: 7,
      name: null,
      ok: true,
      cv: file,
      skills: [1, 2],
      gone: undefined,
    });
    expect([...form.keys()]).toEqual(['id', 'name', 'ok', 'cv', 'skills[]', 'skills[]']);
    expect(form.get('id')).toBe('7');
    expect(form.get('name')).toBe('');
    expect(form.getAll('skills[]')).toEqual(['1', '2']);
    expect((form.get('cv') as File).name).toBe('cv.pdf');
  });
});
