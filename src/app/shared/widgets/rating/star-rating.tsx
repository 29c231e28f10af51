import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import { amber, grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { STAR_COUNT } from './rating-stars';

export interface StarRatingProps {
  /** The starting number of stars; 0 for none. Later changes do not reset the choice. */
  value: number;
  onChanged: (value: number) => void;
  /** Translation key of what is being rated. */
  label: string;
  /** What is being rated as already written (a server text); takes the place of `label`. */
  name?: string;
}

/** Five stars to pick a whole rating from; a pick cannot be taken back to 0. */
export function StarRating({ value, onChanged, label, name }: StarRatingProps) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const [current, setCurrent] = useState(value);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const format = new Intl.NumberFormat(i18n.language || undefined);

  const pick = (n: number): void => {
    setCurrent(n);
    onChanged(n);
  };

  // The radio-group keys: arrows move and pick, in the reading direction.
  const onKeyDown = (event: KeyboardEvent, n: number): void => {
    const forward = theme.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const back = theme.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    if (event.key === forward || event.key === 'ArrowUp') next = Math.min(STAR_COUNT, n + 1);
    if (event.key === back || event.key === 'ArrowDown') next = Math.max(1, n - 1);
    if (next === null) return;
    event.preventDefault();
    pick(next);
    buttons.current[next - 1]?.focus();
  };

  return (
    <Box
      role="radiogroup"
      aria-label={name ?? t(label)}
      sx={{ display: 'flex', justifyContent: 'center' }}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const n = index + 1;
        const lit = n <= current;
        return (
          <IconButton
            key={n}
            ref={(element: HTMLButtonElement | null) => {
              buttons.current[index] = element;
            }}
            role="radio"
            aria-checked={n === current}
            aria-label={format.format(n)}
            tabIndex={n === Math.max(current, 1) ? 0 : -1}
            onClick={() => pick(n)}
            onKeyDown={(event) => onKeyDown(event, n)}
            size="small"
          >
            <StarIcon data-lit={lit} sx={{ fontSize: 24, color: lit ? amber[500] : grey[500] }} />
          </IconButton>
        );
      })}
    </Box>
  );
}
