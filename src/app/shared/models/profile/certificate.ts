import {
  asMap,
  readBool,
  readInt,
  readList,
  readString,
  required,
  type JsonMap,
} from '../json/readers';

// The "state" of a certificate that was asked for and is not issued yet.
const REQUESTED_STATE = 'request';

/** A certificate issued to, or requested by, a user. */
export class Certificate {
  constructor(
    readonly id: number,
    /** Title shown in the list. */
    readonly name: string,
    readonly state: string,
    /** As the back end writes it. */
    readonly issueDate: string | null,
    /** Download address of the PDF. */
    readonly url: string | null,
  ) {}

  static fromJson(json: unknown): Certificate {
    const map = asMap(json, 'certificate');
    required(readInt(map, 'certificate_id'), 'certificate_id', 'integer');
    required(readInt(map, 'variant_id'), 'variant_id', 'integer');
    required(readString(map, 'public_id'), 'public_id', 'text');
    required(readString(map, 'lang_id'), 'lang_id', 'text');
    readString(map, 'description');
    readString(map, 'display_name');
    return new Certificate(
      required(readInt(map, 'id'), 'id', 'integer'),
      required(readString(map, 'name'), 'name', 'text'),
      required(readString(map, 'state'), 'state', 'text'),
      readString(map, 'issue_date'),
      readString(map, 'url')?.replaceAll('\\/', '/') ?? null,
    );
  }

  /** Requested and not issued yet. */
  get isRequested(): boolean {
    return this.state === REQUESTED_STATE;
  }
}

/** A certificate kind the user may request. */
export class AvailableCertificate {
  constructor(
    /** Sent back when the user requests this certificate. */
    readonly variantId: number | null,
    readonly name: string | null,
    readonly type: string | null,
  ) {}

  static fromJson(json: unknown): AvailableCertificate {
    const map = asMap(json, 'certificate');
    readDroppedKeys(map);
    return new AvailableCertificate(
      readInt(map, 'variant_id'),
      readString(map, 'name'),
      readString(map, 'type'),
    );
  }
}

function readDroppedKeys(map: JsonMap): void {
  for (const key of ['description', 'lang', 'background']) readString(map, key);
  readInt(map, 'price');
  readBool(map, 'can_buy');
  readBool(map, 'can_request');
  readList(map, 'subscription_reasons');
  readList(map, 'entity_reasons');
}
