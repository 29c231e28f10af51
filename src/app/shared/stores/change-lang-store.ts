import { action, makeObservable, observable } from 'mobx';
import {
  changeLocale,
  currentLocale,
  i18n,
  type AppLocale,
} from '../../../localizations/locale-host';
import { navigationService } from '../../core/routing/navigation-service';
import { AppException } from '../exceptions';
import type { SettingsRepo } from '../repositories/settings-repo';
import { showErrorToast } from '../toasts';

/** A language the picker offers: its code and its name in that language. */
export interface AppLanguage {
  readonly code: AppLocale;
  /** Shown as written, in every interface language, so each reader finds their own. */
  readonly label: string;
}

/** The picker's languages, in the order it lists them. */
export const appLanguages: readonly AppLanguage[] = [
  { code: 'ar', label: 'العربية' },
  { code: 'en', label: 'English' },
  { code: 'tr', label: 'Türkçe' },
  { code: 'de', label: 'Deutsch' },
  { code: 'fr', label: 'Française' },
  { code: 'es', label: 'Español' },
];

/** The language picker's state: the chosen language and applying it. */
export class ChangeLangStore {
  isLoading = false;
  /** Null when the translation host is not running (nothing to read the language from). */
  selectedLang: AppLocale | null;

  constructor(private readonly settingsRepo: Pick<SettingsRepo, 'changeLanguage'>) {
    this.selectedLang = i18n.isInitialized ? currentLocale() : null;
    makeObservable<ChangeLangStore, 'setLoading'>(
      this,
      {
        isLoading: observable,
        selectedLang: observable,
        changeSelectedLang: action,
        setLoading: action,
      },
      { name: 'ChangeLangStoreBase' },
    );
  }

  changeSelectedLang(code: AppLocale): void {
    this.selectedLang = code;
  }

  /**
   * Signed in, stores the language on the account (the shell switches the interface once it
   * has the reloaded profile); signed out, switches the interface here. Either way the app then
   * starts again at the splash. A refusal shows its message and leaves everything as it was.
   */
  async changeLanguageRequest(isLoggedIn: boolean): Promise<void> {
    this.setLoading(true);
    try {
      if (isLoggedIn) {
        await this.settingsRepo.changeLanguage(this.selectedLang ?? '');
      } else if (this.selectedLang !== null && i18n.isInitialized) {
        await changeLocale(this.selectedLang);
      }
    } catch (error) {
      // Any other failure is passed on too, but never leaves the picker spinning.
      this.setLoading(false);
      if (!(error instanceof AppException)) throw error;
      showErrorToast(error.message);
      return;
    }
    this.setLoading(false);
    navigationService.navigate('/splash');
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
