import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../theme/app-colors';
import { HelpLinks } from '../../utils/help-links';
import { assetUrl } from '../assets';
import { HORIZONTAL_LOGO } from './logo-background';

export const INFO_IMAGE = 'assets/images/auth/info_image.png';
const LOGO_HEIGHT = 44;
const LINK_FONT_SIZE = 12;

/** Opened outside the app (a new browser tab), never in place of it. */
const external = { target: '_blank', rel: 'noopener noreferrer' } as const;

const linkText = { fontSize: LINK_FONT_SIZE, fontWeight: 600, color: 'primary.main' } as const;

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
      <KeyboardArrowDownIcon aria-hidden sx={{ fontSize: 14, color: 'primary.main' }} />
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
      sx={{ color: AppColors.darkGrey, textAlign: 'center', whiteSpace: 'nowrap' }}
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
          onError={() => setImageFailed(true)}
          sx={{ width: '100%', objectFit: 'cover', borderRadius: '10px' }}
        />
      )}
      <Box
        component="img"
        src={assetUrl(HORIZONTAL_LOGO)}
        alt={t('ui_general.app_name')}
        sx={{ height: LOGO_HEIGHT }}
      />
      <Box
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          overflowX: 'auto',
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
      <Typography variant="body1" sx={{ textAlign: 'center', color: AppColors.lightGrey }}>
        {t('ui_auth.copyright')}
      </Typography>
      <Box
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          gap: '16px',
          overflowX: 'auto',
        }}
      >
        <UnderLineText label={t('ui_footer.terms_conditions')} url={HelpLinks.termsLink()} />
        <UnderLineText label={t('ui_footer.privacy_policy')} url={HelpLinks.privacyLink()} />
      </Box>
    </Box>
  );
}
