import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../theme/app-colors';
import { HelpLinks } from '../../utils/help-links';
import { assetUrl } from '../assets';
import { legibleOnPageBackground } from './gradient-background-widget';
import { HORIZONTAL_LOGO, HORIZONTAL_LOGO_SIZE } from './logo-background';

export const INFO_IMAGE = 'assets/images/auth/info_image.png';
const INFO_IMAGE_SIZE = { width: 360, height: 160 };
const LOGO_HEIGHT = 44;
const LINK_FONT_SIZE = 12;
/** The theme's focus ring: 2 wide, 2 off the link. */
const FOCUS_RING_ROOM = 4;

/** Opened outside the app (a new browser tab), never in place of it. */
const external = { target: '_blank', rel: 'noopener noreferrer' } as const;

const linkText = {
  fontSize: LINK_FONT_SIZE,
  fontWeight: 600,
  color: (theme: Theme) => legibleOnPageBackground(theme.palette.primary.main, theme),
} as const;

export interface TextLinkProps {
  /** The label, already translated. */
  label: string;
  url: string;
}

/** A footer link: the label in the primary colour and a small down arrow. */
export function TextLink({ label, url }: TextLinkProps) {
  return (
    <Link
      href={url}
      {...external}
      underline="none"
      sx={{ ...linkText, display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}
    >
      {label}
      <KeyboardArrowDownIcon aria-hidden sx={{ fontSize: 14, color: 'inherit' }} />
    </Link>
  );
}

/** A footer link drawn as underlined grey text. */
export function UnderLineText({ label, url }: TextLinkProps) {
  return (
    <Link
      href={url}
      {...external}
      underline="always"
      sx={{
        color: (theme) => legibleOnPageBackground(AppColors.darkGrey, theme),
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Link>
  );
}

export interface InfoWidgetProps {
  /** True puts the footer picture on top. */
  showImage: boolean;
}

/** The way-in footer: the platform's logo, its information links and its rights notice. */
export function InfoWidget({ showImage }: InfoWidgetProps) {
  const { t } = useTranslation();
  // The picture is decoration; a missing file leaves no broken-image mark.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <Box
      component="footer"
      sx={{
        width: '87vw',
        maxWidth: 560,
        marginInline: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        paddingBlock: '16px',
      }}
    >
      {showImage && !imageFailed && (
        <Box
          component="img"
          src={assetUrl(INFO_IMAGE)}
          alt=""
          // The file's own size, so the space is kept before it arrives.
          width={INFO_IMAGE_SIZE.width}
          height={INFO_IMAGE_SIZE.height}
          onError={() => setImageFailed(true)}
          sx={{ width: '100%', height: 'auto', objectFit: 'cover', borderRadius: '10px' }}
        />
      )}
      <Box
        component="img"
        src={assetUrl(HORIZONTAL_LOGO)}
        alt={t('ui_general.app_name')}
        width={HORIZONTAL_LOGO_SIZE.width}
        height={HORIZONTAL_LOGO_SIZE.height}
        sx={{ height: LOGO_HEIGHT, width: 'auto' }}
      />
      <Box
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          overflowX: 'auto',
          // Room for the focus ring, which the scrolling row would cut off.
          padding: `${FOCUS_RING_ROOM}px`,
          boxSizing: 'border-box',
        }}
      >
        <TextLink label={t('ui_auth.about_us')} url={HelpLinks.aboutQuiloLink()} />
        <TextLink label={t('ui_auth.FAQS')} url={HelpLinks.FaqsLink()} />
        <Link
          href={HelpLinks.contactUsLink()}
          {...external}
          underline="none"
          sx={{ ...linkText, whiteSpace: 'nowrap' }}
        >
          {t('ui_general.contact_us')}
        </Link>
      </Box>
      <Typography
        variant="body1"
        sx={{
          textAlign: 'center',
          // The design's light grey, darkened in its hue just enough to be read.
          color: (theme) => legibleOnPageBackground(AppColors.lightGrey, theme),
        }}
      >
        {t('ui_auth.copyright')}
      </Typography>
      <Box
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          gap: '16px',
          overflowX: 'auto',
          padding: `${FOCUS_RING_ROOM}px`,
          boxSizing: 'border-box',
        }}
      >
        <UnderLineText label={t('ui_footer.terms_conditions')} url={HelpLinks.termsLink()} />
        <UnderLineText label={t('ui_footer.privacy_policy')} url={HelpLinks.privacyLink()} />
      </Box>
    </Box>
  );
}
