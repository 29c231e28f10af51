/*
 * Keeps one picked document and uploads it on request. `getFile` replaces the choice after
 * checking it, and `saveChanges` sends whatever is held at that moment. The document stays held
 * after a save, whether it succeeded or not. State changes go through the `set` action, so
 * observers see each patch as one step.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../../../localizations/locale-host';
import { fileProblem, MAX_CV_BYTES } from '../../../core/files/file-checks';
import {
  FilePickerService,
  type PickedDocument,
} from '../../../shared/services/file-picker/file-picker-service';
import { AppException } from '../../../shared/exceptions';
import type { FileRepository } from '../../../shared/repositories/file-repository';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { showErrorToast } from '../../../shared/toasts';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { editLog, type OnSaved } from './profile-edit-store';

export type DocumentPicker = Pick<FilePickerService, 'pickFile'>;

/** The CV document chosen and its upload; kept for the module's life, so a reopening can resend it. */
export class UploadCvStore {
  file: PickedDocument | null = null;
  isLoading = false;

  constructor(
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    private readonly fileRepository: Pick<FileRepository, 'uploadCvDocument'>,
    private readonly picker: DocumentPicker = FilePickerService.instance,
    private readonly closeTop: () => void = closeDialog,
  ) {
    makeObservable<UploadCvStore, 'set'>(
      this,
      { file: observableRef, isLoading: observable, set: action },
      { name: 'UploadCvStoreBase' },
    );
  }

  /**
   * A PDF or Word document of at most 5 MB, as the dialog says; a cancel, or a document over
   * the limit, forgets the earlier choice.
   */
  async getFile(): Promise<void> {
    try {
      // A cancel gives null and skips the check, so null is stored. A document over the limit
      // yields a problem text, which is shown, and null is stored as well.
      const file = await this.picker.pickFile();
      const problem =
        file === null ? null : await fileProblem(file.file, 'any', { maxBytes: MAX_CV_BYTES });
      if (problem !== null) showErrorToast(problem);
      this.set({ file: problem === null ? file : null });
    } catch (failure) {
      // When picking or checking throws, `set` is not reached: the earlier choice stays and the
      // failure is only logged.
      editLog('UploadCvStoreBase.getFile', failure);
    }
  }

  /** Uploads, reads the profile again, closes the dialog, then calls back. */
  async saveChanges(onSaved: OnSaved): Promise<void> {
    const file = this.file;
    // Nothing chosen, or an upload still running: the call returns without a toast.
    if (file === null || this.isLoading) return;
    this.set({ isLoading: true });
    try {
      const address = await this.fileRepository.uploadCvDocument(file);
      // A null address counts as a failed upload. The return still passes through `finally`, which
      // ends the loading state, and the file stays for another try.
      if (address === null) {
        showErrorToast(tr('ui_notification.err'));
        return;
      }
      await this.profileRepository.getMyProfile({ forceFetch: true });
      // Loading ends before the dialog closes and the caller is told, so neither runs with the
      // store still marked busy. The `finally` below covers the other ways out.
      this.set({ isLoading: false });
      this.closeTop();
      onSaved();
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      showErrorToast(failure.message);
      editLog('UploadCvStoreBase.saveChanges', failure);
    } finally {
      this.set({ isLoading: false });
    }
  }

  private set(patch: Partial<Pick<UploadCvStore, 'file' | 'isLoading'>>): void {
    Object.assign(this, patch);
  }
}
