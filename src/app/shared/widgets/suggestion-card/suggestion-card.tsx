/*
 * Draws a square card that suggests a profile. Its upper part is one tap target that opens the
 * profile page, and a separate button below reports follow taps to the owner. The card changes no
 * follow state itself: it reads the profile's follow cell while rendering, and the button's label
 * follows from that. Styles come from a sheet defined once at module level and shared by all
 * cards.
 */
import PlaceIcon from '@mui/icons-material/Place';
import type { CSSObject } from '@emotion/react';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import type { UserProfile } from '../../models/profile/user-profile';
import { AppColors } from '../../theme/app-colors';
import { typographyOf, useClasses, type ClassSheet } from '../../theme/theme-classes';
import { TapButton } from '../buttons/tap-button';
import { CustomProfileImage } from '../images/custom-profile-image';
import { tenantPalette } from '../tenant-palette';

/** A suggestion card's width; the row of cards is as high as this. */
export const SUGGESTION_CARD_SIZE = 180;

/**
 * The follow button is a sibling of the tap area and not nested in it, so tapping it does not open
 * the profile as well.
 */
export interface SuggestionCardProps {
  /**
   * The id forms the route, so a user with id 3 opens /profile/3. A missing name or logo is
   * replaced by an empty string.
   */
  user: UserProfile;
  /**
   * Called without arguments for both labels, follow and unfollow, so the owner has to look at the
   * current state to know which one is meant.
   */
  onFollow: () => void;
}

/** The place line: the country, then " - " and the city when there is one. */
export function placeLine(user: UserProfile): string {
  const country = user.country?.name ?? '';
  const city = user.city?.name;
  // Italy with Rome gives "Italy - Rome". A missing or empty city leaves the country alone, and
  // with neither the line is empty.
  return city ? `${country} - ${city}` : country;
}

// Made once per theme: a timeline shows a row of these between its posts.
const sheet: ClassSheet<'card' | 'open' | 'name' | 'place' | 'pin'> = (theme) => ({
  card: {
    width: SUGGESTION_CARD_SIZE,
    height: SUGGESTION_CARD_SIZE,
    flexShrink: 0,
    boxSizing: 'border-box',
    borderRadius: '8px',
    border: `0.2px solid ${tenantPalette(theme).primary2}`,
    backgroundColor: theme.palette.background.paper,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: '4px',
  },
  open: {
    flexDirection: 'column',
    gap: '4px',
    width: '100%',
    borderRadius: `${theme.shape.borderRadius}px`,
  },
  name: {
    ...typographyOf(theme, 'body1'),
    maxWidth: '100%',
    textAlign: 'center',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    paddingInline: '4px',
  },
  place: {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: '5px',
    ...(theme.typography.body2 as CSSObject),
    color: theme.palette.text.secondary,
  },
  // The pin's box: the icon takes its size and colour.
  pin: { display: 'flex', fontSize: 12, color: AppColors.accent },
});

/** A profile to follow: its picture, name and place open it; the button follows it. */
export const SuggestionCard = observer(function SuggestionCard({
  user,
  onFollow,
}: SuggestionCardProps) {
  const { t } = useTranslation();
  // The sheet has to stay a module-level constant for its classes to be shared; one created during
  // render would be a new object for each card and each render.
  const classes = useClasses(sheet);
  // Read inside the observer's render, where MobX tracks observables, so that a change to the cell
  // can redraw this card without the row around it rendering again.
  const following = user.isFollowed.get();
  return (
    <div data-testid="suggestion-card" className={classes.card}>
      <TapButton
        onClick={() => void navigationService.pushNamed(`/profile/${user.id}`)}
        className={classes.open}
      >
        <CustomProfileImage
          url={user.logo ?? ''}
          isApproved={false}
          withVerifyIcon={false}
          width={40}
          height={40}
          borderColor={AppColors.grey}
          userImageType={user.type}
        />
        <bdi className={classes.name}>{user.name ?? ''}</bdi>
        <span className={classes.place}>
          <span className={classes.pin}>
            <PlaceIcon aria-hidden fontSize="inherit" />
          </span>
          <bdi>{placeLine(user)}</bdi>
        </span>
      </TapButton>
      <Button
        variant="contained"
        onClick={onFollow}
        sx={{ minWidth: 60, minHeight: 30, padding: 0, paddingInline: '8px', fontSize: 12 }}
      >
        {t(following ? 'ui_profile.unfollow' : 'ui_profile.follow')}
      </Button>
    </div>
  );
});
