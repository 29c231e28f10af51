/*
 * Turns one raw theme entry into a read-only look and lays one look over another. Reading passes
 * each nested block to its own record class, and the constructor stores null for a part that is
 * absent. The merge depends on that null: `mergeThemeConfig` passes a whole entry to `copyWith`,
 * where a null part means "keep the base's".
 */
import { asMap, readRecord, readRecordsOrNull, readString } from '../json/readers';
import { FeaturedInfo } from './featured-info';
import { ImageInfo, SubdomainLogo, SubdomainMeta } from './subdomain-assets';
import { SubdomainColors } from './subdomain-colors';

/** The parts of a look that a per-language entry may replace. */
export interface SubdomainConfigParts {
  /**
   * Undefined and null both count as "not given". A `SubdomainConfig` fits this shape itself, so a
   * language entry can be passed to `copyWith` as it is.
   */
  meta?: SubdomainMeta | null;
  logo?: SubdomainLogo | null;
  colors?: SubdomainColors | null;
  timelineLeftBanners?: ImageInfo[] | null;
  timelineRightBanners?: ImageInfo[] | null;
  slides?: ImageInfo[] | null;
  featured?: FeaturedInfo | null;
}

/** A tenant's look for one interface language. */
export class SubdomainConfig {
  /**
   * Compared exactly with the language code during the merge. Afterwards it still names the base
   * entry, so a merged Arabic look can say "en".
   */
  readonly lang: string | null;
  readonly meta: SubdomainMeta | null;
  readonly logo: SubdomainLogo | null;
  readonly colors: SubdomainColors | null;
  readonly timelineLeftBanners: ImageInfo[] | null;
  readonly timelineRightBanners: ImageInfo[] | null;
  readonly slides: ImageInfo[] | null;
  readonly featured: FeaturedInfo | null;

  constructor(fields: SubdomainConfigParts & { lang?: string | null }) {
    // `??` replaces only undefined and null, so an empty list stays an empty list.
    this.lang = fields.lang ?? null;
    this.meta = fields.meta ?? null;
    this.logo = fields.logo ?? null;
    this.colors = fields.colors ?? null;
    this.timelineLeftBanners = fields.timelineLeftBanners ?? null;
    this.timelineRightBanners = fields.timelineRightBanners ?? null;
    this.slides = fields.slides ?? null;
    this.featured = fields.featured ?? null;
  }

  static fromJson(json: unknown): SubdomainConfig {
    const map = asMap(json, 'theme_config');
    // The nested `fromJson` methods are passed unbound, so they must not use `this`.
    return new SubdomainConfig({
      lang: readString(map, 'lang'),
      meta: readRecord(map, 'meta', SubdomainMeta.fromJson),
      logo: readRecord(map, 'logo', SubdomainLogo.fromJson),
      colors: readRecord(map, 'colors', SubdomainColors.fromJson),
      // Camel case on the wire, unlike the rest of the reply.
      timelineLeftBanners: readRecordsOrNull(map, 'timelineLeftBanners', ImageInfo.fromJson),
      timelineRightBanners: readRecordsOrNull(map, 'timelineRightBanners', ImageInfo.fromJson),
      slides: readRecordsOrNull(map, 'slides', ImageInfo.fromJson),
      featured: readRecord(map, 'featured', FeaturedInfo.fromJson),
    });
  }

  /** A copy in which each given non-null part replaces the receiver's; `lang` is always kept. */
  copyWith(parts: SubdomainConfigParts): SubdomainConfig {
    // The parts are shared with the sources, not copied. An empty list counts as given: `slides:
    // []` over a base with one slide leaves no slides.
    return new SubdomainConfig({
      lang: this.lang,
      meta: parts.meta ?? this.meta,
      logo: parts.logo ?? this.logo,
      colors: parts.colors ?? this.colors,
      timelineLeftBanners: parts.timelineLeftBanners ?? this.timelineLeftBanners,
      timelineRightBanners: parts.timelineRightBanners ?? this.timelineRightBanners,
      slides: parts.slides ?? this.slides,
      featured: parts.featured ?? this.featured,
    });
  }
}
