/*
 * Shows categories as a grid of tiles that act as checkboxes, with the selection held in the store
 * and not in the view. A tap goes to onTapCategory, and each tile reads isSelected back to colour
 * itself. With onSaved the form has its own save row; without it, a wizard saves through the same
 * store, and a refused empty selection appears as an alert above the grid.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { QuiloIcons } from '../../../../shared/icons/quilo-icons';
import type { Category } from '../../../../shared/models/lookups/category';
import { AppColors } from '../../../../shared/theme/app-colors';
import { contrastTextOn } from '../../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../../shared/widgets/page-state/component-template';
import {
  InterestingFieldsFormStore,
  THREE_COLUMN_MAX_WIDTH,
} from '../interesting-fields-form-store';
import type { OnSaved } from '../profile-edit-store';
import { SaveRow } from './edit-form-frame';
import { useEntryStore } from '../../../../core/routing/entry-stores';

/**
 * An observer of its own, so it follows the selection without the form passing it down. ButtonBase
 * brings focus and keyboard handling, while the checkbox role and aria-checked tell assistive
 * technology what the colours show.
 */
const Tile = observer(function Tile({
  category,
  store,
}: {
  category: Category;
  store: InterestingFieldsFormStore;
}) {
  const theme = useTheme();
  const selected = store.isSelected(category);
  const primary = theme.palette.primary.main;
  // Dark mode takes the app's own card colour instead of the theme's paper.
  const card =
    theme.palette.mode === 'dark' ? AppColors.darkCardBackground : theme.palette.background.paper;
  // Selecting swaps the colours: primary on the card becomes a contrasting text colour on primary.
  // The text colour is computed from the primary, so it follows a change of theme.
  const background = selected ? primary : card;
  const foreground = selected ? contrastTextOn(primary) : primary;
  // A category id without an icon gives undefined; the growing box above the name then stays empty
  // and the tile keeps its height.
  const Icon = QuiloIcons.categoryIcons.get(category.id);
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      onClick={() => store.onTapCategory(category)}
      sx={{
        height: 120,
        borderRadius: '12px',
        flexDirection: 'column',
        gap: '6px',
        padding: '6px',
        bgcolor: background,
        color: foreground,
        boxShadow: 1,
        transition: 'background-color 300ms',
        '&.Mui-focusVisible': { outline: `3px solid ${theme.palette.text.primary}` },
      }}
    >
      <Box sx={{ flexGrow: 1, display: 'flex', alignItems: 'center' }}>
        {Icon && <Icon sx={{ fontSize: 50 }} />}
      </Box>
      <Typography
        sx={{
          fontSize: 12,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {category.name ?? ''}
      </Typography>
    </ButtonBase>
  );
});

/** Said when the wizard was asked to go on with nothing chosen; it comes into view. */
const SelectionMissing = observer(function SelectionMissing({
  store,
}: {
  store: InterestingFieldsFormStore;
}) {
  const { t } = useTranslation();
  const ref = useRef<HTMLParagraphElement | null>(null);
  const shown = store.isSelectionMissing;
  // Runs after the alert is in the page, so the ref is set by then. It depends on shown alone and
  // scrolls when the alert appears, not on later redraws while it stays. The optional call covers
  // environments without scrollIntoView, such as jsdom.
  useEffect(() => {
    if (shown) ref.current?.scrollIntoView?.({ block: 'nearest' });
  }, [shown]);
  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (!shown) return null;
  return (
    <Typography ref={ref} role="alert" color="error" variant="body2" sx={{ mb: '10px' }}>
      {t('ui_validation.check_one_at_least')}
    </Typography>
  );
});

/** The categories of the user's role as tiles; a tap selects or deselects one. */
export const InterestingFieldsForm = observer(function InterestingFieldsForm({
  onSaved,
}: {
  /** None in a wizard, which saves through the store: no save row then. */
  onSaved?: OnSaved;
}) {
  const store = useEntryStore(InterestingFieldsFormStore, {
    perView: true,
    // Started once for each mount and not awaited; the tiles wait for pageState.
    start: (s) => void s.getFieldsList(),
  });
  // The limit itself still belongs to three columns. Were it 600, a window 600 pixels wide would
  // get three and one of 601 would get four.
  const wide = useMediaQuery(`(min-width: ${THREE_COLUMN_MAX_WIDTH + 1}px)`);
  return (
    <ComponentTemplate
      state={store.pageState}
      builder={() => (
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <SelectionMissing store={store} />
          <Box
            role="group"
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${wide ? 4 : 3}, 1fr)`,
              gap: '10px',
            }}
          >
            {store.categories.map((category) => (
              <Tile key={category.id} category={category} store={store} />
            ))}
          </Box>
          {onSaved && (
            <SaveRow isLoading={store.isLoading} onSave={() => void store.saveChanges(onSaved)} />
          )}
        </Box>
      )}
    />
  );
});
