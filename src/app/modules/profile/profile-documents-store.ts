/*
 * Holds the certificates and verification documents of an account and carries out their requests.
 * Certificates are listed, requested and downloaded; verification loads the document kinds,
 * gathers picked files in verificationDocuments and uploads them together. Picked files pass an
 * extension check and a content check on the way in, while size is checked only at submission.
 * Outcomes reach the page through the observable lists, the loader flag, the page state and
 * toasts.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../localizations/locale-host';
import { extensionOf, fileProblem } from '../../core/files/file-checks';
import type { PickedDocument } from '../../shared/services/file-picker/file-picker-service';
import { AppException } from '../../shared/exceptions';
import type { AvailableCertificate, Certificate } from '../../shared/models/profile/certificate';
import type { VerificationUploadDetails } from '../../shared/models/profile/verification-upload-details';
import { showErrorToast, showSuccessToast } from '../../shared/toasts';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ProfileMembershipStore } from './profile-membership-store';
import { devLog, type ProfileStoreArgs } from './profile-store-base';

/** Verification documents may be at most this large each (20 MiB). */
export const MAX_VERIFICATION_DOCUMENT_BYTES = 20_971_520;
const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg'];
/**
 * Entries are lower case and compared exactly, so extensionOf must answer in lower case for a name
 * such as c.JPG to pass.
 */
const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'jpg', 'jpeg'];
const DOCUMENT_ACCEPT = '.pdf,.jpg,.jpeg,application/pdf,image/jpeg';
const CERTIFICATE_FILE_NAME = 'certificate.pdf';

export type DocumentSource = 'camera' | 'gallery' | 'file';

/**
 * A browser file has no path to give, so path is null and the File itself is carried along for the
 * upload.
 */
function picked(file: File): PickedDocument {
  return { name: file.name, path: null, size: file.size, file };
}

/** The documents of the account: its certificates, saved as files, and the verification upload. */
export abstract class ProfileDocumentsStore extends ProfileMembershipStore {
  /**
   * With deep set to false, MobX tracks the list but leaves its entries as they are: replacing or
   * splicing redraws observers, changing a field inside an entry does not.
   */
  readonly certificates = observable.array<Certificate>([], { deep: false });
  readonly availableCertificates = observable.array<AvailableCertificate>([], { deep: false });
  availableCertificatesErrorMessage: string | null = null;
  readonly verificationDetails = observable.array<VerificationUploadDetails>([], { deep: false });
  readonly verificationDocuments = observable.array<PickedDocument>([], { deep: false });

  constructor(...args: ProfileStoreArgs) {
    super(...args);
    // The lists are observable already and need no entry here. This call must follow super and the
    // field initialisers, since it converts a property that exists by then.
    makeObservable(this, {
      availableCertificatesErrorMessage: observable,
      onRemoveDocument: action,
    });
  }

  // Certificates.

  async getCertificates(): Promise<void> {
    try {
      const list = await this.profileRepository.getCertificates(this.userProfile.id);
      runInAction(() => this.certificates.replace(list));
    } catch (error) {
      // Only an AppException is an expected failure with a message for the user; anything else is
      // passed on to the caller. The other requests here mostly follow the same rule.
      if (!(error instanceof AppException)) throw error;
      devLog('ProfileStore: certificates', error);
      showErrorToast(error.message);
    }
  }

  async getAvailableCertificates(): Promise<void> {
    this.setShowLoader(true);
    try {
      const answer = await this.profileRepository.getAvailableCertificates();
      runInAction(() => {
        // The platform may answer with a text in place of a list. The text is kept as the message
        // and the old entries are dropped, so they do not stand beside it.
        if (typeof answer === 'string') {
          this.availableCertificatesErrorMessage = answer;
          this.availableCertificates.clear();
        } else {
          this.availableCertificates.replace(answer);
        }
      });
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      // This failure is logged without a toast, and the previous list stays.
      devLog('ProfileStore: available certificates', error);
    } finally {
      this.setShowLoader(false);
    }
  }

  async requestCertificate(variantId: number): Promise<void> {
    try {
      const list = await this.profileRepository.requestCertificate(variantId);
      runInAction(() => this.certificates.replace(list));
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      devLog('ProfileStore: certificate request', error);
      showErrorToast(error.message);
    } finally {
      this.setShowLoader(false);
    }
  }

  /**
   * Saves the certificate at `url` as "certificate.pdf". Only an https address, or one on the
   * tenant's own host, is fetched, and without credentials; the file is saved, never shown.
   */
  async downloadCertificate(url: string): Promise<void> {
    this.setShowLoader(true);
    try {
      const address = this.certificateAddress(url);
      // A null address stops the chain before the download, so a refused address is never
      // requested. The result is then false and shares the toast below with a save that did not
      // succeed.
      const saved =
        address !== null &&
        (await this.saver.save(
          new Blob([(await this.profileRepository.downloadCertificate(address)) as BlobPart], {
            type: 'application/pdf',
          }),
          CERTIFICATE_FILE_NAME,
        ));
      if (!saved) showErrorToast(tr('ui_general.export_failed'));
    } catch (error) {
      // Unlike the other requests, this one catches every error, so whatever fails while
      // downloading or saving ends in the same toast.
      devLog('ProfileStore: certificate download', error);
      showErrorToast(tr('ui_general.export_failed'));
    } finally {
      this.setShowLoader(false);
    }
  }

