/*
 * Reads one request from JSON into a read-only record. ServiceModel calls fromJson for its nested
 * `request` key, so a mistyped field here fails the read of the whole service.
 */
import { asMap, readBool, readInt, readRecord, readString } from '../json/readers';
import { UserProfile } from '../profile/user-profile';

/** A volunteer's request for a service. */
export class ServiceRequest {
  constructor(
    readonly id: number | null,
    readonly volunteerId: number | null,
    readonly serviceId: number | null,
    readonly state: string | null,
    readonly token: string | null,
    readonly isPayed: boolean | null,
    readonly createdAt: string | null,
    readonly acceptedAt: string | null,
  ) {}

  static fromJson(json: unknown): ServiceRequest {
    const map = asMap(json, 'request');
    // Read for its type test only; the request's owner is the viewer.
    readRecord(map, 'user', UserProfile.fromMap);
    // The arguments are positional and neighbours share types: swapping `volunteer_id` and
    // `service_id` would still compile.
    return new ServiceRequest(
      readInt(map, 'id'),
      readInt(map, 'volunteer_id'),
      readInt(map, 'service_id'),
      readString(map, 'state'),
      readString(map, 'token'),
      readBool(map, 'is_payed'),
      readString(map, 'created_at'),
      readString(map, 'accepted_at'),
    );
  }
}
