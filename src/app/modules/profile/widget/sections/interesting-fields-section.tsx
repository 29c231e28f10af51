/*
 * Lays out the profile's categories as a grid of tiles in a box that scrolls when they do not fit.
 * The window's breakpoint sets the number of columns, while the number of categories alone sets
 * the height of the box. Editing happens on a page of its own, after which the profile is fetched
 * again and the observer section redraws from the store.
 */
import InterestsIcon from '@mui/icons-material/Interests';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  breakpointFor,
  useWindowValue,
  type BreakpointName,
} from '../../../../core/layout/breakpoints';
import { navigationService } from '../../../../core/routing/navigation-service';
import { UserType } from '../../../../shared/enums/user-type';
import { QuiloIcons } from '../../../../shared/icons/quilo-icons';
import type { Category } from '../../../../shared/models/lookups/category';
import { AppColors } from '../../../../shared/theme/app-colors';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { legiblePrimary } from '../../../../shared/widgets/legible-colors';
import type { ProfileStore } from '../../profile-store';

/**
 * Pixels, with the padding included through border-box; the 3 px margins bring a tile to 86 in the
 * grid.
 */
const TILE_HEIGHT = 80;

/** The grid box's height: none without fields, one row up to three, two rows from four. */
export function interestBoxHeight(count: number): number {
  // A zero height leaves just the card's title and edit button.
  if (count === 0) return 0;
  // Three fields give 85 and four give 165, at every window width: the columns play no part, so
  // four fields get the taller box even where six fit in a row.
  return count <= 3 ? 85 : 165;
}

/** 3 tiles a row on phones, 6 above the "MOBILE" breakpoint, 8 above "TABLET". */
export function interestColumns(breakpoint: BreakpointName): number {
  // The names are matched exactly, and every other breakpoint falls through to 8.
  if (breakpoint === 'MOBILE') return 3;
  if (breakpoint === 'TABLET') return 6;
  return 8;
}

/**
 * The colours follow the theme mode, and icon and name share one colour made legible on the tile's
 * background.
 */
function Tile({ category }: { category: Category }) {
  const theme = useTheme();
  const background =
    theme.palette.mode === 'dark' ? AppColors.darkIconColor : AppColors.secondary10;
  const color = legiblePrimary(theme, background);
  // May be empty for a category without an icon; the 24 px box above the name is kept, so names
  // stay level across tiles.
  const icon = QuiloIcons.categoryIcon(category.id);
  return (
    <Box
      role="listitem"
      sx={{
        height: TILE_HEIGHT,
        boxSizing: 'border-box',
        margin: '3px',
        padding: '6px',
        borderRadius: '15px',
        bgcolor: background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
      }}
    >
      <Box aria-hidden sx={{ height: 24, display: 'flex', color }}>
        {icon && createElement(icon)}
      </Box>
      <Typography
        sx={{
          color,
          fontSize: 10,
          fontWeight: 700,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {category.name ?? ''}
      </Typography>
    </Box>
  );
}

/** Opens the edit page; whatever it ends with, the profile is read again. */
export function editInterestingFields(store: ProfileStore): void {
  // The page's result is ignored. The forced fetch is there so that the edited fields are read
  // anew instead of coming from an earlier load.
  void navigationService
    .pushNamed(`/profile/${store.profileId}/interesting-field`)
    .then(() => store.getProfile({ forceFetch: true }));
}

/** The fields of interest (of work, for organisations) as tiles, with the owner's edit button. */
export const InterestingFieldsSection = observer(function InterestingFieldsSection({
  store,
}: {
  store: ProfileStore;
}) {
  const { t } = useTranslation();
  // Recomputed from the window, so the grid changes its columns as the window crosses a
  // breakpoint.
  const columns = interestColumns(useWindowValue(breakpointFor));
  const profile = store.userProfile;
  const categories = profile.categories;
  // Picks a translation key, not a text; every type other than volunteer gets the work wording.
  const title = UserType.volunteer.equals(profile.type)
    ? 'ui_profile.interesting_fields'
    : 'ui_profile.work_fields';
  // Each tile's key joins the category id and its position, so an id that occurs twice still gives
  // two distinct keys, such as 7-0 and 7-3.
  return (
    <CardWidget
      title={t(title)}
      icon={<InterestsIcon />}
      onEdit={store.canEdit() ? () => editInterestingFields(store) : undefined}
      body={
        <Box
          data-testid="interest-box"
          sx={{ width: '100%', height: interestBoxHeight(categories.length), overflowY: 'auto' }}
        >
          <Box
            role="list"
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: '5px',
            }}
          >
            {categories.map((category, index) => (
              <Tile key={`${category.id}-${index}`} category={category} />
            ))}
          </Box>
        </Box>
      }
    />
  );
});
