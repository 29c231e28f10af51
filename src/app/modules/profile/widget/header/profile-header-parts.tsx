/*
 * Supplies the pieces a profile header is built from: the name with its approval badge, the role
 * badge, the completion meter, points and hours, a tappable counter, and a visitor's chat and
 * follow buttons. The pieces take a profile or the profile store and keep no state of their own;
 * actions go out through callbacks or store methods. Text that stands directly on the header takes
 * its colour from `headerGround`, so a change of that ground reaches all of it. Several pieces
 * also change their order or side when the interface language is Arabic.
 */
import HelpIcon from '@mui/icons-material/Help';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../../../shared/enums/user-type';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import { AppColors } from '../../../../shared/theme/app-colors';
import { assetUrl } from '../../../../shared/widgets/assets';
import { MainButton } from '../../../../shared/widgets/buttons/main-button';
import { InfoToolTipWidget } from '../../../../shared/widgets/containers/info-tool-tip-widget';
import {
  legibleBackground,
  legiblePrimary,
  legibleTextColor,
} from '../../../../shared/widgets/legible-colors';
import { ProfileLevelWidget } from '../../../../shared/widgets/profile-completion/profile-level-widget';
import { tenantPalette } from '../../../../shared/widgets/tenant-palette';
import { ProfileAssets } from '../../profile-assets';
import type { ProfileStore } from '../../profile-store';
import { headerGround } from './header-ground';
import { cardColor } from './volunteer-information-section';

/** The chat refusal's tip stays this long after a tap. */
export const CHAT_REASON_TOOLTIP_MS = 5000;
/** Names this long or longer are held to 75 % of the screen's width. */
export const LONG_NAME_LENGTH = 26;

// Hebrew, Arabic, Syriac, Thaana and the Arabic presentation forms.
const RIGHT_TO_LEFT = /[\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]/;

/** Whether a name reads right to left: it holds any letter of those scripts. */
export function isRightToLeftName(name: string): boolean {
  // One matching character anywhere is enough, so a mixed name such as `Jane جين` counts as right
  // to left. The pattern has no `g` flag, which matters because `test` would otherwise remember a
  // position between calls.
  return RIGHT_TO_LEFT.test(name);
}

/** The role badge's text: a volunteer with a card adds the card's name. */
export function roleBadgeText(profile: UserProfile, cardName: (id: number) => string): string {
  // For the role `Volunteer` and card 3 the result is `Volunteer- ` followed by what `cardName(3)`
  // returns. The lookup is a parameter, so this function needs no translation hook and can run
  // outside a component.
  const role = profile.role ?? '';
  // A missing volunteer part and a missing card id both become null, leaving one case to test.
  const card = profile.volunteer?.volunteerCardId ?? null;
  return UserType.volunteer.equals(profile.type) && card !== null
    ? `${role}- ${cardName(card)}`
    : role;
}

/** The name with the owner's approval badge, trailing in the name's own direction. */
export function NameRow({
  profile,
  owner,
  onVerify,
}: {
  profile: UserProfile;
  owner: boolean;
  onVerify: () => void;
}) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const name = profile.name;
  // This return has to stay below the hooks: React needs them called in the same order on each
  // render, whether or not there is a name.
  if (name === null) return null;
  // Only the value 1 counts as approved; anything else, a missing value included, gives the
  // pending picture.
  const approved = profile.isApproved === 1;
  const interfaceRtl = i18n.language === 'ar';
  // True when name and interface run in different directions. A Latin name in Arabic gives false
  // !== true, so the badge goes first; an Arabic name in Arabic gives true !== true, so it goes
  // last.
  const against = isRightToLeftName(name) !== interfaceRtl;
  const badgePicture = (
    <Box
      component="img"
      src={assetUrl(approved ? ProfileAssets.approvedBadge : ProfileAssets.pendingBadge)}
      alt=""
      sx={{ width: 18, height: 18, display: 'block' }}
    />
  );
  // Against the interface's direction the badge comes first; the pending one leads to verification.
  const badge =
    against && !approved ? (
      <ButtonBase
        aria-label={t('ui_profile.account_verification')}
        onClick={onVerify}
        sx={{
          borderRadius: '50%',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        {badgePicture}
      </ButtonBase>
    ) : (
      badgePicture
    );
  // The `-webkit-box` settings cut the name after two lines, and `anywhere` lets one long unbroken
  // word wrap instead of widening the row. `bdi` isolates the name's direction, so a right-to-left
  // name does not reorder what surrounds it.
  const text = (
    <Typography
      component="h2"
      variant="h6"
      sx={{
        fontWeight: 600,
        color: legiblePrimary(theme, headerGround(theme)),
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        maxWidth: name.length >= LONG_NAME_LENGTH ? '75vw' : undefined,
      }}
    >
      <bdi>{name}</bdi>
    </Typography>
  );
  // The two badge conditions differ only in `against`, so an owner sees exactly one badge. A
  // visitor fails both and sees the name alone.
  return (
    <Box
      data-testid="name-row"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '5px' }}
    >
      {owner && against && <Box data-testid="approval-badge">{badge}</Box>}
      {text}
      {owner && !against && <Box data-testid="approval-badge">{badge}</Box>}
    </Box>
  );
}

