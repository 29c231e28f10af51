/*
 * Reads the beneficiaries of a service, keeping only each entry's id and user while still
 * rejecting entries whose other fields have the wrong type.
 */
import { asMap, asRecords, readBool, readInt, readRecord, readString } from '../json/readers';
import { UserProfile } from '../profile/user-profile';

/** One beneficiary of a service. */
export class ServiceVolunteerModel {
  constructor(
    readonly id: number | null,
    readonly user: UserProfile | null,
  ) {}

  static fromJson(json: unknown): ServiceVolunteerModel {
    const map = asMap(json, 'beneficiary');
    // Type-tested and dropped: the list shows only the person.
    readInt(map, 'service_id');
    readInt(map, 'volunteer_id');
    readString(map, 'state');
    readString(map, 'token');
    readString(map, 'created_at');
    readString(map, 'accepted_at');
    readBool(map, 'is_payed');
    // Reached only when the seven tests above pass; a mistyped `is_payed`, for example, throws
    // JsonReadError before any object is built.
    return new ServiceVolunteerModel(
      readInt(map, 'id'),
      readRecord(map, 'user', UserProfile.fromMap),
    );
  }
}

export function serviceVolunteersFromJson(json: unknown): ServiceVolunteerModel[] {
  return asRecords(json, ServiceVolunteerModel.fromJson, 'beneficiaries');
}
