/*
 * Renders one titled section of results, each through `SearchResultRow`, which adapts the model to
 * the row's props. The section owns a single piece of state, whether it is expanded, and derives
 * the visible rows and the toggle from it and the number of items. Taps and follows are passed up
 * with the item they concern.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { SearchItemModel } from '../../../shared/models/search/search-item-model';
import { assetUrl } from '../../../shared/widgets/assets';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { NoDataWidget } from './no-data-widget';
import { SearchResultRow } from './search-result-row';

/** A section shows this many results until it is expanded. */
export const COLLAPSED_COUNT = 3;
const SVG_ICON_HEIGHT = 30;
const PICTURE_ICON_SIZE = 25;

export interface SearchListItemProps {
  /** The signed-in user's id; a row with it is the user's own. */
  myId: number | null;
  /** Already translated. */
  title: string;
  /** A built-in picture beside the title. */
  icon?: string;
  onTap: (item: SearchItemModel) => void;
  /**
   * Without it the rows show their follow state as plain text.
   */
  onFollow?: (item: SearchItemModel) => void;
  items: readonly SearchItemModel[];
}

function SectionIcon({ icon }: { icon: string }) {
  // An SVG gets a fixed height and keeps its proportions; another picture is fitted whole into a
  // 25 px square.
  const size = icon.includes('svg')
    ? { height: SVG_ICON_HEIGHT, width: 'auto' }
    : { height: PICTURE_ICON_SIZE, width: PICTURE_ICON_SIZE, objectFit: 'contain' as const };
  return <Box component="img" src={assetUrl(icon)} alt="" aria-hidden sx={size} />;
}

/** One group of the grouped search: a heading and three results, expandable to all. */
export function SearchListItem({ myId, title, icon, onTap, onFollow, items }: SearchListItemProps) {
  const { t } = useTranslation();
  // Kept for as long as the section stays mounted, so a section expanded for one set of items is
  // still expanded when `items` changes.
  const [expanded, setExpanded] = useState(false);
  // Strictly more than the limit: 3 items show whole with no toggle, 4 show 3 and the toggle.
  const foldable = items.length > COLLAPSED_COUNT;
  const shown = expanded || !foldable ? items : items.slice(0, COLLAPSED_COUNT);

  let body: ReactNode = <NoDataWidget />;
  if (items.length > 0) {
    // An item without an id is keyed by its position. The `i` prefix keeps that key apart from a
    // real id: position 2 gives `i2`, id 2 gives `2`.
    body = (
      <>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '5px' }}>
          {shown.map((item, index) => (
            <li key={item.id ?? `i${index}`}>
              <SearchResultRow item={item} myId={myId} onTap={onTap} onFollow={onFollow} />
            </li>
          ))}
        </Box>
        <Box sx={{ height: 3 }} />
        {foldable && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              size="small"
              aria-expanded={expanded}
              onClick={() => setExpanded(!expanded)}
              endIcon={expanded ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
              sx={(theme) => ({ color: legiblePrimary(theme), textTransform: 'none' })}
            >
              {expanded ? t('ui_timeline.see_less') : `${t('ui_timeline.see_more')} ...`}
            </Button>
          </Box>
        )}
      </>
    );
  }

  // The label makes the section a `region` landmark, by which the tests find it.
  return (
    <Box component="section" aria-label={title} sx={{ mb: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        {icon && <SectionIcon icon={icon} />}
        <Box sx={{ width: 5 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, flexShrink: 0 }}>
          {title}
        </Typography>
        <Box sx={{ width: 10 }} />
        <Divider sx={{ flex: 1 }} />
      </Box>
      {body}
    </Box>
  );
}
