import { tr } from '../../../localizations/locale-host';

/** Marital status; compared by member. */
export class SocialStatus {
  static readonly single = new SocialStatus('single');
  static readonly married = new SocialStatus('married');
  static readonly widowed = new SocialStatus('widowed');
  static readonly divorced = new SocialStatus('divorced');

  static readonly values: readonly SocialStatus[] = [
    SocialStatus.single,
    SocialStatus.married,
    SocialStatus.widowed,
    SocialStatus.divorced,
  ];

  readonly labelKey: string;

  private constructor(readonly name: string) {
    this.labelKey = `ui_profile.${name}`;
  }

  /** Translated on every read, so a language change shows at once. */
  get label(): string {
    return tr(this.labelKey);
  }

  /** Case-sensitive; null when no status has that wire name. */
  static getSocialStatusByName(name: string | null | undefined): SocialStatus | null {
    return SocialStatus.values.find((s) => s.name === name) ?? null;
  }
}
