/*
 * Draws the invitation page in its two forms, for a friend or for members, chosen by one flag
 * taken from the route text. That flag picks the title and banner and goes to the store's
 * `onInit`, which reads the profile and works out the link. The same store is handed down to the
 * e-mail rows, the link box and the share buttons; they call its methods, and the observer
 * components redraw when the state they read changes. The link box sits behind the page state,
 * while the e-mail rows and share buttons stay on screen during loading or after a failed read.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import FacebookIcon from '@mui/icons-material/Facebook';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import TwitterIcon from '@mui/icons-material/Twitter';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../shared/theme/app-colors';
import { BackAppBar } from '../../shared/widgets/app-bars/back-app-bar';
import { assetUrl } from '../../shared/widgets/assets';
import { ReactiveTextField } from '../../shared/widgets/inputs/reactive/reactive-text-field';
import { legiblePrimary, legibleTextColor } from '../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { InvitationStore, type ShareTarget } from './invitation-store';
import { useEntryStore } from '../../core/routing/entry-stores';

const INVITE_FRIEND_PICTURE = 'assets/img/invite-friend.svg';
/** The points the friend banner promises; the back end awards them. */
const INVITE_POINTS = '5';
/**
 * In pixels, and used from the `sm` breakpoint up; below it the column takes the full width.
 */
const COLUMN_WIDTH = 600;
const SHARE_BOX_WIDTH = 220;
/**
 * Raw brand colours. They go through `legibleTextColor` before use, since neither is certain to be
 * readable on the current paper colour. Facebook has no entry because its button uses the theme's
 * primary colour.
 */
const BRAND = { twitter: '#1DA1F2', whatsapp: '#25D366' } as const;

/** "/invite/true" invites a friend; any other text invites members. */
export function InvitationPage({ isInviteFriend }: { isInviteFriend: string | undefined }) {
  const { t } = useTranslation();
  // An exact comparison: 'True', 'false' and a missing parameter all give the members page.
  const friend = isInviteFriend === 'true';
  // The flag given to `onInit` is the one that picks the title and banner below, so the link
  // matches what the page says. The promise is left unawaited; a failed read handled by the store
  // shows up in `pageState`.
  const store = useEntryStore(InvitationStore, { start: (s) => void s.onInit(friend) });
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title={t(friend ? 'ui_invitation.invite_friend' : 'ui_invitation.invite_members')}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box
          sx={{
            width: { xs: '100%', sm: COLUMN_WIDTH },
            maxWidth: '100%',
            marginInline: 'auto',
            padding: '16px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          {friend ? <InviteFriendsWidget /> : <InviteVolunteerToInstitute />}
          <InvetaionWidget store={store} isInviteFriend={friend} />
        </Box>
      </Box>
    </Box>
  );
}

/** The friend banner: the points to win. */
export function InviteFriendsWidget() {
  const { t } = useTranslation();
  const theme = useTheme();
  // The heading's colour is fitted to this surface, so it has to be the background the text is
  // really drawn on, in light and dark themes alike.
  const paper = theme.palette.background.paper;
  // `INVITE_POINTS` goes both into the sentence and into the round badge, so they change together.
  // The badge is the reverse of the heading: its text is fixed to white and the fill is fitted to
  // that. The picture has an empty `alt` because it is decoration, which screen readers then skip.
  return (
    <Paper sx={{ borderRadius: '15px', padding: '16px', textAlign: 'center' }}>
      <Typography
        sx={{
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t('ui_invitation.get_50_points', { points: INVITE_POINTS })}
      </Typography>
      <Divider sx={{ marginBlock: '12px' }} />
      <Box
        component="img"
        src={assetUrl(INVITE_FRIEND_PICTURE)}
        alt=""
        sx={{ height: 120, maxWidth: '100%' }}
      />
      <Typography
        sx={{ color: legibleTextColor(AppColors.secondary, paper), fontWeight: 700, mt: 1 }}
      >
        {t('ui_invitation.you_win')}
      </Typography>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          marginInline: 'auto',
          mt: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: legiblePrimary(theme, AppColors.white),
          color: AppColors.white,
        }}
      >
        <Typography sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1 }}>
          {INVITE_POINTS}
        </Typography>
        <Typography sx={{ fontSize: 12 }}>{t('ui_invitation.points')}</Typography>
      </Box>
    </Paper>
  );
}

