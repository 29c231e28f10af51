/*
 * Checks how a title becomes an .xlsx file name and how an export turns the server's reply into a
 * saved file or a plain false. The service runs on a stubbed client and saver, so no request is
 * sent and no browser download starts. Each export case builds its own pair through `makeService`,
 * then reads the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  exportFileName,
  FileStorageService,
  XLSX_TYPE,
  type DownloadClient,
} from './file-storage-service';

describe('exportFileName', () => {
  // For '../../etc/passwd' the slashes become spaces, the ".." runs vanish and trimming leaves
  // 'etc passwd'. The single dot of '.hidden' survives the ".." step and goes with the leading
  // dots.
  it.each<[string | null, string]>([
    ['Survey', 'Survey.xlsx'],
    ['Volunteer intake 2024', 'Volunteer intake 2024.xlsx'],
    ['../../etc/passwd', 'etc passwd.xlsx'],
    ['..\\..\\boot.ini', 'boot.ini.xlsx'],
    ['.hidden', 'hidden.xlsx'],
    ['...', 'export.xlsx'],
    ['a/b\\c', 'a b c.xlsx'],
    ['tab\tand\nnew line\u0000', 'tab and new line.xlsx'],
    ['What? <now>: "yes"|no*', 'What now yes no.xlsx'],
    ['استبيان المتطوعين', 'استبيان المتطوعين.xlsx'],
    ['', 'export.xlsx'],
    [null, 'export.xlsx'],
  ])('%j → %j', (title, expected) => {
    expect(exportFileName(title)).toBe(expected);
  });
});

/**
 * `reply` is a function so that a rejection arises only inside `exportFile`, which catches it.
 */
function makeService(reply: () => Promise<{ status: number; data: unknown }>, saved = true) {
  const client: DownloadClient = { get: vi.fn(reply) };
  const save = vi.fn((_blob: Blob, _name: string) => Promise.resolve(saved));
  return { service: new FileStorageService({ client, saver: { save } }), client, save };
}

describe('FileStorageService.exportFile', () => {
  it('saves a 200 reply as the cleaned name with ".xlsx"', async () => {
    const { service, client, save } = makeService(() =>
      Promise.resolve({ status: 200, data: new Blob(['PK']) }),
    );
    await expect(service.exportFile('Survey', '/form/manage/3/export')).resolves.toBe(true);
    expect(client.get).toHaveBeenCalledWith('/form/manage/3/export', { responseType: 'blob' });
    const [blob, name] = save.mock.calls[0]!;
    expect(name).toBe('Survey.xlsx');
    expect(blob.type).toBe(XLSX_TYPE);
    expect(await blob.text()).toBe('PK');
  });

  it.each<[string, () => Promise<{ status: number; data: unknown }>, boolean]>([
    ['a 204', () => Promise.resolve({ status: 204, data: new Blob([]) }), true],
    ['a failure', () => Promise.reject(new Error('Network Error')), true],
    [
      'a save that did not happen',
      () => Promise.resolve({ status: 200, data: new Blob(['x']) }),
      false,
    ],
  ])('gives false for %s', async (_name, reply, saved) => {
    const { service, save } = makeService(reply, saved);
    await expect(service.exportFile('Survey', '/form/manage/3/export')).resolves.toBe(false);
    // With `saved` true, the false must come from before the save. In the last row the saver
    // itself refuses, so it has been called.
    if (saved) expect(save).not.toHaveBeenCalled();
  });
});
