/*
 * Draws the tinted cards of single profile entries: label and value rows for a study, job or
 * volunteering, and a level, description and file button for a skill. Both kinds sit in the same
 * frame, which holds the title and the edit and delete buttons. The cards keep no state and check
 * no rights: an action is offered when its handler is passed. Text colours are worked out against
 * the frame's tint, which the frame and its rows each derive from the theme mode.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ExperienceLevel } from '../../../../shared/enums/experience-level';
import { AppColors } from '../../../../shared/theme/app-colors';
import {
  contrastTextOn,
  legiblePrimary,
  legibleTextColor,
} from '../../../../shared/widgets/legible-colors';
import { tenantPalette } from '../../../../shared/widgets/tenant-palette';
import { safeWebHref } from '../../profile-links';
import { useMutedGrey } from '../section-parts';

export interface CardJobProps {
  /**
   * Serves as the visible heading and as the accessible name of the card's article, by which the
   * tests find it.
   */
  title: string;
  /** Label → value rows, shown in insertion order. */
  info: ReadonlyMap<string, string>;
  /**
   * Leaving a handler out removes its button, which is how a visitor gets a card without actions.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The tinted frame of an entry card: the title row with the owner's buttons, then a divider. */
function EntryFrame({
  title,
  onEdit,
  onDelete,
  children,
}: {
  title: string;
  onEdit?: () => void;
  onDelete?: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // InfoRow repeats this choice for its text colours. Change both together, or the rows are made
  // legible against a tint that is no longer behind them.
  const background = dark ? AppColors.darkIconColor : AppColors.secondary10;
  // The theme's primary colour adjusted to the tint; the title and both buttons share it.
  const primary = legibleTextColor(theme.palette.primary.main, background);
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{ bgcolor: background, borderRadius: '10px', padding: '8px', marginBottom: '6px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Typography
          component="h4"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            fontWeight: 700,
            color: primary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        {onEdit && (
          <IconButton
            aria-label={t('ui_profile.edit')}
            onClick={onEdit}
            size="small"
            sx={{ color: primary }}
          >
            <EditIcon sx={{ fontSize: 13 }} />
          </IconButton>
        )}
        {onDelete && (
          <IconButton
            aria-label={t('ui_profile.delete')}
            onClick={onDelete}
            size="small"
            sx={{ color: primary }}
          >
            <DeleteIcon sx={{ fontSize: 15 }} />
          </IconButton>
        )}
      </Box>
      <Divider sx={{ borderColor: tenantPalette(theme).primary2, marginBlock: '4px' }} />
      {children}
    </Box>
  );
}

/** "Label:" in the secondary primary at 700, then the value muted at 500. */
function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  // Must name the same colours as EntryFrame, which paints them; this row only measures its text
  // against them.
  const background =
    theme.palette.mode === 'dark' ? AppColors.darkIconColor : AppColors.secondary10;
  // This grey is chosen for the paper background in light mode, so it goes through
  // legibleTextColor once more below, this time against the card's tint.
  const muted = useMutedGrey();
  return (
    <Box sx={{ display: 'flex', gap: '4px', paddingBlock: '2px' }}>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 13,
          flexShrink: 0,
          color: legibleTextColor(tenantPalette(theme).primary2, background),
        }}
      >
        {`${label}:`}
      </Typography>
      <Typography
        dir="auto"
        sx={{
          fontWeight: 500,
          fontSize: 13,
          color: legibleTextColor(muted, background),
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The card of one education, job or previous-volunteering entry. */
export function CardJob({ title, info, onEdit, onDelete }: CardJobProps) {
  // Labels serve as React keys, which is sound because a Map holds a key once. For the same reason
  // two rows whose labels translate to the same text would merge into one, at the first one's
  // place with the last one's value. A row with an empty value is still drawn, as its label and
  // colon.
  return (
    <EntryFrame title={title} onEdit={onEdit} onDelete={onDelete}>
      {[...info].map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
    </EntryFrame>
  );
}

export interface CardSkillProps {
  name: string;
  /** The experience level number. */
  level: number;
  /**
   * Null or undefined leaves the row out; an empty string keeps it with no value.
   */
  description?: string | null;
  fileUrl?: string | null;
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The card of one skill: its level, its description and the file that proves it. */
export function CardSkill({ name, level, description, fileUrl, onEdit, onDelete }: CardSkillProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // A number without a known level has no key, as the tests check with 9. The level row then
  // stays, with an empty value.
  const levelKey = ExperienceLevel.getExperienceLevelString(level);
  // Null both for a skill without a file and for an address that safeWebHref refuses. The two look
  // different: no file means no button, while a refused address leaves a disabled button. That one
  // gets no `href` attribute at all, so it is not a link to assistive technology either.
  const href = fileUrl != null ? safeWebHref(fileUrl) : null;
  // The fill of the file button, at rest and on hover. The label's colour is derived from it with
  // contrastTextOn, so the pair changes together.
  const primary = legiblePrimary(theme, AppColors.secondary10);
  return (
    <EntryFrame title={name} onEdit={onEdit} onDelete={onDelete}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InfoRow label={t('forms.proficiency_level')} value={levelKey ? t(levelKey) : ''} />
          {description != null && (
            <InfoRow label={t('ui_general.description')} value={description} />
          )}
        </Box>
        {fileUrl != null && (
          <Button
            component="a"
            href={href ?? undefined}
            disabled={href === null}
            target="_blank"
            rel="noopener noreferrer"
            endIcon={<OpenInNewIcon sx={{ fontSize: '14px !important' }} />}
            sx={{
              height: 35,
              borderRadius: '10px',
              bgcolor: primary,
              color: contrastTextOn(primary),
              fontWeight: 600,
              textTransform: 'none',
              '&:hover': { bgcolor: primary, filter: 'brightness(0.92)' },
            }}
          >
            {t('ui_profile.open')}
          </Button>
        )}
      </Box>
    </EntryFrame>
  );
}
