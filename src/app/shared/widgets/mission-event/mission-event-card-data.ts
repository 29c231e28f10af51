import type { MissionModel } from '../../models/mission/mission-model';

/** Sizes of the two forms of the card, in pixels. */
export interface CardSizes {
  cardHeight: number;
  /** Null: as wide as the list cell. */
  cardWidth: number | null;
  pictureHeight: number;
  textStart: number;
  textEnd: number;
  categorySize: number;
  nameSize: number;
  nameLines: number;
  descriptionLines: number;
  stripHeight: number;
  stripPadding: string;
  ownerPicture: number;
  ownerTextWidth: number;
  ownerNameSize: number;
  ownerNameLines: number;
  starSize: number;
  shareButton: number;
  badgeOuter: number;
  badgeInner: number;
  badgeTop: number;
  showIcons: boolean;
}

export const FULL_CARD: CardSizes = {
  cardHeight: 325,
  cardWidth: null,
  pictureHeight: 150,
  textStart: 10,
  textEnd: 30,
  categorySize: 14,
  nameSize: 18,
  nameLines: 4,
  descriptionLines: 4,
  stripHeight: 55,
  stripPadding: '5px 10px',
  ownerPicture: 36,
  ownerTextWidth: 100,
  ownerNameSize: 12,
  ownerNameLines: 4,
  starSize: 10,
  shareButton: 36,
  badgeOuter: 60,
  badgeInner: 50,
  badgeTop: 120,
  showIcons: true,
};

export const COMPACT_CARD: CardSizes = {
  cardHeight: 220,
  cardWidth: 180,
  pictureHeight: 105,
  textStart: 10,
  textEnd: 10,
  categorySize: 11,
  nameSize: 16,
  nameLines: 2,
  descriptionLines: 2,
  stripHeight: 45,
  stripPadding: '5px',
  ownerPicture: 25,
  ownerTextWidth: 70,
  ownerNameSize: 11,
  ownerNameLines: 2,
  starSize: 8,
  shareButton: 26,
  badgeOuter: 46,
  badgeInner: 40,
  badgeTop: 75,
  showIcons: false,
};

/** The full card in a narrow grid cell: the compact form's texts, the full layout. */
export const DENSE_CARD: CardSizes = {
  ...FULL_CARD,
  categorySize: COMPACT_CARD.categorySize,
  nameSize: COMPACT_CARD.nameSize,
  nameLines: COMPACT_CARD.nameLines,
  descriptionLines: COMPACT_CARD.descriptionLines,
  ownerTextWidth: 80,
  ownerNameLines: COMPACT_CARD.ownerNameLines,
};

/** A grid cell narrower than this takes the dense card. */
export const DENSE_CELL_WIDTH = 260;

/** The margin around a card, as CSS. */
export const cardMargin = (isSmall: boolean) => (isSmall ? '4px 2px' : '0 0 10px 0');

export const FEMALE_ICON = 'assets/images/mission/gender-female.svg';
export const MALE_ICON = 'assets/images/mission/gender-male.svg';

/** The gender icon of a code: female for 1, male for any other code, none without one. */
export function genderIcon(gender: number | null): string | null {
  if (gender === null) return null;
  return gender === 1 ? FEMALE_ICON : MALE_ICON;
}

const DATE_PREFIX = /^\d{4}-\d{2}-\d{2}/;

/** The day of a date or of a timestamp ("2024-05-01T18:00:00Z" gives "2024-05-01"). */
function dayOf(text: string | null): string | null {
  const match = text === null ? null : DATE_PREFIX.exec(text.trim());
  return match ? match[0] : null;
}

/** What the deadline strip counts down to. */
export interface CardDeadline {
  /** "yyyy-MM-dd"; "" when the mission has no date to count to. */
  date: string;
  /** The time of day; null counts to the end of the date. */
  time: string | null;
}

/**
 * The finishing date, else the application end date. Fixed-date missions whose application
 * ends on their end date close at their daily start time; all others at the end of the day.
 */
export function cardDeadline(mission: MissionModel): CardDeadline {
  const sameEnd = mission.applyEndDate === mission.endDate;
  return {
    date: dayOf(mission.finishedAt) ?? dayOf(mission.applyEndDate) ?? '',
    time: mission.isFromTo && sameEnd ? mission.dailyStartTime : null,
  };
}
