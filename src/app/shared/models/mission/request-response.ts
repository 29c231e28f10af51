import { asMap, readBool, readRecordsOrNull, type JsonMap } from '../json/readers';
import { VolunteerRequestsModel } from './volunteer-requests-model';

/** The reply of the request and evaluation calls of a mission. */
export class RequestResponse {
  constructor(
    readonly success: boolean | null,
    /** Null when the reply carries no "requests". */
    readonly requests: VolunteerRequestsModel[] | null,
  ) {}

  static fromJson(json: unknown): RequestResponse {
    const map = asMap(json, 'requests');
    return new RequestResponse(
      readBool(map, 'success'),
      readRecordsOrNull(map, 'requests', VolunteerRequestsModel.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success };
    if (this.requests !== null) json['requests'] = this.requests.map((r) => r.toJson());
    return json;
  }
}
