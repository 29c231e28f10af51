import { HttpClientFactory } from '../http/http-client-factory';
import { log } from '../../core/logging/log';

/** The type of an exported spreadsheet. */
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** The name of an export whose title leaves nothing usable. */
export const FALLBACK_EXPORT_NAME = 'export';
const MAX_NAME_LENGTH = 120;
/** The download has started by then; the object address can go. */
const OBJECT_URL_LIFETIME_MS = 60_000;
const HTTP_OK = 200;

/** The part of the HTTP client a download needs. */
export interface DownloadClient {
  get(url: string, config: { responseType: 'blob' }): Promise<{ status: number; data: unknown }>;
}

/** Saves bytes as a file of the device; false when it could not. */
export interface FileSaver {
  save(blob: Blob, fileName: string): Promise<boolean>;
}

/** The browser's download: the file lands in the user's downloads, where the system opens it. */
export const browserFileSaver: FileSaver = {
  save(blob, fileName) {
    const url = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.style.display = 'none';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
    return Promise.resolve(true);
  },
};

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
// Path separators and the characters file systems refuse in a name.
const SEPARATORS = /[/\\:*?"<>|]+/g;

/**
 * A file name from a form's title, with ".xlsx": the title comes from whoever wrote the form,
 * so it loses path separators, "..", control characters and leading dots.
 */
export function exportFileName(title: string | null | undefined): string {
  const cleaned = (title ?? '')
    .replace(CONTROL_CHARACTERS, ' ')
    .replace(SEPARATORS, ' ')
    .replace(/\.{2,}/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .slice(0, MAX_NAME_LENGTH)
    .trim();
  return `${cleaned || FALLBACK_EXPORT_NAME}.xlsx`;
}

/** The address of a form's answers export, on the tenant's web base. */
export function formExportAddress(formId: number): string {
  return `/form/manage/${formId}/export`;
}

export interface FileStorageServiceOptions {
  client?: DownloadClient;
  saver?: FileSaver;
}

/** Downloads exported spreadsheets and saves them as files. */
export class FileStorageService {
  private readonly client: DownloadClient;
  private readonly saver: FileSaver;

  constructor({ client, saver = browserFileSaver }: FileStorageServiceOptions = {}) {
    // The tenant's web base without "api/v2", with the platform's sign-in token: the export
    // lies beside the form-management paths, which take that token, never the chat one.
    this.client = client ?? HttpClientFactory.create({ isChat: false, useApi: false });
    this.saver = saver;
  }

  /**
   * Downloads `address` and saves it as `name`.xlsx (cleaned). Never fails: any failure is
   * logged and gives false, as does a reply other than 200 (a 204 has nothing to save).
   */
  async exportFile(name: string, address: string): Promise<boolean> {
    try {
      const reply = await this.client.get(address, { responseType: 'blob' });
      if (reply.status !== HTTP_OK) {
        log.warn(`Server returned status: ${reply.status}`);
        return false;
      }
      const blob = new Blob([reply.data as BlobPart], { type: XLSX_TYPE });
      if (await this.saver.save(blob, exportFileName(name))) return true;
      log.error('File writing failed.');
      return false;
    } catch (error) {
      log.error(`Export Failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
