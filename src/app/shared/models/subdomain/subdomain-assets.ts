import { asMap, readString } from '../json/readers';

function dropTexts(json: unknown, where: string, keys: readonly string[]): void {
  const map = asMap(json, where);
  for (const key of keys) readString(map, key);
}

/** Addresses of a tenant's logo images. */
export class SubdomainLogo {
  constructor(
    /** The coloured logo (app bar, menu, update dialog). */
    readonly colored: string | null,
    /** The logo with the name under it (splash). */
    readonly withTextVertically: string | null,
  ) {}

  static fromJson(json: unknown): SubdomainLogo {
    const map = asMap(json, 'logo');
    readString(map, 'white');
    readString(map, 'with_text_horizontally');
    return new SubdomainLogo(readString(map, 'colored'), readString(map, 'with_text_vertically'));
  }
}

/** A tenant's texts: type-tested, but nothing of them is shown. */
export class SubdomainMeta {
  static fromJson(json: unknown): SubdomainMeta {
    dropTexts(json, 'meta', ['auth_text', 'whatsapp', 'copy_rights']);
    return new SubdomainMeta();
  }
}

/** One banner or slide: type-tested, but nothing of it is shown. */
export class ImageInfo {
  static fromJson(json: unknown): ImageInfo {
    dropTexts(json, 'image', ['image', 'text', 'url', 'mobile_text']);
    return new ImageInfo();
  }
}
