import type { SvgIconComponent } from '@mui/icons-material';
import AccessibleIcon from '@mui/icons-material/Accessible';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import BloodtypeIcon from '@mui/icons-material/Bloodtype';
import BrushIcon from '@mui/icons-material/Brush';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CampaignIcon from '@mui/icons-material/Campaign';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import ComputerIcon from '@mui/icons-material/Computer';
import ConstructionIcon from '@mui/icons-material/Construction';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import Diversity3Icon from '@mui/icons-material/Diversity3';
import ElderlyIcon from '@mui/icons-material/Elderly';
import EmergencyIcon from '@mui/icons-material/Emergency';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import EngineeringIcon from '@mui/icons-material/Engineering';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FemaleIcon from '@mui/icons-material/Female';
import FestivalIcon from '@mui/icons-material/Festival';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import ForestIcon from '@mui/icons-material/Forest';
import GavelIcon from '@mui/icons-material/Gavel';
import GroupsIcon from '@mui/icons-material/Groups';
import HandshakeIcon from '@mui/icons-material/Handshake';
import HealingIcon from '@mui/icons-material/Healing';
import HearingIcon from '@mui/icons-material/Hearing';
import HikingIcon from '@mui/icons-material/Hiking';
import HomeIcon from '@mui/icons-material/Home';
import LandscapeIcon from '@mui/icons-material/Landscape';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LocalHospitalIcon from '@mui/icons-material/LocalHospital';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import MedicationIcon from '@mui/icons-material/Medication';
import MuseumIcon from '@mui/icons-material/Museum';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NatureIcon from '@mui/icons-material/Nature';
import PaletteIcon from '@mui/icons-material/Palette';
import ParkIcon from '@mui/icons-material/Park';
import PetsIcon from '@mui/icons-material/Pets';
import PsychologyIcon from '@mui/icons-material/Psychology';
import PublicIcon from '@mui/icons-material/Public';
import RecyclingIcon from '@mui/icons-material/Recycling';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SanitizerIcon from '@mui/icons-material/Sanitizer';
import SchoolIcon from '@mui/icons-material/School';
import ScienceIcon from '@mui/icons-material/Science';
import SpaIcon from '@mui/icons-material/Spa';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TheaterComedyIcon from '@mui/icons-material/TheaterComedy';
import TranslateIcon from '@mui/icons-material/Translate';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WaterIcon from '@mui/icons-material/Water';
import { QuiloMarkIcon } from './quilo-mark-icon';

/**
 * One row of the category table of the product icon font:
 * - run: ids `from`..`to` take consecutive code points from `firstCodePoint`;
 * - shared: every id in `ids` has the one `codePoint`;
 * - copy: ids `from`..`to` repeat the glyphs of the ids from `sourceFrom`, in order.
 */
export type CategoryGlyphRow =
  | {
      readonly kind: 'run';
      readonly from: number;
      readonly to: number;
      readonly firstCodePoint: number;
    }
  | { readonly kind: 'shared'; readonly ids: readonly number[]; readonly codePoint: number }
  | {
      readonly kind: 'copy';
      readonly from: number;
      readonly to: number;
      readonly sourceFrom: number;
    };

/** Category id → code point, row by row as the font's table gives it; ids not named have no glyph. */
export const categoryGlyphRows: readonly CategoryGlyphRow[] = [
  { kind: 'run', from: 1, to: 3, firstCodePoint: 120 }, // "x" "y" "z"
  { kind: 'run', from: 4, to: 13, firstCodePoint: 48 }, // "0".."9"
  { kind: 'run', from: 14, to: 18, firstCodePoint: 33 }, // "!".."%"
  { kind: 'shared', ids: [19], codePoint: 96 }, // grave accent
  { kind: 'shared', ids: [20], codePoint: 39 }, // apostrophe
  { kind: 'shared', ids: [21], codePoint: 41 }, // ")"
  { kind: 'shared', ids: [22], codePoint: 40 }, // "("
  { kind: 'run', from: 23, to: 27, firstCodePoint: 42 }, // "*".."."
  { kind: 'shared', ids: [28, 29], codePoint: 91 }, // "["
  { kind: 'copy', from: 31, to: 57, sourceFrom: 1 },
  { kind: 'shared', ids: [58], codePoint: 91 }, // "["
  { kind: 'shared', ids: [59], codePoint: 90 }, // "Z"
  { kind: 'shared', ids: [60], codePoint: 117 }, // "u"
  { kind: 'run', from: 61, to: 64, firstCodePoint: 97 }, // "a".."d"
  { kind: 'shared', ids: [65], codePoint: 118 }, // "v"
  { kind: 'run', from: 66, to: 81, firstCodePoint: 101 }, // "e".."t"
  { kind: 'shared', ids: [82], codePoint: 94 }, // "^"
  { kind: 'shared', ids: [111, 112], codePoint: 86 }, // "V"
  { kind: 'shared', ids: [113, 114], codePoint: 78 }, // "N"
  { kind: 'shared', ids: [115], codePoint: 38 }, // "&"
];