/** The members banner. */
export function InviteVolunteerToInstitute() {
  const { t } = useTranslation();
  return (
    <Box>
      <Typography
        sx={(theme) => ({
          textAlign: 'center',
          fontWeight: 700,
          fontSize: 16,
          color: legiblePrimary(theme),
          paddingBottom: '12px',
        })}
      >
        {t('ui_invitation.invite_your_members')}
      </Typography>
      <Divider />
    </Box>
  );
}

/** The e-mail rows, the send button, the link and the share buttons. */
export const InvetaionWidget = observer(function InvetaionWidget({
  store,
  isInviteFriend,
}: {
  store: InvitationStore;
  /**
   * Needed for the retry alone: `onInit` must be told again which of the two links to build.
   */
  isInviteFriend: boolean;
}) {
  // The send button stays pressable while a send runs, but a second press does nothing, because
  // `inviteByEmails` returns at once when `isLoading` is set. `aria-busy` and the labelled spinner
  // tell assistive technology what the missing text no longer says.
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <EmailRows store={store} />
      <Button
        variant="contained"
        fullWidth
        onClick={() => void store.inviteByEmails()}
        aria-busy={store.isLoading}
        sx={{ height: 48 }}
      >
        {store.isLoading ? (
          <CircularProgress size={24} color="inherit" aria-label={t('ui_mobile.loading')} />
        ) : (
          t('ui_invitation.send')
        )}
      </Button>
      <Typography sx={{ textAlign: 'center' }}>{t('ui_invitation.or_copy_directly')}</Typography>
      <ComponentTemplate
        state={store.pageState}
        onRetry={() => void store.onInit(isInviteFriend)}
        builder={() => <LinkBox store={store} />}
      />
      <Typography sx={{ textAlign: 'center' }}>{t('ui_invitation.or')}</Typography>
      <ShareButtons store={store} />
    </Box>
  );
});

/**
 * Each row has a map key and a position, and they differ once a row is removed: keys 0 and 2 stand
 * at positions 0 and 1. The map key is the React key, so a field stays tied to its own control
 * when a row above it goes; the position is what `addRemoveEmail` expects. The first row carries
 * the add button and the others a remove button, so the page offers no way to remove the first.
 */
const EmailRows = observer(function EmailRows({ store }: { store: InvitationStore }) {
  const { t } = useTranslation();
  // Reading the entries while rendering is what subscribes this component to the map, so added and
  // removed rows appear.
  const rows = [...store.emailsMap.entries()];
  // Pressing Enter in a field can submit a form and reload the page, so the submit is cancelled.
  // `noValidate` turns the browser's own e-mail check off and leaves validation to the row
  // controls.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      {rows.map(([key, control], index) => (
        <Box key={key} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: 1 }}>
          <ReactiveTextField
            control={control}
            type="email"
            dir="ltr"
            autoComplete="email"
            placeholder="ui_invitation.enter_email"
            ariaLabel={t('ui_invitation.enter_email')}
            size="small"
          />
          {index === 0 ? (
            <IconButton
              aria-label={t('ui_invitation.add_another_email')}
              onClick={() => store.addRemoveEmail(true)}
              sx={(theme) => ({ color: legiblePrimary(theme) })}
            >
              <AddCircleIcon />
            </IconButton>
          ) : (
            <IconButton
              aria-label={t('ui_invitation.remove_field')}
              onClick={() => store.addRemoveEmail(false, { index })}
              sx={{ color: legibleTextColor(AppColors.red, AppColors.white) }}
            >
              <RemoveCircleIcon />
            </IconButton>
          )}
        </Box>
      ))}
    </Box>
  );
});