/** The volunteer's role, with the card's name when there is one, on the card's colour. */
export function RoleBadge({ profile }: { profile: UserProfile }) {
  const { t } = useTranslation();
  // Card names are translations looked up by id: card 3 reads `ui_mobile.cards.3.name`.
  const text = roleBadgeText(profile, (id) => t(`ui_mobile.cards.${id}.name`));
  // An empty badge would be a bare coloured box.
  if (text === '') return null;
  // A volunteer without a card still needs a background, so the colour of key 2 stands in.
  // `legibleBackground` then takes the white text into account, which is why the text colour below
  // must stay white too.
  const color = cardColor(profile.volunteer?.volunteerCardId ?? 2);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        data-testid="role-badge"
        sx={{
          bgcolor: legibleBackground(color, 1, AppColors.white),
          borderRadius: '2px',
          padding: '4px',
        }}
      >
        <Typography sx={{ color: AppColors.white, fontSize: 10, fontWeight: 600 }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

/** The completion meter of the header, its texts legible on the header's ground. */
export function HeaderProfileLevel({ percentage }: { percentage: number | null | undefined }) {
  const theme = useTheme();
  return <ProfileLevelWidget percentage={percentage} ground={headerGround(theme)} />;
}

/** Points, then volunteering and activity hours. */
export function PointsAndHours({ profile }: { profile: UserProfile }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const ground = headerGround(theme);
  const grey = legibleTextColor(AppColors.darkGrey, ground);
  const primary = legiblePrimary(theme, ground);
  // With no fraction digits this format rounds. Volunteering hours are therefore truncated before
  // formatting: 12.9 is shown as 12, where rounding would give 13.
  const number = new Intl.NumberFormat(i18n.language, { maximumFractionDigits: 0 });
  // Shared by both hour labels. The narrow fixed width makes longer labels wrap beside their
  // number; only the font size differs between the two.
  const hoursLabel = { color: grey, textAlign: 'center', width: 52, lineHeight: 1.1 } as const;
  return (
    <Box
      data-testid="points-and-hours"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
        <Typography
          sx={{
            color: legibleTextColor(tenantPalette(theme).primary2, ground),
            fontSize: 22,
            fontWeight: 700,
          }}
        >
          {number.format(profile.points ?? 0)}
        </Typography>
        <Typography sx={{ color: grey, fontSize: 13, fontWeight: 600 }}>
          {t('ui_general.points')}
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderTop: `1px solid ${AppColors.lightGrey}`,
          paddingTop: '4px',
        }}
      >
        <Typography sx={{ color: primary, fontSize: 16, fontWeight: 700 }}>
          {number.format(Math.trunc(profile.volunteeringHours))}
        </Typography>
        <Typography sx={{ ...hoursLabel, fontSize: 8 }}>
          {t('ui_profile.volunteering_hour')}
        </Typography>
        <Box sx={{ width: 1.5, height: 15, bgcolor: AppColors.lightGrey, marginInline: '6px' }} />
        <Typography sx={{ color: primary, fontSize: 16, fontWeight: 700 }}>
          {number.format(profile.activityHours ?? 0)}
        </Typography>
        <Typography sx={{ ...hoursLabel, fontSize: 9 }}>
          {t('ui_profile.activity_hours')}
        </Typography>
      </Box>
    </Box>
  );
}

