import type { SvgIconComponent } from '@mui/icons-material';
import BalanceIcon from '@mui/icons-material/Balance';
import Diversity1Icon from '@mui/icons-material/Diversity1';
import FactoryIcon from '@mui/icons-material/Factory';
import ForestIcon from '@mui/icons-material/Forest';
import GavelIcon from '@mui/icons-material/Gavel';
import HandshakeIcon from '@mui/icons-material/Handshake';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import PublicIcon from '@mui/icons-material/Public';
import RecyclingIcon from '@mui/icons-material/Recycling';
import RiceBowlIcon from '@mui/icons-material/RiceBowl';
import SetMealIcon from '@mui/icons-material/SetMeal';
import SolarPowerIcon from '@mui/icons-material/SolarPower';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WcIcon from '@mui/icons-material/Wc';

const firstCodePoint = 65; // "A" of the goals font is goal 1

/** The seventeen UN Sustainable Development Goals' pictures; position i is goal i + 1. */
export const UNIcons = {
  values: [
    Diversity1Icon, // 1 no poverty
    RiceBowlIcon, // 2 zero hunger
    MonitorHeartIcon, // 3 good health
    MenuBookIcon, // 4 quality education
    WcIcon, // 5 gender equality
    WaterDropIcon, // 6 clean water
    SolarPowerIcon, // 7 clean energy
    TrendingUpIcon, // 8 decent work
    FactoryIcon, // 9 industry and innovation
    BalanceIcon, // 10 reduced inequalities
    LocationCityIcon, // 11 sustainable cities
    RecyclingIcon, // 12 responsible consumption
    PublicIcon, // 13 climate action
    SetMealIcon, // 14 life below water
    ForestIcon, // 15 life on land
    GavelIcon, // 16 peace and justice
    HandshakeIcon, // 17 partnerships
  ] as readonly SvgIconComponent[],

  /** The goal's picture; undefined for an id outside 1 to 17. */
  forGoal(goalId: number): SvgIconComponent | undefined {
    return Number.isInteger(goalId) && goalId >= 1 ? UNIcons.values[goalId - 1] : undefined;
  },

  /** The goal's code point in the "un" font ("A" for goal 1 to "Q" for goal 17). */
  codePoint(goalId: number): number | undefined {
    return UNIcons.forGoal(goalId) ? firstCodePoint + goalId - 1 : undefined;
  },
};

/** Translation key of a goal's name. */
export function goalNameKey(goalId: number): string {
  return `sustainable_dev_goals.${goalId}`;
}
