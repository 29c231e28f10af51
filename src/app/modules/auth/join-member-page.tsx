/*
 * Shows the institute named by a join link and leads on to its invitation wizard. Opening the page
 * starts the store's load, and the observer re-renders as the store's pageState and
 * instituteProfile change. The app bar and the heading stand outside the state-dependent block, so
 * they stay in place while the institute is loading or has failed to load. The link's id goes two
 * ways: to the store, which checks and parses it, and as text into the wizard's route.
 */
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { Trans, useTranslation } from 'react-i18next';
import { navigationService } from '../../core/routing/navigation-service';
import { UserType } from '../../shared/enums/user-type';
import type { UserProfile } from '../../shared/models/profile/user-profile';
import { AppColors } from '../../shared/theme/app-colors';
import { MainButton } from '../../shared/widgets/buttons/main-button';
import { CustomProfileImage } from '../../shared/widgets/images/custom-profile-image';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { legibleTextColor } from '../../shared/widgets/legible-colors';
import { JoinMemberStore } from './join-member-store';
import { useEntryStore } from '../../core/routing/entry-stores';

const PICTURE_SIZE = 50;
/**
 * The clamp works as a set: WebkitLineClamp needs the -webkit-box display and the vertical
 * orientation, and the hidden overflow cuts off what follows the second line. Both the heading and
 * the institute's description use it.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The institute's picture, name, description and follow counts. */
function InstituteBlock({ institute }: { institute: UserProfile | null }) {
  // A null institute renders as an unapproved one with empty texts and zero counts, so nothing
  // here needs a guard of its own. Approval is a number, and just the value 1 counts as approved.
  // The bdi element keeps a name written in the other text direction from reordering the text
  // around it.
  const { t } = useTranslation();
  return (
    <Card elevation={2} sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <CustomProfileImage
          url={institute?.logo ?? ''}
          isApproved={institute?.isApproved === 1}
          width={PICTURE_SIZE}
          height={PICTURE_SIZE}
          userImageType={UserType.institute}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body1">
            <bdi>{institute?.name ?? ''}</bdi>
          </Typography>
          <Typography variant="body2" sx={{ ...twoLines, color: 'text.secondary' }}>
            {institute?.profile?.details ?? ''}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: AppColors.black12 }} />
      {/* A count the reply lacks shows as 0. */}
      <Typography variant="body2" sx={{ textAlign: 'end' }}>
        {`${institute?.followerCount ?? 0} ${t('ui_profile.followers')} ${institute?.followingCount ?? 0} ${t('ui_profile.follows')}`}
      </Typography>
    </Card>
  );
}

/**
 * The id stays a string because it comes from a URL and may be no number at all, for example
 * "abc"; the store decides that.
 */
export interface JoinMemberProps {
  /** The institute's id, as the link gave it. */
  id: string;
}

/** The page of a join link: the institute, and the way into its invitation wizard. */
export const JoinMember = observer(function JoinMember({ id }: JoinMemberProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The load is started and not awaited. The store turns an AppException into its error state, so
  // the page needs no error handling here and just follows pageState.
  const store = useEntryStore(JoinMemberStore, {
    start: (s) => void s.onInitJoinMemberScreen(id),
  });

  // Only the error state hides the note and the join button. They stay usable during loading,
  // since joining needs the id and not the loaded profile.
  const failed = store.pageState === ComponentState.error;
  // Empty until a load has succeeded, so the heading first appears without a name and fills in
  // later.
  const name = store.instituteProfile?.name ?? '';

  // Trans swaps the span in the translated sentence for a block-level bdi, which puts the name on
  // a line of its own and isolates its direction. Retry runs the same store method as the first
  // load, with the same id. Join replaces the current page, so going back from the wizard does not
  // return here. encodeURIComponent keeps the id within one path segment; plain digits pass
  // through unchanged, so "12" opens /invite/members/join/12.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={t('ui_general.homepage')}
            onClick={() => navigationService.navigate('/home')}
          >
            <HomeOutlinedIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
        <Card
          elevation={3}
          sx={{
            width: '100%',
            maxWidth: 560,
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <PersonAddAlt1Icon aria-hidden sx={{ color: 'text.secondary' }} />
            <Typography component="h1" variant="body1" sx={twoLines}>
              <Trans
                i18nKey="ui_invitation.sending_membership_request"
                values={{ name }}
                components={{ span: <bdi style={{ display: 'block' }} /> }}
              />
            </Typography>
          </Box>
          <Divider sx={{ borderColor: AppColors.black12 }} />
          <ComponentTemplate
            state={store.pageState}
            customLoader
            onRetry={() => void store.onInitJoinMemberScreen(id)}
            builder={() => <InstituteBlock institute={store.instituteProfile} />}
          />
          {!failed && (
            <>
              <Box
                data-testid="invite-condition"
                // The design's burgundy is too light for small text on the card.
                sx={{
                  display: 'flex',
                  gap: '8px',
                  color: legibleTextColor(AppColors.burgundy, theme.palette.background.paper),
                }}
              >
                <InfoOutlinedIcon aria-hidden fontSize="small" />
                <Typography variant="body2">{t('ui_invitation.invite_condition')}</Typography>
              </Box>
              <MainButton
                color={AppColors.red}
                width="100%"
                label={t('ui_mobile.join')}
                onPressed={() =>
                  void navigationService.pushReplacementNamed(
                    `/invite/members/join/${encodeURIComponent(id)}`,
                  )
                }
              />
            </>
          )}
        </Card>
      </Box>
    </Box>
  );
});