/** A counter and its label; the label leads in Arabic. Taps only when `onTap` is given. */
export function Counter({
  value,
  label,
  onTap,
}: {
  value: number;
  label: string;
  /**
   * Left out or undefined when the list behind the counter may not be opened, as `FollowersWidget`
   * does unless `canShowFollowers` is true.
   */
  onTap?: () => void;
}) {
  const { i18n } = useTranslation();
  const theme = useTheme();
  const number = new Intl.NumberFormat(i18n.language).format(value);
  const parts = [
    <Typography
      key="n"
      component="span"
      sx={{ color: legiblePrimary(theme, headerGround(theme)), fontWeight: 700, fontSize: 14 }}
    >
      {number}
    </Typography>,
    <Typography
      key="l"
      component="span"
      sx={{
        color: legibleTextColor(AppColors.darkGrey, headerGround(theme)),
        fontWeight: 500,
        fontSize: 14,
      }}
    >
      {label}
    </Typography>,
  ];
  const arabic = i18n.language === 'ar';
  // `reverse` works in place, which reaches nothing else because `parts` is built anew on each
  // render. The keys `n` and `l` keep each element's identity in either order.
  const content = arabic ? parts.reverse() : parts;
  const sx = {
    display: 'inline-flex',
    gap: '2px',
    alignItems: 'center',
    borderRadius: '4px',
  } as const;
  // Without a handler this is a plain box, so it takes no focus and is not announced as a button.
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  // The two spans are separated by a visual gap only, so the accessible name is spelled out with a
  // space, in the same order as the visible parts.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={arabic ? `${label} ${number}` : `${number} ${label}`}
      sx={{ ...sx, '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' } }}
    >
      {content}
    </ButtonBase>
  );
}

/** A visitor's buttons: send a message (when the platform allows it) and follow. */
export const VisitorButtons = observer(function VisitorButtons({ store }: { store: ProfileStore }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const profile = store.userProfile;
  // Null means the profile carries no chat information: the button is disabled and there is no
  // help icon. With `canStart` false the button is disabled and the icon explains why; with true
  // the button works and the icon is gone.
  const chat = profile.canStartChat;
  // Read inside the observer, so a change of the follow state swaps the label and the colour of
  // the button.
  const followed = profile.isFollowed.get();
  // The help icon lies over the message button as its sibling, not inside it. A disabled button
  // takes no taps, and the icon must still answer them.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '5px',
        paddingInlineEnd: '5px',
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <MainButton
          label={t('ui_profile.send_message')}
          color={tenantPalette(theme).primary2}
          width="50vw"
          disabled={chat?.canStart !== true}
          onPressed={() => void store.startChat()}
        />
        {chat !== null && !chat.canStart && (
          <Box
            sx={{
              position: 'absolute',
              top: '50%',
              transform: 'translateY(-50%)',
              // From the right edge, from the left in Arabic; inline so the RTL pass keeps it.
            }}
            style={i18n.language === 'ar' ? { left: 5 } : { right: 5 }}
          >
            <InfoToolTipWidget
              message={chat.reason}
              label={t('ui_mobile.help')}
              showDurationMs={CHAT_REASON_TOOLTIP_MS}
              child={
                <HelpIcon sx={{ fontSize: 18, color: legiblePrimary(theme, AppColors.white) }} />
              }
            />
          </Box>
        )}
      </Box>
      <MainButton
        label={t(followed ? 'ui_profile.unfollow' : 'ui_profile.follow')}
        color={followed ? AppColors.darkGrey : undefined}
        width="30vw"
        onPressed={() => void store.onFollowAction()}
      />
      {store.isLoading && <CircularProgress size={20} aria-label={t('ui_mobile.loading')} />}
    </Box>
  );
});
