/*
 * Lays out one titled section as a card: a header row, a divider, the caller's body and, below it,
 * an optional add button. The component holds no state; the props alone decide which parts appear,
 * and taps go straight back to the caller through the callbacks. Colours come from the theme and
 * the tenant palette, while button labels are translated here, unlike the title.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl, Assets } from '../assets';
import { legiblePrimary } from '../legible-colors';
import { tenantPalette } from '../tenant-palette';

export interface CardWidgetProps {
  /** The title, already translated. */
  title: string;
  /**
   * Hidden from screen readers, so it must not say anything the title leaves out. When `svgIcon`
   * is given too, both are drawn, this one first.
   */
  icon?: ReactNode;
  /** Path of a built-in vector image shown before the title. */
  svgIcon?: string;
  body: ReactNode;
  /**
   * Its presence alone makes the edit button appear. It is called without arguments, so the click
   * event never reaches the caller.
   */
  onEdit?: () => void;
  /**
   * Its button gets a row of its own under the body, at the inline end: right in left-to-right
   * layouts, left in right-to-left ones.
   */
  onAdd?: () => void;
  /**
   * Placed as is at the end of the header row, after the edit button if there is one, so it must
   * bring its own spacing.
   */
  trailing?: ReactNode;
}

/** The titled section card of the profile screens, with optional edit and add actions. */
export function CardWidget({
  title,
  icon,
  svgIcon,
  body,
  onEdit,
  onAdd,
  trailing,
}: CardWidgetProps) {
  const { t } = useTranslation();
  // A `section` is exposed as a region only when it has a name, so `aria-label` is what makes the
  // card a landmark.
  return (
    <Card
      component="section"
      aria-label={title}
      elevation={1}
      sx={(theme) => ({
        marginInline: '10px',
        marginBlock: '5px',
        paddingInline: '10px',
        boxShadow: `0 1px 3px ${tenantPalette(theme).primary2}`,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 50 }}>
        {icon && (
          <Box
            aria-hidden
            sx={{
              display: 'flex',
              color: 'primary.main',
              marginInlineEnd: '10px',
              '& svg': { fontSize: 20 },
            }}
          >
            {icon}
          </Box>
        )}
        {svgIcon && (
          <Box
            component="img"
            src={assetUrl(svgIcon)}
            alt=""
            sx={{ height: 15, marginInlineEnd: '10px' }}
          />
        )}
        <Typography
          component="h3"
          sx={(theme) => ({
            flex: 4,
            fontSize: 18,
            fontWeight: 600,
            color: legiblePrimary(theme, theme.palette.background.paper),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          })}
        >
          {title}
        </Typography>
        {onEdit && (
          <>
            <Box sx={{ flex: 1 }} />
            <IconButton
              aria-label={t('ui_general.edit')}
              onClick={() => onEdit()}
              sx={{ padding: '3px' }}
            >
              <Box
                component="img"
                src={assetUrl(Assets.editIcon)}
                alt=""
                sx={{ width: 20, height: 20 }}
              />
            </IconButton>
          </>
        )}
        {trailing}
      </Box>
      <Divider
        sx={(theme) => ({ borderBottomWidth: 2, borderColor: tenantPalette(theme).primary2 })}
      />
      <Box sx={{ height: 10 }} />
      {body}
      {onAdd && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            startIcon={<AddIcon sx={{ fontSize: '12px !important' }} />}
            onClick={() => onAdd()}
            sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }}
          >
            {t('ui_profile.add_new')}
          </Button>
        </Box>
      )}
      <Box sx={{ height: 10 }} />
    </Card>
  );
}
