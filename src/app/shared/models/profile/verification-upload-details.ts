import { asMap, isJsonMap, readString, required } from '../json/readers';

/** A document kind that the account verification asks for. */
export class VerificationUploadDetails {
  constructor(
    /** The kind's key, the value of the choice. */
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): VerificationUploadDetails {
    const map = asMap(json, 'verification');
    const documents = map['documents'];
    // Only an object of documents is checked; a list or another value passes.
    if (isJsonMap(documents)) {
      for (const [key, value] of Object.entries(documents)) asMap(value, `documents.${key}`);
    }
    return new VerificationUploadDetails(
      required(readString(map, 'id'), 'id', 'text'),
      required(readString(map, 'name'), 'name', 'text'),
    );
  }
}
