import { action, makeObservable, observable, observableRef } from 'mobx';
import { FilePickerService } from '../../../shared/services/file-picker/file-picker-service';
import { UploadType } from '../../../shared/enums/upload-type';
import { AppException } from '../../../shared/exceptions';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import type { FileRepository } from '../../../shared/repositories/file-repository';
import type { ProfileRepository } from '../../../shared/repositories/profile-repository';
import { showErrorToast, showSuccessToast } from '../../../shared/toasts';
import { tr } from '../../../../localizations/locale-host';
import { closeDialog } from '../../../shared/widgets/dialogs/dialog-host';
import { editLog } from './profile-edit-store';

export type PictureFileSource = Pick<FileRepository, 'imageProfileUpload' | 'imageProfileDelete'>;
export type ImagePicker = Pick<FilePickerService, 'pickImage'>;

/** Receives the new profile image's address, or null when none was uploaded. */
export type OnPictureSaved = (logo: string | null) => void;

export const FEMALE_AVATAR = 'assets/images/profile/avatar-female.png';
export const MALE_AVATAR = 'assets/images/profile/avatar-male.png';

/** The placeholder of a removed profile image: by the volunteer's gender, male by default. */
export function placeholderAvatar(profile: UserProfile | null): string {
  return profile?.profile?.gender === 1 ? FEMALE_AVATAR : MALE_AVATAR;
}

/**
 * The pending changes of the cover and the profile image. A pick or a removal only changes
 * the store; `saveChanges` sends them, the cover first.
 */
export class UploadPictureStore {
  image: File | null = null;
  coverImage: File | null = null;
  imageDeleted = false;
  coverDeleted = false;
  isLoading = false;

  constructor(
    private readonly profileRepository: Pick<ProfileRepository, 'getMyProfile'>,
    private readonly fileRepository: PictureFileSource,
    private readonly picker: ImagePicker = FilePickerService.instance,
    private readonly closeTop: () => void = closeDialog,
  ) {
    makeObservable<UploadPictureStore, 'set'>(
      this,
      {
        image: observableRef,
        coverImage: observableRef,
        imageDeleted: observable,
        coverDeleted: observable,
        isLoading: observable,
        deleteImage: action,
        deleteCover: action,
        cancel: action,
        set: action,
      },
      { name: 'UploadPictureStoreBase' },
    );
  }

  /** A closed picker keeps the earlier pick; a picture clears the removal mark. */
  async getImage(type: UploadType): Promise<void> {
    let picked: File | undefined;
    try {
      picked = (await this.picker.pickImage())?.[0];
    } catch (failure) {
      editLog('UploadPictureStoreBase.getImage', failure);
      return;
    }
    if (picked === undefined) return;
    if (type === UploadType.cover) this.set({ coverImage: picked, coverDeleted: false });
    else this.set({ image: picked, imageDeleted: false });
  }

  deleteImage(): void {
    this.image = null;
    this.imageDeleted = true;
  }

  deleteCover(): void {
    this.coverImage = null;
    this.coverDeleted = true;
  }

  /** The cover dialog's cancel: the picks are forgotten, nothing is sent. */
  cancel(): void {
    this.coverImage = null;
    this.image = null;
    this.closeTop();
  }

  /**
   * Sends the cover, then the profile image, then reads the profile again. A failed request
   * stops the rest and keeps the dialog open with what was not sent.
   */
  async saveChanges(onSaved: OnPictureSaved): Promise<void> {
    // A second press while the pictures are on their way sends nothing.
    if (this.isLoading) return;
    this.set({ isLoading: true });
    let sent = false;
    try {
      await this.sendPicture(UploadType.cover, this.coverImage, this.coverDeleted);
      sent = this.coverImage !== null || this.coverDeleted;
      this.set({ coverImage: null, coverDeleted: false });
      const logo = await this.sendPicture(UploadType.logo, this.image, this.imageDeleted);
      sent ||= this.image !== null || this.imageDeleted;
      this.set({ image: null, imageDeleted: false });
      await this.profileRepository.getMyProfile({ forceFetch: true });
      this.set({ isLoading: false });
      onSaved(logo);
      this.closeTop();
      // The dialog is gone and a new picture may take a while to show: the change is said.
      if (sent) showSuccessToast(tr('ui_general.record_update_success'));
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      showErrorToast(failure.message);
      editLog('UploadPictureStoreBase.saveChanges', failure);
      // The profile page shows what already went through.
      if (sent) await this.profileRepository.getMyProfile({ forceFetch: true }).catch(() => null);
    } finally {
      this.set({ isLoading: false });
    }
  }

  private async sendPicture(
    type: UploadType,
    file: File | null,
    deleted: boolean,
  ): Promise<string | null> {
    if (file !== null) return this.fileRepository.imageProfileUpload(file, type);
    if (deleted) await this.fileRepository.imageProfileDelete(type);
    return null;
  }

  private set(
    patch: Partial<
      Pick<
        UploadPictureStore,
        'image' | 'coverImage' | 'imageDeleted' | 'coverDeleted' | 'isLoading'
      >
    >,
  ): void {
    Object.assign(this, patch);
  }
}
