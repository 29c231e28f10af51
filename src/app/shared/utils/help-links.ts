import { buildSettings } from '../../app-config';
import { getCurrentLanguageCode } from './language-code';
import { isArabic } from './locale-extensions';

/** Base address of the platform's help site (no trailing "/"). */
export const helpSiteBaseUrl = buildSettings.helpSiteBaseUrl;

// "About Quilo" in Arabic, percent-encoded as the help site's slug.
const ARABIC_ABOUT_PATH = buildSettings.helpAboutArabicPath;

function link(arabicPath: string, englishPath: string): string {
  return helpSiteBaseUrl + (isArabic(getCurrentLanguageCode()) ? arabicPath : englishPath);
}

/** Pages of the help site in the interface language (Arabic or English). */
export class HelpLinks {
  static privacyLink(): string {
    return link('/ar/privacy-policy-2/', '/en/privacy-policy/');
  }

  static termsLink(): string {
    return link('/ar/terms-and-conditions-2/', '/en/terms-and-conditions/');
  }

  static contactUsLink(): string {
    return link('/ar/contact-us-2/', '/en/contact/');
  }

  static aboutQuiloLink(): string {
    return link(ARABIC_ABOUT_PATH, '/en/about-quilo/');
  }

  static FaqsLink(): string {
    return link(
      '/ar/%d8%a7%d9%84%d8%a7%d8%b3%d8%a6%d9%84%d8%a9-%d8%a7%d9%84%d8%a3%d9%83%d8%ab%d8%b1-%d8%b4%d9%8a%d9%88%d8%b9%d8%a7%d9%8b/',
      '/en/faq/',
    );
  }
}
