import { AppException } from '../exceptions';
import type { UploadType } from '../enums/upload-type';
import { MediaType } from '../enums/media-type';
import type { HttpClient } from '../http/http-client-factory';
import { asMap, readBool, readString, required, type JsonMap } from '../models/json/readers';
import { ImageResponse } from '../models/lookups/image-response';
import { runOperation, toMultipart } from './repository-support';

/**
 * A file chosen with a picker: its name and, when the picker could hand them over, its
 * contents (null stands for a picked file without a readable local path).
 */
export interface PickedFile {
  readonly name: string;
  readonly file: Blob | null;
}

/** The message of a media upload called without a medium. */
export const MISSING_MEDIUM_MESSAGE = 'Some thing wrong';

/** Raised inside an upload for a picked file that cannot be read; mapped as a generic failure. */
export class UnreadableFileError extends Error {
  constructor(name: string) {
    super(`The picked file "${name}" has no readable contents`);
    this.name = 'UnreadableFileError';
  }
}

/** Uploads of the user's pictures, documents and post media as multipart form data. */
export class FileRepository {
  constructor(private readonly client: HttpClient) {}

  /** The new picture's address when "success" is true, else null. */
  imageProfileUpload(file: File, type: UploadType): Promise<string | null> {
    return runOperation('imageProfileUpload', async () => {
      const form = toMultipart({ image: this.getFile(file), type });
      const map = await this.postForm('/user/image_upload', form);
      return successFlag(map) ? readString(map, 'image') : null;
    });
  }

  imageProfileDelete(type: UploadType): Promise<boolean> {
    return runOperation('imageProfileDelete', async () => {
      const reply = await this.client.post<unknown>('/user/image_delete', { type });
      return successFlag(asMap(reply.data));
    });
  }

  /** A form answer's document; its stored address when "success" is true, else null. */
  uploadDocument(picked: PickedFile): Promise<string | null> {
    return runOperation('uploadDocument', async () => {
      const form = toMultipart({ file: this.getFile(picked), type: 'form_answer' });
      const map = await this.postForm('/upload-file', form);
      return successFlag(map) ? readString(map, 'file') : null;
    });
  }

  /** The CV's stored address when "success" is true, else null. */
  uploadCvDocument(picked: PickedFile): Promise<string | null> {
    return runOperation('uploadCvDocument', async () => {
      const form = toMultipart({ file: this.getFile(picked), type: 'cv' });
      const map = await this.postForm('/user/document_upload', form);
      return successFlag(map) ? readString(map, 'file') : null;
    });
  }

  /**
   * A post's, service's or form's medium: a picture is sent as its bytes, any other medium
   * (a video link) as text. No medium fails before any request.
   */
  uploadPostMedia(content: File | string | null, type: MediaType): Promise<ImageResponse> {
    if (content === null || content === '') {
      return Promise.reject(new AppException(MISSING_MEDIUM_MESSAGE));
    }
    return runOperation('uploadPostMedia', async () => {
      const form = toMultipart({ content: this.mediaContent(content, type), type });
      const reply = await this.client.post<unknown>('/upload', form);
      return ImageResponse.fromJson(reply.data);
    });
  }

  /** True when "success" is true; anything else (false, missing) gives null, never false. */
  uploadVerificationDocuments(files: readonly PickedFile[], type: string): Promise<true | null> {
    return runOperation('uploadVerificationDocuments', async () => {
      // Every part is built before the request, so an unreadable file sends nothing.
      const documents = files.map((picked) => this.getFile(picked));
      const form = toMultipart({ documents, type });
      const map = await this.postForm('/user/verification-documents/upload', form);
      return map['success'] === true ? true : null;
    });
  }

  /**
   * The file part of an upload. A device file is named by its whole path, which in the
   * browser is the name the file input reports; a picked file keeps its picked name.
   */
  private getFile(source: File | PickedFile): File {
    if (source instanceof File) return source;
    if (source.file === null) throw new UnreadableFileError(source.name);
    return new File([source.file], source.name, { type: source.file.type });
  }

  private mediaContent(content: File | string, type: MediaType): File | string {
    if (type === MediaType.image) {
      // A picture must come as the file itself: a text cannot be read as one in the browser.
      if (typeof content === 'string') throw new UnreadableFileError(content);
      return content;
    }
    if (typeof content !== 'string') throw new TypeError(`A ${type} medium is sent as text`);
    return content;
  }

  private async postForm(path: string, form: FormData): Promise<JsonMap> {
    const reply = await this.client.post<unknown>(path, form);
    return asMap(reply.data);
  }
}

/** "success" read as a boolean; a reply without one is a failure of its shape. */
function successFlag(map: JsonMap): boolean {
  return required(readBool(map, 'success'), 'success', 'boolean');
}
