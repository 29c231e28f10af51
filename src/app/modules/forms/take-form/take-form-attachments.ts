import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { FormArray, FormControl, FormGroup } from '../../../core/forms';
import type { FilePickerService } from '../../../shared/services/file-picker/file-picker-service';
import { MediaType } from '../../../shared/enums/media-type';
import { AppException } from '../../../shared/exceptions';
import { MediaRequest } from '../../../shared/models/timeline/post-requests';
import type { FileRepository } from '../../../shared/repositories/file-repository';
import { showErrorToast } from '../../../shared/toasts';
import { tr } from '../../../../localizations/locale-host';
import { fileProblem, MAX_FORM_DOCUMENT_BYTES } from '../../../core/files/file-checks';
import { controlOf } from './take-form-controls';
import { log } from '../../../core/logging/log';

export type TakeFormFiles = Pick<FileRepository, 'uploadPostMedia' | 'uploadDocument'>;
export type TakeFormPicker = Pick<FilePickerService, 'pickImage' | 'pickFile'>;

/** One question's uploaded medium or document, keyed by the question id. */
export type FieldEntry<T> = Readonly<Record<string, T>>;

/** The form an attachment answers: the shown step's answers, the questions' controls. */
export interface AttachmentForm {
  readonly stepAnswers: Map<string, unknown> | undefined;
  readonly questions: FormArray<FormGroup>;
  /** Set while an upload is on its way, so that the step cannot be sent meanwhile. */
  isSubmitting: boolean;
}

/**
 * The photos, documents and video links that answer a form's questions: picked, uploaded and
 * written as the answer, one attachment per question.
 */
export class TakeFormAttachments {
  readonly media = observable.array<FieldEntry<MediaRequest>>([], { deep: false });
  readonly files = observable.array<FieldEntry<string>>([], { deep: false });

  constructor(
    private readonly form: AttachmentForm,
    private readonly fileRepository: TakeFormFiles,
    private readonly picker: TakeFormPicker,
  ) {
    makeObservable(
      this,
      {
        onAddImage: action,
        onUploadFile: action,
        onAddVideoLink: action,
        onRemoveMedia: action,
        clear: action,
      },
      { name: 'TakeFormAttachments' },
    );
  }

  /** Picks one photo and uploads it as the question's answer (replacing its medium or file). */
  async onAddImage(fieldId: string): Promise<void> {
    const picked = await this.picker.pickImage();
    const file = picked?.[0];
    if (file === undefined) return;
    await this.uploading(async () => {
      const upload = await this.fileRepository.uploadPostMedia(file, MediaType.image);
      runInAction(() => {
        this.dropAttachments(fieldId);
        const medium = new MediaRequest(
          null,
          upload.hash,
          upload.videoId,
          MediaType.image,
          upload.url,
        );
        this.media.push({ [fieldId]: medium });
        this.setAttachment(fieldId, medium.url, medium.url);
      });
    });
  }

  /**
   * Picks one document and uploads it as the question's answer (replacing its photo); one over
   * the platform's limit is refused with a message and nothing is sent.
   */
  async onUploadFile(fieldId: string): Promise<void> {
    let picked;
    try {
      picked = await this.picker.pickFile();
    } catch (error) {
      log.error('picking a document failed', error);
      return;
    }
    if (picked === null) return;
    const document = picked;
    // Said before the upload, not after the whole file has gone up to be refused.
    const problem = await fileProblem(document.file, 'any', {
      maxBytes: MAX_FORM_DOCUMENT_BYTES,
    });
    if (problem !== null) {
      showErrorToast(problem);
      return;
    }
    await this.uploading(async () => {
      const reference = await this.fileRepository.uploadDocument({
        name: document.name,
        file: document.file,
      });
      // Without a stored reference there is nothing to answer with: the answer stays as it was.
      if (reference === null) {
        showErrorToast(tr('ui_notification.err'));
        return;
      }
      runInAction(() => {
        this.dropAttachments(fieldId);
        this.files.push({ [fieldId]: document.name });
        this.setAttachment(fieldId, reference, reference);
      });
    });
  }

  /**
   * Uploads the links the link dialog found, one after another, and answers with them. A failed
   * upload leaves the question as it was.
   */
  async onAddVideoLink(links: readonly string[], fieldId: string): Promise<void> {
    const done = await this.uploading(async () => {
      for (const link of links) {
        const upload = await this.fileRepository.uploadPostMedia(link, MediaType.youtube);
        runInAction(() => {
          this.removeEntries(this.media, fieldId);
          this.media.push({ [fieldId]: MediaRequest.fromUpload(upload) });
        });
      }
    });
    if (!done) return;
    runInAction(() =>
      this.setAttachment(fieldId, [...links], links.length > 0 ? [...links] : null),
    );
  }

  /** Forgets the question's medium (`isMedia`) or document; the server keeps the upload. */
  onRemoveMedia(isMedia: boolean, fieldId: string): void {
    if (isMedia) this.removeEntries(this.media, fieldId);
    else this.removeEntries(this.files, fieldId);
    this.form.stepAnswers?.delete(fieldId);
    controlOf(this.form.questions, fieldId)?.reset(null, { emitEvent: false });
  }

  mediaOf(fieldId: string): MediaRequest | null {
    return this.media.find((entry) => fieldId in entry)?.[fieldId] ?? null;
  }

  fileNameOf(fieldId: string): string | null {
    return this.files.find((entry) => fieldId in entry)?.[fieldId] ?? null;
  }

  /** A new filling: no attachments. */
  clear(): void {
    this.media.clear();
    this.files.clear();
  }

  /** Runs an upload under `isSubmitting`; false when it failed (shown, or logged). */
  private async uploading(work: () => Promise<void>): Promise<boolean> {
    runInAction(() => (this.form.isSubmitting = true));
    try {
      await work();
      return true;
    } catch (error) {
      if (error instanceof AppException) showErrorToast(error.message);
      log.error('take form upload failed', error);
      return false;
    } finally {
      runInAction(() => (this.form.isSubmitting = false));
    }
  }

  private dropAttachments(fieldId: string): void {
    this.removeEntries(this.media, fieldId);
    this.removeEntries(this.files, fieldId);
  }

  private removeEntries<T>(list: IObservableArray<FieldEntry<T>>, fieldId: string): void {
    list.replace(list.filter((entry) => !(fieldId in entry)));
  }

  /** The answer, and the control that makes a required attachment count as answered. */
  private setAttachment(fieldId: string, answer: unknown, controlValue: unknown): void {
    this.form.stepAnswers?.set(fieldId, answer);
    const control = controlOf(this.form.questions, fieldId) as FormControl<unknown> | null;
    control?.markAsDirty();
    control?.setValue(controlValue, { emitEvent: false });
  }
}
