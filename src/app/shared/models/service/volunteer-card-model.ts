import { tr } from '../../../../localizations/locale-host';
import { asMap, asRecords, readInt, readString } from '../json/readers';

/** The id of the "no card" entry that heads the card choices of the service form. */
export const NO_VOLUNTEER_CARD_ID = -1;
/** The id of the "any level" entry that heads the card filter of the services list. */
export const ANY_VOLUNTEER_CARD_ID = 0;

/** A volunteering card level. */
export class VolunteerCardModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** The points threshold of the level. */
    readonly moreThan: number | null,
  ) {}

  static fromJson(json: unknown): VolunteerCardModel {
    const map = asMap(json, 'volunteer card');
    return new VolunteerCardModel(
      readInt(map, 'id'),
      readString(map, 'name'),
      readInt(map, 'more_than'),
    );
  }

  /** The "no card" choice; its name is a translation key, translated where it is shown. */
  static notSpecified(): VolunteerCardModel {
    return new VolunteerCardModel(NO_VOLUNTEER_CARD_ID, 'ui_mission.mission_not_spec', null);
  }

  /** The "any level" filter entry, translated when made. */
  static all(): VolunteerCardModel {
    return new VolunteerCardModel(ANY_VOLUNTEER_CARD_ID, tr('ui_general.all'), null);
  }
}

export function volunteerCardsFromJson(json: unknown): VolunteerCardModel[] {
  return asRecords(json, VolunteerCardModel.fromJson);
}
