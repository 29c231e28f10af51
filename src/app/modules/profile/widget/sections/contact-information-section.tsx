/*
 * Lists a user's contact data as rows of icon, label and value, plus a line of social buttons.
 * Each stored text is first turned into an address by the profile link helpers, and a null result
 * gives a plain row or a disabled button in place of a link. A field that is null is left out
 * altogether, while an empty text still takes its place. Those who may edit also get a handler
 * that opens the contact form in a dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../../localizations/locale-host';
import { withoutBidiControls } from '../../../../core/text/bidi-controls';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import { AppColors } from '../../../../shared/theme/app-colors';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { legiblePrimary } from '../../../../shared/widgets/legible-colors';
import { ProfileAssets } from '../../profile-assets';
import {
  emailHref,
  hostOf,
  phoneHref,
  safeWebHref,
  socialLink,
  SOCIAL_SITE_WORDS,
  websiteLink,
  type SocialField,
} from '../../profile-links';
import type { ProfileStore } from '../../profile-store';
import { ContactInformationForm } from '../edit-forms';
import { AssetIcon, openEditDialog, useMutedGrey } from '../section-parts';

/** The social buttons, in this order. */
const SOCIAL_BUTTONS: readonly { field: SocialField; icon: string; label: string }[] = [
  { field: 'facebook', icon: ProfileAssets.facebookIcon, label: 'ui_mobile.facebook' },
  { field: 'twitter', icon: ProfileAssets.twitterIcon, label: 'ui_mobile.twitter' },
  { field: 'instagram', icon: ProfileAssets.instagramIcon, label: 'ui_mobile.instagram' },
  { field: 'linkedin', icon: ProfileAssets.linkedInIcon, label: 'ui_mobile.linkedin' },
  { field: 'google', icon: ProfileAssets.youTubeIcon, label: 'ui_mobile.youtube' },
];

/**
 * The profile keys that count as contact data. The const assertion keeps them as literal names, so
 * the compiler checks that each one exists on the profile. A contact field added to the section
 * belongs here too, or a profile holding nothing else would count as having no contact data.
 */
const CONTACT_FIELDS = [
  'phone',
  'email',
  'facebook',
  'twitter',
  'instagram',
  'linkedin',
  'google',
  'website',
] as const;

/** Whether the profile holds any contact datum (an empty text counts). */
export function hasContactData(profile: UserProfile): boolean {
  // Compares with null, not for truthiness: a phone of "" gives true, and the result is false when
  // all eight fields are null.
  return CONTACT_FIELDS.some((field) => profile[field] !== null);
}

// Web links open in a new tab, with no way back to this page.
const NEW_TAB = { target: '_blank', rel: 'noopener noreferrer' } as const;

