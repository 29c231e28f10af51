/*
 * Draws a volunteer's progress through a fixed series of cards as a row of tinted icons joined by
 * short lines. The profile's card id acts as a threshold: cards up to it take their own colour,
 * later ones the colour stored under key 0. Pressing a card, earned or not, opens a dialog whose
 * texts are looked up by the same id, so ids, colours and translation keys have to stay in step.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import { AppColors } from '../../../../shared/theme/app-colors';
import { assetUrl } from '../../../../shared/widgets/assets';
import { useDialogControls } from '../../../../shared/widgets/dialogs/dialog-context';
import { showDialog } from '../../../../shared/widgets/dialogs/dialog-host';
import { legibleBackground, legibleTextColor } from '../../../../shared/widgets/legible-colors';
import { ProfileAssets } from '../../profile-assets';
import { headerGround } from './header-ground';

/**
 * Ascending order matters, because the strip draws the cards in this sequence and compares each id
 * with the earned one. The strip leaves out the connector after the last card by testing `id < 5`,
 * so a longer list needs that test changed too.
 */
export const CARD_IDS = [1, 2, 3, 4, 5] as const;

/** A volunteer card's colour; key 0 is a card not earned. */
export function cardColor(key: number): string {
  // A key without an entry falls back to the not-earned colour instead of giving undefined. The
  // `!` relies on entry 0 being present in the palette.
  return AppColors.volunteerCardColor[key] ?? AppColors.volunteerCardColor[0]!;
}

/** A picture of the app's assets tinted with `color` (the asset as a mask). */
function Tinted({
  path,
  color,
  width,
  height,
}: {
  path: string;
  color: string;
  width: number;
  height: number;
}) {
  // The asset supplies only the shape: the box's background colour shows through where the picture
  // is opaque, and `contain` fits it inside the box without distortion.
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      data-tint={color}
      style={{ backgroundColor: color }}
      sx={{ width, height, mask, WebkitMask: mask, flexShrink: 0 }}
    />
  );
}

/** One card's name and description, in its colour. */
export function CardDescriptionPopup({ id }: { id: number }) {
  const { t } = useTranslation();
  // `open` drives the dialog, and `onExited` is handed to the transition, so it fires after the
  // closing animation rather than at the click. Backdrop, Escape and the button all end in
  // `close()`, called without Material UI's event and reason arguments.
  const { open, close, onExited } = useDialogControls();
  const titleId = useId();
  const color = cardColor(id);
  // White text and a white icon sit on this band, so the card colour is adjusted as a background
  // against white. The close button does the reverse and adjusts the same colour as text.
  const band = legibleBackground(color, 1, AppColors.white);
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited }, paper: { sx: { borderRadius: '20px' } } }}
    >
      <Box
        sx={{
          bgcolor: band,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          paddingBlock: '6px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          color: AppColors.white,
        }}
      >
        <CreditCardIcon sx={{ fontSize: 24 }} />
        <Typography id={titleId} component="h2" sx={{ color: AppColors.white, fontWeight: 600 }}>
          {t(`ui_mobile.cards.${id}.name`)}
        </Typography>
      </Box>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>
          {t(`ui_mobile.cards.${id}.description`)}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ padding: 0 }}>
        <Button onClick={() => close()} sx={{ color: legibleTextColor(color, AppColors.white) }}>
          {t('ui_profile.close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The strip of the five volunteer cards; the earned ones in their colours. */
export function VolunteerInformationSection({ profile }: { profile: UserProfile }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // No volunteer data or no card id counts as 0, which is below every id, so no card is coloured
  // as earned.
  const earned = profile.volunteer?.volunteerCardId ?? 0;
  return (
    <Box
      data-testid="card-strip"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
    >
      {CARD_IDS.map((id) => {
        // With `earned` 3, cards 1 to 3 get their own colours and cards 4 and 5 get colour 0. The
        // line after a card shares its tint, so the one between 3 and 4 is already coloured.
        // Labels ignore this and use each card's own colour; bold type and `aria-current` mark
        // card 3 alone.
        const tint = cardColor(earned >= id ? id : 0);
        return (
          <Box key={id} sx={{ display: 'flex', alignItems: 'flex-start', marginBlock: '4px' }}>
            <ButtonBase
              aria-label={t(`ui_mobile.cards.${id}.name`)}
              aria-current={earned === id ? 'true' : undefined}
              onClick={() => void showDialog(<CardDescriptionPopup id={id} />)}
              sx={{
                flexDirection: 'column',
                borderRadius: '4px',
                '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
              }}
            >
              <Tinted path={ProfileAssets.volunteerCard} color={tint} width={26} height={26} />
              <Typography
                component="span"
                sx={{
                  fontSize: 8,
                  fontWeight: earned === id ? 700 : 400,
                  color: legibleTextColor(cardColor(id), headerGround(theme)),
                  maxWidth: 52,
                  textAlign: 'center',
                }}
              >
                {t(`ui_mobile.cards_short.${id}.name`)}
              </Typography>
            </ButtonBase>
            {id < 5 && (
              <Box sx={{ paddingTop: '10px' }}>
                <Tinted path={ProfileAssets.cardLine} color={tint} width={16} height={6} />
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
