/** A reaction to a post. */
export class LikeType {
  static readonly interested = new LikeType(
    'interested',
    'ui_timeline.interested',
    'assets/images/home/interested-icon.svg',
  );
  /**
   * The name to match is 'celebrating', although the label key and the icon both say happy.
   */
  static readonly celebrating = new LikeType(
    'celebrating',
    'ui_timeline.happy',
    'assets/images/home/happy-icon.svg',
  );
  static readonly support = new LikeType(
    'support',
    'ui_timeline.support',
    'assets/images/home/support-icon.svg',
  );

  static readonly values: readonly LikeType[] = [
    LikeType.interested,
    LikeType.celebrating,
    LikeType.support,
  ];

  private constructor(
    readonly name: string,
    readonly labelKey: string,
    readonly icon: string,
  ) {}

  /** `interested` for an unknown or absent name. */
  static fromName(name: string | null | undefined): LikeType {
    // Exact match: 'support' gives `support`, while 'angry', null or undefined finds nothing and
    // becomes `interested`, so callers always get a reaction.
    return LikeType.values.find((l) => l.name === name) ?? LikeType.interested;
  }
}