/** One tappable row: icon, label and value, left to right in every language. */
function ContactRow({
  icon,
  label,
  value,
  href,
  newTab,
}: {
  /**
   * Path of the picture, drawn by AssetIcon.
   */
  icon: string;
  /**
   * Already translated, unlike the label of SocialButton, which is a translation key.
   */
  label: string;
  value: string;
  /** None: the value is shown, and leads nowhere. */
  href: string | null;
  /**
   * Set for the website row; the phone and e-mail rows leave it out and open in place, as their
   * links are not web pages.
   */
  newTab?: boolean;
}) {
  const theme = useTheme();
  const muted = useMutedGrey();
  // Left to right in every language, the label too; the row is laid out inside it.
  const content: ReactNode = (
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <AssetIcon path={icon} />
      <Typography component="span" sx={{ color: muted, fontWeight: 600, fontSize: 14 }}>
        {`${label}:`}
      </Typography>
      <Typography
        component="span"
        sx={{
          fontWeight: 700,
          fontSize: 14,
          color: legiblePrimary(theme, theme.palette.background.paper),
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {/* A link's words show what it is: no direction control may turn them round. */}
        {href === null ? value : withoutBidiControls(value)}
      </Typography>
    </Box>
  );
  // Shared by the plain and the linked form, so a row looks the same whether or not it leads
  // anywhere. The fit-content width keeps the tappable area to the text instead of the full card,
  // and the maximum lets a long value wrap.
  const rowSx = {
    display: 'flex',
    paddingBlock: '4px',
    justifyContent: 'flex-start',
    textAlign: 'left',
    width: 'fit-content',
    maxWidth: '100%',
    borderRadius: '4px',
  } as const;
  // Without an address the row is a simple box: it takes no focus and shows no press effect.
  if (href === null) {
    return <Box sx={rowSx}>{content}</Box>;
  }
  // Rendered as a real anchor, so the browser's own link actions work. The focus outline is drawn
  // here by hand for keyboard users.
  return (
    <ButtonBase
      component="a"
      href={href}
      {...(newTab ? NEW_TAB : {})}
      sx={{
        ...rowSx,
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {content}
    </ButtonBase>
  );
}

/**
 * The label arrives as a translation key and is translated here. The icon carries no text, so the
 * translated label is what assistive technology reads out.
 */
function SocialButton({ icon, label, href }: { icon: string; label: string; href: string | null }) {
  const { t } = useTranslation();
  const sx = {
    width: 34,
    height: 34,
    borderRadius: '6px',
    bgcolor: AppColors.grey100,
    '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
  } as const;
  const picture = <AssetIcon path={icon} size={22} />;
  // The account is filled in but gives no usable address. The button stays in its place, disabled,
  // and has no tip because there is no host to name.
  if (href === null) {
    return (
      <ButtonBase disabled aria-label={t(label)} sx={sx}>
        {picture}
      </ButtonBase>
    );
  }
  // An icon shows no address: its host shows on focus, hover or a long press.
  return (
    <Tooltip title={hostOf(href)} describeChild>
      <ButtonBase component="a" href={href} aria-label={t(label)} {...NEW_TAB} sx={sx}>
        {picture}
      </ButtonBase>
    </Tooltip>
  );
}

/** Phone, e-mail, the social accounts and the website, each opening its own kind of link. */
export function ContactInformationSection({ store }: { store: ProfileStore }) {
  // This component is not an observer, so reading the store here subscribes to nothing by itself;
  // a changed profile appears when the component is rendered again from above.
  const { t } = useTranslation();
  const muted = useMutedGrey();
  const profile = store.userProfile;
  // Keeps the order of SOCIAL_BUTTONS and drops the null fields. With facebook and google filled
  // and the other three null, two buttons remain; with none left, the whole line goes, its icon
  // and caption included.
  const socials = SOCIAL_BUTTONS.filter(({ field }) => profile[field] !== null);
  // The edit handler is undefined for those who may not edit. Its dialog title goes through tr,
  // which is looked up at the moment of the click, while the visible labels use the hook's t.
  return (
    <CardWidget
      title={t('ui_company.Contact')}
      svgIcon={ProfileAssets.certificateIcon}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {profile.phone !== null && (
            <ContactRow
              icon={ProfileAssets.phoneIcon}
              label={t('ui_profile.phone')}
              value={profile.phone}
              href={phoneHref(profile.phone)}
            />
          )}
          {profile.email !== null && (
            <ContactRow
              icon={ProfileAssets.mailIcon}
              label={t('ui_profile.email')}
              value={profile.email}
              href={emailHref(profile.email)}
            />
          )}
          {socials.length > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', paddingBlock: '4px' }}>
              <AssetIcon path={ProfileAssets.socialIcon} />
              <Typography component="span" sx={{ color: muted, fontWeight: 600, fontSize: 14 }}>
                {t('ui_institute.Social')}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
                {socials.map(({ field, icon, label }) => (
                  <SocialButton
                    key={field}
                    icon={icon}
                    label={label}
                    href={safeWebHref(socialLink(profile[field] ?? '', SOCIAL_SITE_WORDS[field]))}
                  />
                ))}
              </Box>
            </Box>
          )}
          <Box sx={{ height: 4 }} />
          {profile.website !== null && (
            <ContactRow
              icon={ProfileAssets.websiteIcon}
              label={t('ui_profile.website')}
              value={profile.website}
              href={safeWebHref(websiteLink(profile.website))}
              newTab
            />
          )}
        </Box>
      }
      onEdit={
        store.canEdit()
          ? () =>
              openEditDialog(
                store,
                tr('ui_company.Contact'),
                (onSaved) => <ContactInformationForm onSaved={onSaved} />,
                { closesItself: true },
              )
          : undefined
      }
    />
  );
}
