import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import type { UserProfile } from '../../models/profile/user-profile';
import { AppColors } from '../../theme/app-colors';
import { CustomProfileImage } from '../images/custom-profile-image';
import { tenantPalette } from '../tenant-palette';

/** A suggestion card's width; the row of cards is as high as this. */
export const SUGGESTION_CARD_SIZE = 180;

export interface SuggestionCardProps {
  user: UserProfile;
  onFollow: () => void;
}

/** The place line: the country, then " - " and the city when there is one. */
export function placeLine(user: UserProfile): string {
  const country = user.country?.name ?? '';
  const city = user.city?.name;
  return city ? `${country} - ${city}` : country;
}

/** A profile to follow: its picture, name and place open it; the button follows it. */
export const SuggestionCard = observer(function SuggestionCard({
  user,
  onFollow,
}: SuggestionCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const following = user.isFollowed.get();
  return (
    <Box
      data-testid="suggestion-card"
      sx={{
        width: SUGGESTION_CARD_SIZE,
        height: SUGGESTION_CARD_SIZE,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '8px',
        border: `0.2px solid ${tenantPalette(theme).primary2}`,
        bgcolor: 'background.paper',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        padding: '4px',
      }}
    >
      <ButtonBase
        focusRipple
        onClick={() => void navigationService.pushNamed(`/profile/${user.id}`)}
        sx={{ flexDirection: 'column', gap: '4px', width: '100%', borderRadius: 1 }}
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
        <Typography
          component="bdi"
          sx={{
            maxWidth: '100%',
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            paddingInline: '4px',
          }}
        >
          {user.name ?? ''}
        </Typography>
        <Box
          component="span"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignItems: 'center',
            gap: '5px',
            typography: 'body2',
            color: 'text.secondary',
          }}
        >
          <PlaceIcon aria-hidden sx={{ fontSize: 12, color: AppColors.accent }} />
          <bdi>{placeLine(user)}</bdi>
        </Box>
      </ButtonBase>
      <Button
        variant="contained"
        onClick={onFollow}
        sx={{ minWidth: 60, minHeight: 30, padding: 0, paddingInline: '8px', fontSize: 12 }}
      >
        {t(following ? 'ui_profile.unfollow' : 'ui_profile.follow')}
      </Button>
    </Box>
  );
});
