/*
 * Turns the institute or company section of a JSON reply into a read-only record. `fromMap` checks
 * that the input is an object, type-checks the keys that are not kept, then passes the kept ones
 * to the constructor under camelCase names. The constructor replaces what was left out with null,
 * or with an empty list for the branches, so code that reads an instance has no undefined to
 * handle. The id alone is mandatory. Readers signal a bad value by throwing, so a faulty section
 * yields no half-filled record.
 */
import {
  asMap,
  readBool,
  readDecimalText,
  readInt,
  readNumber,
  readRecord,
  readRecords,
  readString,
  required,
  type JsonMap,
} from '../json/readers';
import { Domain } from '../lookups/domain';
import { Branch } from './branch';

/**
 * Input of the constructor. Left out and null mean the same here, since both end as null, or as an
 * empty list for `branches`.
 */
export interface OrganizationProfileFields {
  id: number;
  type?: string | null;
  serialNumber?: string | null;
  details?: string | null;
  domainId?: number | null;
  about?: string | null;
  branches?: Branch[];
  privacyShowOrganizationJoinBtnOfVolunteer?: boolean | null;
  privacyShowOrganizationJoinBtnOfInstitute?: boolean | null;
  privacyShowOrganizationJoinBtnOfCompany?: boolean | null;
  privacyHideOrganizationVolunteers?: boolean | null;
  privacyHideOrganizationInstitutes?: boolean | null;
  privacyHideOrganizationCompanies?: boolean | null;
  isMultilevel?: number | null;
  membershipInvitationUrl?: string | null;
}

/**
 * The institute or company section of a profile. The privacy switches stay absent when the
 * reply has none; the views that read them decide what that means.
 */
export class OrganizationProfile {
  readonly id: number;
  /** Organisation kind as text. */
  readonly type: string | null;
  /** Registration number. */
  readonly serialNumber: string | null;
  readonly details: string | null;
  /** The field of work. */
  readonly domainId: number | null;
  readonly about: string | null;
  /**
   * Not null even when the reply has no branches. The array is kept as given, not copied, and
   * `readonly` guards the reference, not the contents.
   */
  readonly branches: Branch[];
  readonly privacyShowOrganizationJoinBtnOfVolunteer: boolean | null;
  readonly privacyShowOrganizationJoinBtnOfInstitute: boolean | null;
  readonly privacyShowOrganizationJoinBtnOfCompany: boolean | null;
  readonly privacyHideOrganizationVolunteers: boolean | null;
  readonly privacyHideOrganizationInstitutes: boolean | null;
  readonly privacyHideOrganizationCompanies: boolean | null;
  /**
   * Stays the integer of the reply, unlike the boolean switches above, so test it against a number
   * and not against true.
   */
  readonly isMultilevel: number | null;
  readonly membershipInvitationUrl: string | null;

  /**
   * `??` replaces null and undefined and nothing else. A switch sent as false therefore stays
   * false, and a `domainId` of 0 stays 0; `||` would lose both.
   */
  constructor(fields: OrganizationProfileFields) {
    this.id = fields.id;
    this.type = fields.type ?? null;
    this.serialNumber = fields.serialNumber ?? null;
    this.details = fields.details ?? null;
    this.domainId = fields.domainId ?? null;
    this.about = fields.about ?? null;
    this.branches = fields.branches ?? [];
    this.privacyShowOrganizationJoinBtnOfVolunteer =
      fields.privacyShowOrganizationJoinBtnOfVolunteer ?? null;
    this.privacyShowOrganizationJoinBtnOfInstitute =
      fields.privacyShowOrganizationJoinBtnOfInstitute ?? null;
    this.privacyShowOrganizationJoinBtnOfCompany =
      fields.privacyShowOrganizationJoinBtnOfCompany ?? null;
    this.privacyHideOrganizationVolunteers = fields.privacyHideOrganizationVolunteers ?? null;
    this.privacyHideOrganizationInstitutes = fields.privacyHideOrganizationInstitutes ?? null;
    this.privacyHideOrganizationCompanies = fields.privacyHideOrganizationCompanies ?? null;
    this.isMultilevel = fields.isMultilevel ?? null;
    this.membershipInvitationUrl = fields.membershipInvitationUrl ?? null;
  }

  /**
   * Passed around as a bare function (`recordOf(v, k, OrganizationProfile.fromMap)`), so it must
   * not use `this`. For example { id: 3 } gives id 3, no branches and null elsewhere, while a
   * missing id throws.
   */
  static fromMap(json: unknown): OrganizationProfile {
    const map = asMap(json, 'organization');
    // Called for its exceptions only; the values it reads are thrown away.
    readDroppedKeys(map);
    return new OrganizationProfile({
      id: required(readInt(map, 'id'), 'id', 'integer'),
      type: readString(map, 'type'),
      serialNumber: readString(map, 'serial_number'),
      details: readString(map, 'details'),
      domainId: readInt(map, 'domain_id'),
      about: readString(map, 'about'),
      branches: readRecords(map, 'branches', Branch.fromMap),
      privacyShowOrganizationJoinBtnOfVolunteer: readBool(
        map,
        'privacy_show_organization_join_btn_of_volunteer',
      ),
      privacyShowOrganizationJoinBtnOfInstitute: readBool(
        map,
        'privacy_show_organization_join_btn_of_institute',
      ),
      privacyShowOrganizationJoinBtnOfCompany: readBool(
        map,
        'privacy_show_organization_join_btn_of_company',
      ),
      privacyHideOrganizationVolunteers: readBool(map, 'privacy_hide_organization_volunteers'),
      privacyHideOrganizationInstitutes: readBool(map, 'privacy_hide_organization_institutes'),
      privacyHideOrganizationCompanies: readBool(map, 'privacy_hide_organization_companies'),
      isMultilevel: readInt(map, 'is_multilevel'),
      membershipInvitationUrl: readString(map, 'membership_invitation_url'),
    });
  }
}

// Keys nothing uses are still type-checked, so a changed reply shape is noticed.
function readDroppedKeys(map: JsonMap): void {
  // Absent keys pass, so a section holding just an id still reads. A new key that is sent but not
  // needed belongs in this function; once a field keeps it, move it to `fromMap`.
  for (const key of ['contact_person', 'contact_phone', 'contact_email']) readString(map, key);
  readInt(map, 'contact_person_details');
  readNumber(map, 'location_lat');
  readNumber(map, 'location_long');
  // The nested object goes through the full `Domain` reader, so whatever that rejects fails the
  // organisation too.
  readRecord(map, 'domain', Domain.fromMap);
  readInt(map, 'is_membership_paid');
  readDecimalText(map, 'price');
  readBool(map, 'privacy_hide_memberships');
}
