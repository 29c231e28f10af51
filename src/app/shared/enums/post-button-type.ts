/** A media button of the post editor. */
export class PostButtonType {
  static readonly photos = new PostButtonType(
    'ui_mobile.photos',
    'ui_timeline.share_photo',
    'assets/images/post/photo-icon.svg',
    'assets/images/post/photo-selected-icon.svg',
  );
  static readonly videos = new PostButtonType(
    'ui_profile.videos',
    'ui_timeline.share_video',
    'assets/images/post/video-icon.svg',
    'assets/images/post/video-selected-icon.svg',
  );
  static readonly report = new PostButtonType(
    'ui_timeline.label_report',
    'ui_timeline.share_report',
    'assets/images/post/report-icon.svg',
    'assets/images/post/report-selected-icon.svg',
  );
  /** No button chosen; not offered. */
  static readonly none = new PostButtonType('', 'none', null, null);

  /**
   * Leaves out `none`, so code that walks this list does not meet the member whose icons are null.
   * Declared after the members because static fields initialise in textual order.
   */
  static readonly values: readonly PostButtonType[] = [
    PostButtonType.photos,
    PostButtonType.videos,
    PostButtonType.report,
  ];

  /**
   * Of the static members only `none` has null icons; the three listed buttons have both. Private,
   * so members can be compared with ===.
   */
  private constructor(
    readonly titleKey: string,
    readonly shareKey: string,
    readonly icon: string | null,
    readonly selectedIcon: string | null,
  ) {}
}