  private certificateAddress(url: string): string | null {
    try {
      // The constructor throws on an empty or relative address, and the catch below turns that
      // into null.
      const address = new URL(url);
      const tenantHost = new URL(this.base).host;
      const allowed =
        address.protocol === 'https:' ||
        (address.protocol === 'http:' && address.host === tenantHost);
      return allowed ? address.href : null;
    } catch {
      return null;
    }
  }

  // Account verification.

  /** The verification page's load: the signed-in profile held in memory, then the document kinds. */
  async initVerificationCode(profileId: number): Promise<void> {
    this.profileId = profileId;
    this.setPageState(ComponentState.fetching);
    // The profile must arrive first, because the next request sends its id and role. A false
    // answer from either step ends the load without reaching showData.
    if (!(await this.getProfile({ changeState: false }))) return;
    if (await this.getVerificationUploadDetails()) this.setPageState(ComponentState.showData);
  }

  async getVerificationUploadDetails(): Promise<boolean> {
    try {
      const list = await this.profileRepository.getVerificationUploadDetails(
        this.userProfile.id,
        this.userProfile.userRole ?? '',
      );
      this.verificationDetails.replace(list);
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setPageState(ComponentState.error);
      devLog('ProfileStore: verification details', error);
      showErrorToast(error.message);
      return false;
    }
  }

  /** Picks documents: one JPEG picture from the camera or the gallery, or files (PDF, JPEG). */
  async onAddDocument(source: DocumentSource): Promise<void> {
    if (source === 'camera' || source === 'gallery') {
      // A closed chooser gives null, which the optional index turns into undefined, the same as an
      // empty choice. The capture option is added for the camera alone; for the gallery the key is
      // left out.
      const image = (
        await this.chooser.choose({
          accept: 'image/jpeg,.jpg,.jpeg',
          multiple: false,
          ...(source === 'camera' ? { capture: 'environment' as const } : {}),
        })
      )?.[0];
      if (image === undefined) return;
      if (!IMAGE_EXTENSIONS.includes(extensionOf(image.name))) {
        showErrorToast(tr('ui_validation.allowed_mime_message'));
        return;
      }
      await this.addCheckedDocuments([image]);
      return;
    }
    if (source !== 'file') return;
    const files = await this.chooser.choose({ accept: DOCUMENT_ACCEPT, multiple: true });
    if (files === null || files.length === 0) return;
    // The chooser's filter is only a hint to the system.
    const allowed = files.filter((file) => DOCUMENT_EXTENSIONS.includes(extensionOf(file.name)));
    // The refused files are reported once, however many there are, and the remaining ones go on to
    // the content check.
    if (allowed.length < files.length) showErrorToast(tr('ui_validation.not_allowed_mime_Type'));
    await this.addCheckedDocuments(allowed);
  }

  /** Adds the documents whose bytes are what their names claim; the others are said and left out. */
  private async addCheckedDocuments(files: readonly File[]): Promise<void> {
    // Results come back in the order of the files, which the index lookup below relies on. For
    // a.pdf and an executable named b.pdf they are null and a problem, so only a.pdf is added.
    // Several problems still give one toast, the first.
    const problems = await Promise.all(files.map((file) => fileProblem(file, 'document')));
    const first = problems.find((problem) => problem !== null);
    if (first !== undefined && first !== null) showErrorToast(first);
    const good = files.filter((_, at) => problems[at] === null);
    runInAction(() => this.verificationDocuments.push(...good.map(picked)));
  }

  onRemoveDocument(index: number): void {
    // Both bounds are needed: splice counts a negative index from the end, so -1 would remove the
    // last document.
    if (index >= 0 && index < this.verificationDocuments.length) {
      this.verificationDocuments.splice(index, 1);
    }
  }

  /** Uploads the picked documents as `kind`; true when the platform took them. */
  async submitVerificationDocuments(kind: string): Promise<boolean> {
    if (this.verificationDocuments.length === 0) return false;
    // A file of exactly 20,971,520 bytes passes. One larger file holds back the whole upload, and
    // the list is kept so the user can remove the named file and submit again.
    const tooLarge = this.verificationDocuments.filter(
      (document) => document.size > MAX_VERIFICATION_DOCUMENT_BYTES,
    );
    if (tooLarge.length > 0) {
      showErrorToast(
        `${tr('ui_validation.media_size_message')} ${tooLarge.map((d) => d.name).join(', ')}`,
      );
      return false;
    }
    this.setShowLoader(true);
    let uploaded: true | null;
    try {
      uploaded = await this.fileRepository.uploadVerificationDocuments(
        [...this.verificationDocuments],
        kind,
      );
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.setShowLoader(false);
      devLog('Upload failed: ', error);
      showErrorToast(tr('message.unKnownError'));
      return false;
    }
    this.setShowLoader(false);
    // An upload can also end without an exception and without confirmation; null is treated as a
    // failure, and the documents stay.
    if (uploaded !== true) {
      showErrorToast(tr('message.unKnownError'));
      return false;
    }
    showSuccessToast(tr('ui_profile.approval_status_pending'));
    // Emptying the list and leaving the page come only after a confirmed upload; every earlier
    // exit keeps both as they were.
    this.verificationDocuments.clear();
    this.navigator.pop();
    return true;
  }
}