/** Expands the rows into category id → code point; a copy row reads ids set by earlier rows. */
export function categoryCodePoints(rows: readonly CategoryGlyphRow[]): ReadonlyMap<number, number> {
  const table = new Map<number, number>();
  for (const row of rows) {
    switch (row.kind) {
      case 'run':
        for (let id = row.from; id <= row.to; id++)
          table.set(id, row.firstCodePoint + id - row.from);
        break;
      case 'shared':
        for (const id of row.ids) table.set(id, row.codePoint);
        break;
      case 'copy':
        for (let id = row.from; id <= row.to; id++) {
          const source = table.get(row.sourceFrom + id - row.from);
          if (source === undefined)
            throw new Error(
              `Category glyph row copies id ${row.sourceFrom + id - row.from}, which has no glyph`,
            );
          table.set(id, source);
        }
        break;
    }
  }
  return table;
}

/** The product font's code point 119: the in-platform share target's mark. */
export const productCodePoint = 119;

// The font itself is not ours to ship: each glyph the table uses is drawn with a Material
// icon instead. SVG icons do not mirror in RTL, matching the font's unmirrored glyphs.
const glyphByCodePoint: ReadonlyMap<number, SvgIconComponent> = new Map<number, SvgIconComponent>([
  [120, SchoolIcon], // x
  [121, LocalHospitalIcon], // y
  [122, ParkIcon], // z
  [48, PetsIcon], // 0
  [49, ElderlyIcon], // 1
  [50, ChildCareIcon], // 2
  [51, AccessibleIcon], // 3
  [52, RestaurantIcon], // 4
  [53, HomeIcon], // 5
  [54, BrushIcon], // 6
  [55, MusicNoteIcon], // 7
  [56, SportsSoccerIcon], // 8
  [57, ComputerIcon], // 9
  [33, GavelIcon], // !
  [34, ScienceIcon], // "
  [35, AgricultureIcon], // #
  [36, WaterIcon], // $
  [37, RecyclingIcon], // %
  [96, LocalLibraryIcon], // grave accent
  [39, PsychologyIcon], // apostrophe
  [41, Diversity3Icon], // )
  [40, HandshakeIcon], // (
  [42, CampaignIcon], // *
  [43, TheaterComedyIcon], // +
  [44, CameraAltIcon], // ,
  [45, TranslateIcon], // -
  [46, BusinessCenterIcon], // .
  [91, EmergencyIcon], // [
  [90, ConstructionIcon], // Z
  [117, DirectionsBusIcon], // u
  [97, PublicIcon], // a
  [98, GroupsIcon], // b
  [99, FemaleIcon], // c
  [100, FamilyRestroomIcon], // d
  [118, FavoriteIcon], // v
  [101, HealingIcon], // e
  [102, MedicationIcon], // f
  [103, FitnessCenterIcon], // g
  [104, SpaIcon], // h
  [105, HikingIcon], // i
  [106, ForestIcon], // j
  [107, LandscapeIcon], // k
  [108, MuseumIcon], // l
  [109, PaletteIcon], // m
  [110, VolunteerActivismIcon], // n
  [111, BloodtypeIcon], // o
  [112, HearingIcon], // p
  [113, VisibilityIcon], // q
  [114, NatureIcon], // r
  [115, StorefrontIcon], // s
  [116, LightbulbIcon], // t
  [94, EngineeringIcon], // ^
  [86, FestivalIcon], // V
  [78, SanitizerIcon], // N
  [38, EmojiEventsIcon], // &
  [productCodePoint, QuiloMarkIcon], // w
]);

let categoryIcons: ReadonlyMap<number, SvgIconComponent> | undefined;

/** The product icon font "QuiloIcons", as pictures we can draw. */
export const QuiloIcons = {
  /** The picture standing for a code point of the font, if we draw one. */
  glyph(codePoint: number): SvgIconComponent | undefined {
    return glyphByCodePoint.get(codePoint);
  },

  /** Category id → picture (86 entries), built at first use. */
  get categoryIcons(): ReadonlyMap<number, SvgIconComponent> {
    categoryIcons ??= new Map(
      [...categoryCodePoints(categoryGlyphRows)].map(([id, codePoint]) => {
        const icon = glyphByCodePoint.get(codePoint);
        if (!icon) throw new Error(`No picture for code point ${codePoint}`);
        return [id, icon] as const;
      }),
    );
    return categoryIcons;
  },

  /** A category's picture; undefined means the tile shows only the name. */
  categoryIcon(id: number | null | undefined): SvgIconComponent | undefined {
    return id == null ? undefined : QuiloIcons.categoryIcons.get(id);
  },

  productIcon: QuiloMarkIcon,
};
