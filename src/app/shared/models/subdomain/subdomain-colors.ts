import { asMap, readBool, readNumberLenient, readString } from '../json/readers';

/** A tenant's colours, each "#" followed by six hexadecimal digits ("#035889"). */
export class SubdomainColors {
  readonly primary: string | null;
  readonly primary2: string | null;
  readonly secondary: string | null;
  /** HSL lightness step for the dark theme's primary; null when the tenant gives none. */
  readonly lightenDarkPrimaryDegree: number | null;

  constructor(fields: {
    primary?: string | null;
    primary2?: string | null;
    secondary?: string | null;
    lightenDarkPrimaryDegree?: number | null;
  }) {
    this.primary = fields.primary ?? null;
    this.primary2 = fields.primary2 ?? null;
    this.secondary = fields.secondary ?? null;
    this.lightenDarkPrimaryDegree = fields.lightenDarkPrimaryDegree ?? null;
  }

  static fromJson(json: unknown): SubdomainColors {
    const map = asMap(json, 'colors');
    // Keys no screen uses are still type-tested, so a malformed reply fails here.
    for (const key of [
      'primary_3',
      'primary_4',
      'primary_5',
      'primary_on',
      'secondary_2',
      'secondary_on',
      'primary_font',
    ]) {
      readString(map, key);
    }
    readBool(map, 'lightenDarkPrimary');
    return new SubdomainColors({
      primary: readString(map, 'primary'),
      primary2: readString(map, 'primary_2'),
      secondary: readString(map, 'secondary'),
      // Some tenants send this as text; that must never break the tenant read.
      lightenDarkPrimaryDegree: readNumberLenient(map, 'lightenDarkPrimaryDegree'),
    });
  }
}
