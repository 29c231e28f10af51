/*
 * Draws one form as a card with its title, description and creation time, and reports taps to its
 * owner. The card has two targets, the card area and the dots, and each calls its own handler with
 * the form. The card is memoised and keeps no state of its own. The date text is made by a
 * separate function that can be given a fixed present time.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format, isValid, parseISO } from 'date-fns';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormModel } from '../../../shared/models/forms/form-model';
import { AppColors } from '../../../shared/theme/app-colors';
import { dateLocale } from '../../../shared/utils/date-locale';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { usePageAlign } from '../forms-layout';

/**
 * In English, 5 March 2024 at 14:07 reads "March 05, 2024, 02:07 PM".
 */
const CREATED_PATTERN = 'MMMM dd, yyyy, hh:mm a';

/** A form's creation time in the interface language; now when it has none (or no valid one). */
export function formCreatedText(createdAt: string | null, language: string, now = new Date()) {
  // `parseISO` does not throw on malformed text but returns an invalid date, and `format` would
  // throw on that, hence the second check before formatting.
  const parsed = createdAt === null ? now : parseISO(createdAt);
  return format(isValid(parsed) ? parsed : now, CREATED_PATTERN, { locale: dateLocale(language) });
}

/**
 * Clamping to two lines works only with the box display, the vertical orientation and the hidden
 * overflow together. `plaintext` lets the text's own first letters decide its direction.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  unicodeBidi: 'plaintext',
} as const;

export interface FormCardProps {
  form: FormModel;
  /**
   * `memo` compares props by identity, so both handlers should stay the same function between
   * renders; a new function each time would redraw the card with its list.
   */
  onOpen: (form: FormModel) => void;
  onOptions: (form: FormModel) => void;
}

/** One form of the list: tapping it opens the form, the dots its options. */
export const FormCard = memo(function FormCard({ form, onOpen, onOptions }: FormCardProps) {
  const { t, i18n } = useTranslation();
  // Also used in the label of the dots button, so a screen reader can tell the buttons of
  // different cards apart.
  const title = form.title ?? t('forms.form_title');
  const align = usePageAlign();
  // The dots button sits beside the action area, not inside it: a button within a button is
  // invalid, and a tap on the dots would also open the form.
  return (
    <Card sx={{ borderRadius: '12px', position: 'relative' }} style={align}>
      <CardActionArea onClick={() => onOpen(form)} sx={{ p: '12px', pe: '52px' }}>
        <Typography
          component="h2"
          sx={(theme) => ({
            color: legiblePrimary(theme, theme.palette.background.paper),
            fontWeight: 700,
            fontSize: 16,
            unicodeBidi: 'plaintext',
          })}
        >
          {title}
        </Typography>
        <Typography variant="body2" sx={{ ...twoLines, mt: '4px' }}>
          {form.description ?? ''}
        </Typography>
        <Typography
          variant="caption"
          sx={(theme) => ({
            ...twoLines,
            mt: '4px',
            color: theme.palette.mode === 'dark' ? 'text.secondary' : AppColors.darkGrey,
          })}
        >
          {formCreatedText(form.createdAt, i18n.language)}
        </Typography>
      </CardActionArea>
      <Box sx={{ position: 'absolute', top: '4px', insetInlineEnd: '4px' }}>
        <IconButton
          aria-label={`${t('ui_mobile.more_options')}: ${title}`}
          onClick={() => onOptions(form)}
        >
          <MoreVertIcon sx={{ color: AppColors.darkGrey }} />
        </IconButton>
      </Box>
    </Card>
  );
});
