import { createElement } from 'react';
import { tr } from '../../../../localizations/locale-host';
import { showErrorToast } from '../../toasts';
import { showDialog } from '../../widgets/dialogs';
import { CropDialog } from './crop-dialog';
import { extensionOf, fileProblem } from '../../../core/files/file-checks';
import { browserFileChooser, type FileChooser } from '../../../core/files/file-chooser';
import { scaleImageFile } from '../../../core/files/image-canvas';
import { ImageSourceSheet } from './image-source-sheet';
import { PermissionDeniedDialog } from './permission-denied-dialog';
import { log } from '../../../core/logging/log';

/** Pictures from the camera, and a single one from the gallery, are kept at most this high. */
export const MAX_IMAGE_HEIGHT = 1000;
/** The camera's pictures are encoded at full quality. */
export const CAMERA_QUALITY = 1;
/** The documents `pickFile` takes: PDF and Word, old (.doc) and new (.docx). */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx'];
const DOCUMENT_ACCEPT = [
  '.pdf',
  '.doc',
  '.docx',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
].join(',');
const NOT_ALLOWED_TYPE_KEY = 'ui_validation.not_allowed_mime_Type';

export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The platform's camera permission. */
export interface CameraPermission {
  request(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings, where the platform has one. */
  openAppSettings?: (() => void) | null;
}

/**
 * On the web a file input hands the capture to the system's camera app, which needs no
 * permission of the page: the answer is always yes.
 */
export const webCameraPermission: CameraPermission = {
  request: () => Promise.resolve('granted'),
};

/** The views the service opens; tests answer them without a screen. */
export interface PickerViews {
  /** The camera-or-photos sheet; settles once it has closed. */
  showImageSourceSheet(actions: {
    onCamera: () => Promise<void>;
    onPhotos: () => Promise<void>;
  }): Promise<void>;
  /** The cropper: the cropped file, or null when cancelled. */
  crop(file: File): Promise<File | null>;
  showPermissionDenied(gallery: boolean, openAppSettings: (() => void) | null): Promise<void>;
  /** Scales a picture down to at most `maxHeight` pixels high. */
  scale(file: File, maxHeight: number, quality: number): Promise<File>;
}

export const dialogPickerViews: PickerViews = {
  async showImageSourceSheet(actions) {
    await showDialog(createElement(ImageSourceSheet, actions));
  },
  async crop(file) {
    return (await showDialog<File | null>(createElement(CropDialog, { file }))) ?? null;
  },
  async showPermissionDenied(gallery, openAppSettings) {
    await showDialog(createElement(PermissionDeniedDialog, { gallery, openAppSettings }));
  },
  scale: scaleImageFile,
};

/** A picked document, as the platform's file picker gives it. */
export interface PickedDocument {
  readonly name: string;
  /** Browsers give no path. */
  readonly path: string | null;
  readonly size: number;
  readonly file: File;
}

function isImage(file: File): boolean {
  return file.type.startsWith('image/');
}

function isVideo(file: File): boolean {
  return file.type.startsWith('video/');
}

export interface FilePickerServiceOptions {
  chooser?: FileChooser;
  permission?: CameraPermission;
  views?: PickerViews;
}

/** Pictures (always through the cropper), videos and documents from the device. */
export class FilePickerService {
  private static shared: FilePickerService | null = null;

  /** The one instance, created at first use. */
  static get instance(): FilePickerService {
    FilePickerService.shared ??= new FilePickerService();
    return FilePickerService.shared;
  }

  private readonly chooser: FileChooser;
  private readonly permission: CameraPermission;
  private readonly views: PickerViews;

  constructor({
    chooser = browserFileChooser,
    permission = webCameraPermission,
    views = dialogPickerViews,
  }: FilePickerServiceOptions = {}) {
    this.chooser = chooser;
    this.permission = permission;
    this.views = views;
  }

  /** The camera-or-photos sheet; an empty list when it was closed without a picture. */
  async pickImage(): Promise<File[] | null> {
    if (!(await this.hasCameraPermission())) return null;
    const picked: File[] = [];
    await this.views.showImageSourceSheet({
      onCamera: async () => {
        const file = await this.pickFromCamera();
        if (file !== null) picked.push(file);
      },
      onPhotos: async () => {
        picked.push(...((await this.pickFromImageGallery(false)) ?? []));
      },
    });
    return picked;
  }

