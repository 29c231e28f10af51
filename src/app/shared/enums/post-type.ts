const defaultColor = '#035889';

/** Kind of timeline post; compared by member. */
export class PostType {
  static readonly none = new PostType(0, '', '', defaultColor);
  static readonly news = new PostType(1, 'news', 'ui_timeline.label_news', '#FBA332');
  static readonly article = new PostType(2, 'article', 'ui_timeline.label_article', '#41CC1F');
  static readonly report = new PostType(3, 'report', 'ui_timeline.label_report', defaultColor);
  static readonly mission = new PostType(4, 'mission', 'ui_timeline.label_mission', defaultColor);
  static readonly job = new PostType(5, 'job', 'ui_timeline.label_job', '#0077B5');
  static readonly service = new PostType(6, 'service', 'ui_timeline.label_service', '#DA1C6B');
  static readonly share = new PostType(7, 'share', 'ui_timeline.label_share', defaultColor);
  static readonly contest = new PostType(8, 'contest', 'ui_contest.contest', '#1FB4F6');
  // The bare "contest" key is what the tables carry for this kind.
  static readonly contestCustom = new PostType(9, 'contest_custom', 'contest', '#1FB4F6');
  /** The home timeline filter's starting entry; not a kind a post can have. */
  static readonly all = new PostType(10, '', 'ui_general.all', defaultColor);

  static readonly values: readonly PostType[] = [
    PostType.none,
    PostType.news,
    PostType.article,
    PostType.report,
    PostType.mission,
    PostType.job,
    PostType.service,
    PostType.share,
    PostType.contest,
    PostType.contestCustom,
  ];

  private constructor(
    readonly code: number,
    readonly name: string,
    readonly labelKey: string,
    /** CSS colour of the kind's label. */
    readonly color: string,
  ) {}

  /** Reads a post's "type"; `none` for an unknown, empty or absent name. */
  static getByName(name: string | null | undefined): PostType {
    return PostType.values.find((t) => t.name === name) ?? PostType.none;
  }
}