const LinkBox = observer(function LinkBox({ store }: { store: InvitationStore }) {
  const { t } = useTranslation();
  // Null means the profile gave no usable web address. The box then shows the empty-data text and
  // disables the copy button, in line with `copyLink`, which also does nothing on null.
  const link = store.dynamicInviteUrl;
  // The address is kept left to right so that its parts are not reordered in a right-to-left
  // language. `minWidth: 0` and breaking at any character let a long link wrap instead of pushing
  // the copy button out of the box.
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        borderRadius: '10px',
        padding: '4px 4px 4px 12px',
        bgcolor: theme.palette.mode === 'dark' ? 'grey.800' : 'grey.200',
      })}
    >
      {link === null ? (
        <Typography sx={{ flex: 1, fontSize: 14 }}>{t('message.emptyData')}</Typography>
      ) : (
        <Typography
          dir="ltr"
          data-testid="invitation-link"
          sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontSize: 14 }}
        >
          {link}
        </Typography>
      )}
      <IconButton
        aria-label={t('ui_general.copy')}
        disabled={link === null}
        onClick={() => void store.copyLink()}
      >
        <ContentCopyIcon />
      </IconButton>
    </Box>
  );
});

/**
 * No observer is needed here: nothing observable is read while rendering, and `share` reads the
 * current link when a button is pressed.
 */
function ShareButtons({ store }: { store: InvitationStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  // `target` is both the React key and the argument to `store.share`, so it must stay unique. Each
  // colour is fitted to the paper colour, since it is used for text as well as for the border.
  const targets: { target: ShareTarget; label: string; icon: ReactNode; color: string }[] = [
    {
      target: 'facebook',
      label: t('ui_invitation.share_fb'),
      icon: <FacebookIcon />,
      color: legiblePrimary(theme, paper),
    },
    {
      target: 'twitter',
      label: t('ui_invitation.share_twitter'),
      icon: <TwitterIcon />,
      color: legibleTextColor(BRAND.twitter, paper),
    },
    {
      target: 'whatsapp',
      label: t('ui_invitation.share_whatsapp'),
      icon: <WhatsAppIcon />,
      color: legibleTextColor(BRAND.whatsapp, paper),
    },
  ];
  // Three boxes of 220 with two gaps of 10 need 680 pixels, but the 600 column leaves 568 inside
  // its padding. Two boxes take 450, so the third wraps to a centred second line.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px' }}>
      {targets.map(({ target, label, icon, color }) => (
        <SocialMediaWidget
          key={target}
          icon={icon}
          label={label}
          color={color}
          onTap={() => void store.share(target)}
        />
      ))}
    </Box>
  );
}

/** A share button: its brand's icon and label in its colour, in a box bordered alike. */
export function SocialMediaWidget({
  icon,
  label,
  onTap,
  color,
}: {
  /**
   * Material icons fill with the current text colour, so the button's `color` tints the icon
   * without a prop of its own.
   */
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * A CSS colour for the text, border and focus outline. It is used as given, so the caller has to
   * pass one that is readable on the surface behind.
   */
  color: string;
}) {
  // `ButtonBase` removes the browser's outline, so the `Mui-focusVisible` rule is what shows
  // keyboard users where they are.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: SHARE_BOX_WIDTH,
        maxWidth: '100%',
        borderRadius: '5px',
        border: `1px solid ${color}`,
        color,
        padding: '10px 6px',
        gap: '6px',
        justifyContent: 'center',
        '&.Mui-focusVisible': { outline: `2px solid ${color}`, outlineOffset: '2px' },
      }}
    >
      {icon}
      <Typography sx={{ color, fontWeight: 600, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}
