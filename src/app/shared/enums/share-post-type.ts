import type { SvgIconComponent } from '@mui/icons-material';
import ShareIcon from '@mui/icons-material/Share';
import { QuiloIcons } from '../icons/quilo-icons';

let primaryColor: () => string = () => '#005BAA';

/** Where the in-platform target takes its colour from (the theme wires `AppColors.primary`). */
export function setSharePostPrimaryColorProvider(provider: () => string): void {
  primaryColor = provider;
}

/** A share target; value-equal by `code`. */
export class SharePostType {
  // The platform's own name, shown as is.
  static readonly quilo = new SharePostType(
    0,
    'Quilo',
    () => primaryColor(),
    QuiloIcons.productIcon,
  );
  static readonly more = new SharePostType(1, 'ui_mobile.more_options', () => '#494949', ShareIcon);

  static readonly values: readonly SharePostType[] = [SharePostType.quilo, SharePostType.more];

  constructor(
    readonly code: number,
    readonly title: string,
    private readonly colorOf: () => string,
    readonly icon: SvgIconComponent,
  ) {}

  /** Read on use, so a tenant switch recolours the in-platform target. */
  get color(): string {
    return this.colorOf();
  }

  get props(): readonly unknown[] {
    return [this.code];
  }

  equals(other: SharePostType | null | undefined): boolean {
    return other != null && other.code === this.code;
  }
}
