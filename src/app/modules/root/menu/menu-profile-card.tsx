/*
 * Works out and draws the small summary card beside the user's picture in the menu. One function
 * reads the profile and chooses title, colour and figures by role, or gives null where no card
 * applies. The component knows nothing of roles: it draws the props it gets and adapts its width
 * and its row of figures to whether a second figure came with them. A new kind of card therefore
 * needs a new branch in the function, not in the component.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { i18n, tr } from '../../../../localizations/locale-host';
import { UserType } from '../../../shared/enums/user-type';
import type { UserProfile } from '../../../shared/models/profile/user-profile';
import { AppColors } from '../../../shared/theme/app-colors';
import { BaseUtils } from '../../../shared/utils/base-utils';
import { contrastTextOn, legibleTextColor } from '../../../shared/widgets/legible-colors';

export interface MenuProfileCardProps {
  /** The title band's fill; none leaves the band unfilled. */
  color?: string | null;
  /**
   * The name of the volunteer's card when it has one, otherwise the role text.
   */
  title: string;
  /** Already formatted. */
  points: string;
  firstLabel: string;
  firstValue: number;
  secondLabel?: string | null;
  /**
   * Drawn only together with `secondLabel`. Null or undefined leaves the figure out, while 0 is a
   * real value and shows.
   */
  secondValue?: number | null;
}

/** The card's figures for `profile`: volunteers and institutes have one, companies none. */
export function menuProfileCardFor(profile: UserProfile | null): MenuProfileCardProps | null {
  if (!profile) return null;
  // A missing balance becomes "0", as the card prints this text unchanged.
  const points = String(profile.points ?? 0);
  const role = profile.role ?? '';
  if (UserType.volunteer.equals(profile.type)) {
    // The volunteer part of the profile comes first, and the general part stands in when it is
    // null or undefined.
    const volunteer = profile.volunteer ?? profile.profile;
    const cardId = volunteer?.volunteerCardId ?? null;
    // An id of 3 gives "ui_mobile.cards.3.name". Without an id the key contains "null", but it is
    // never translated, because the title below also requires an id.
    const cardKey = `ui_mobile.cards.${cardId}.name`;
    // A card without a name in the tables (id 0 has none) is titled with the role.
    const unnamed = i18n.isInitialized && !i18n.exists(cardKey);
    // Before i18n is initialized `unnamed` is false, so the key goes to `tr` unchecked. An id of 0
    // passes the null check, and only the table lookup turns it away.
    const cardName = volunteer && cardId !== null && !unnamed ? tr(cardKey) : null;
    // A missing id takes the colour at index 0, and an id without a colour gives null, which
    // leaves the band unfilled. Volunteering hours are rounded to whole numbers, so 12.6 shows as
    // 13; event hours are passed on as they are.
    return {
      color: AppColors.volunteerCardColor[cardId ?? 0] ?? null,
      title: cardName ?? role,
      points,
      firstLabel: tr('ui_profile.volunteering_hours'),
      firstValue: Math.round(profile.volunteeringHours),
      secondLabel: tr('ui_profile.event_hours'),
      secondValue: profile.activityHours ?? 0,
    };
  }
  // Decided by the `userRole` text, unlike the volunteer branch, which compares types. Without a
  // second figure the card takes its narrower width.
  if (profile.userRole === 'institute') {
    return {
      color: AppColors.perfectRed,
      title: role,
      points,
      firstLabel: tr('ui_profile.missions'),
      firstValue: profile.missionCount ?? 0,
    };
  }
  // Companies end here, as does a profile that matches neither branch.
  return null;
}

/** The menu header's summary: a coloured title band, the points and one or two figures. */
export const MenuProfileCard = observer(function MenuProfileCard({
  color,
  title,
  points,
  firstLabel,
  firstValue,
  secondLabel,
  secondValue,
}: MenuProfileCardProps) {
  const { t } = useTranslation();
  // The card's own fill, not the page's: label and figure colours below are fitted to this one.
  const background = BaseUtils.isDarkTheme()
    ? AppColors.darkIconColor
    : AppColors.textFieldBackground;
  // The design's light grey is unreadable this small; darkened just enough on the card.
  const labelColor = legibleTextColor(AppColors.lightGrey, background);
  // The label doubles as the React key, so the two labels must differ.
  const figures: [string, number][] = [[firstLabel, firstValue]];
  // The explicit checks let 0 through: a volunteer without event hours sees "0" instead of losing
  // the figure.
  if (secondLabel && secondValue !== undefined && secondValue !== null) {
    figures.push([secondLabel, secondValue]);
  }
  // The width follows the second label: 150 with it, 125 without. On an unfilled band the title
  // takes the label colour, since the card's fill shows through; on a filled one it contrasts with
  // the band.
  return (
    <Box
      data-testid="menu-profile-card"
      sx={{
        width: secondLabel ? 150 : 125,
        flexShrink: 0,
        bgcolor: background,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        overflow: 'hidden',
        textAlign: 'center',
        pb: '5px',
      }}
    >
      <Box
        data-testid="menu-profile-card-band"
        style={{ backgroundColor: color ?? 'transparent' }}
        sx={{
          height: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: color ? contrastTextOn(color) : labelColor,
          fontSize: 10,
          fontWeight: 600,
          px: '4px',
        }}
      >
        <Box
          component="bdi"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </Box>
      </Box>
      <Typography sx={{ mt: '8px', fontSize: 10, fontWeight: 600, color: labelColor }}>
        {t('ui_general.points')}
      </Typography>
      <Typography
        sx={{
          fontSize: 22,
          fontWeight: 800,
          lineHeight: 1,
          color: legibleTextColor(AppColors.primary, background),
        }}
      >
        {points}
      </Typography>
      <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'space-around', gap: '10px' }}>
        {figures.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Typography sx={{ fontSize: 10, fontWeight: 500, color: labelColor, lineHeight: 1.2 }}>
              {label}
            </Typography>
            <Typography
              sx={{
                fontSize: 12,
                fontWeight: 800,
                color: legibleTextColor(AppColors.primary2, background),
              }}
            >
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
});