  /**
   * Pictures from the gallery, each through the cropper (a cancelled crop leaves that one
   * out); one picture is scaled down first. None when nothing was picked.
   */
  async pickFromImageGallery(multiple: boolean): Promise<File[] | null> {
    if (!(await this.hasCameraPermission())) return null;
    const chosen = await this.chooser.choose({ accept: 'image/*', multiple });
    if (chosen === null || chosen.length === 0) return null;
    const images = await this.checkedPictures(chosen);
    const first = images[0];
    const scaled = multiple || first === undefined ? null : await this.scaled(first, 1);
    const toCrop = multiple ? images : scaled === null ? [] : [scaled];
    const cropped: File[] = [];
    for (const image of toCrop) {
      const file = await this.cropImage(image);
      if (file !== null) cropped.push(file);
    }
    return cropped;
  }

  /** A photo from the camera, scaled down and cropped; none when either was cancelled. */
  async pickFromCamera(): Promise<File | null> {
    if (!(await this.hasCameraPermission())) return null;
    const chosen = await this.chooser.choose({
      accept: 'image/*',
      multiple: false,
      capture: 'environment',
    });
    const photo = (await this.checkedPictures(chosen ?? []))[0];
    if (photo === undefined) return null;
    const scaled = await this.scaled(photo, CAMERA_QUALITY);
    return scaled === null ? null : this.cropImage(scaled);
  }

  /** A video recorded with the camera or picked from the gallery, unchanged. */
  async pickVideo(fromCamera: boolean): Promise<File | null> {
    if (!(await this.hasCameraPermission())) return null;
    const chosen = await this.chooser.choose({
      accept: 'video/*',
      multiple: false,
      ...(fromCamera ? { capture: 'environment' as const } : {}),
    });
    const video = chosen?.[0];
    if (video === undefined) return null;
    if (!isVideo(video)) {
      showErrorToast(tr(NOT_ALLOWED_TYPE_KEY));
      return null;
    }
    return video;
  }

  /**
   * One PDF or Word (.doc, .docx) document; none when cancelled. The chooser's filter is only
   * a hint, so another type (a photo) is refused here, saying which types are taken.
   */
  async pickFile(): Promise<PickedDocument | null> {
    const file = (await this.chooser.choose({ accept: DOCUMENT_ACCEPT, multiple: false }))?.[0];
    if (file === undefined) return null;
    if (!DOCUMENT_EXTENSIONS.includes(extensionOf(file.name))) {
      showErrorToast(
        tr('ui_validation.allowed_mime_Type', {
          types: DOCUMENT_EXTENSIONS.map((extension) => extension.toUpperCase()).join(', '),
        }),
      );
      return null;
    }
    const problem = await fileProblem(file, 'document');
    if (problem !== null) {
      showErrorToast(problem);
      return null;
    }
    return { name: file.name, path: null, size: file.size, file };
  }

  /** The cropped picture, or null when the crop was cancelled. */
  cropImage(file: File): Promise<File | null> {
    return this.views.crop(file);
  }

  /** The dialog for a permission refused for good; the program always passes false. */
  showAlertDialog(gallery: boolean): Promise<void> {
    return this.views.showPermissionDenied(gallery, this.permission.openAppSettings ?? null);
  }

  private async hasCameraPermission(): Promise<boolean> {
    const status = await this.permission.request();
    if (status === 'permanentlyDenied') await this.showAlertDialog(false);
    return status === 'granted';
  }

  /**
   * The pictures among `files` that can be read: another type, an empty file or one whose bytes
   * are no picture (an SVG, a renamed file) is left out with a message.
   */
  private async checkedPictures(files: readonly File[]): Promise<File[]> {
    const images = files.filter(isImage);
    if (images.length < files.length) showErrorToast(tr(NOT_ALLOWED_TYPE_KEY));
    const problems = await Promise.all(images.map((image) => fileProblem(image, 'picture')));
    const first = problems.find((problem) => problem !== null);
    if (first !== undefined && first !== null) showErrorToast(first);
    return images.filter((_, at) => problems[at] === null);
  }

  /** The picture scaled down; null, with a message, when it cannot be decoded. */
  private async scaled(image: File, quality: number): Promise<File | null> {
    try {
      return await this.views.scale(image, MAX_IMAGE_HEIGHT, quality);
    } catch (error) {
      log.warn('A picture could not be decoded', error);
      showErrorToast(tr('ui_validation.unreadable_image'));
      return null;
    }
  }
}
