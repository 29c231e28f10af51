import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { legiblePrimary } from '../../shared/widgets/legible-colors';

/** A description is cut after this many characters until it is opened. */
export const FOLDED_LENGTH = 240;

/** A text cut after 240 characters, opened and closed by see more and see less. */
export function ExpandableText({ text }: { text: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const foldable = text.length > FOLDED_LENGTH;
  const shown = !foldable || open ? text : `${text.slice(0, FOLDED_LENGTH)}… `;
  return (
    <Typography
      variant="body2"
      dir="auto"
      sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}
    >
      {shown}
      {foldable && (
        <>
          {open && ' '}
          <Link
            component="button"
            type="button"
            aria-expanded={open}
            onClick={() => setOpen(!open)}
            sx={(theme) => ({
              ...theme.typography.body2,
              color: legiblePrimary(theme, theme.palette.background.paper),
              verticalAlign: 'baseline',
            })}
          >
            {t(open ? 'ui_timeline.see_less' : 'ui_timeline.see_more')}
          </Link>
        </>
      )}
    </Typography>
  );
}
