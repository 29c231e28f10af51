/*
 * Shows one of three things in a centred box: a loader while a request runs, the translated
 * outcome once there is one, or the join button with its condition. The entry store holds the
 * state that picks between them, and the observer wrapper redraws the step when it changes.
 * Pressing the button hands the organisation's id to the store, and a run that ends without an
 * outcome brings the button back.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../../../shared/enums/user-type';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import { AppColors } from '../../../../shared/theme/app-colors';
import { MainButton } from '../../../../shared/widgets/buttons';
import { ComponentTemplate } from '../../../../shared/widgets/page-state/component-template';
import { DoneInvitationStore } from './done-invitation-store';
import { useEntryStore } from '../../../../core/routing/entry-stores';

export interface DoneInvitationStepProps {
  /** The organisation; 0 when its profile could not be read. */
  instituteId: number;
  userProfile: UserProfile | null;
}

/** The last step: the join button, then what came of the request. */
export const DoneInvitationStep = observer(function DoneInvitationStep({
  instituteId,
  userProfile,
}: DoneInvitationStepProps) {
  const { t } = useTranslation();
  const store = useEntryStore(DoneInvitationStore, {
    perView: true,
    // The join check reads the type from the store's profile, not from this prop, so the profile
    // has to be put there before a press can count as a volunteer's.
    start: (s) => void s.initProfile(userProfile),
  });

  let content;
  // Loading is tested first because the store sets the outcome a moment before it clears the
  // loading flag.
  if (store.isLoadingStatus) {
    content = ComponentTemplate.getLoader();
  } else if (store.requestStatus !== '') {
    content = (
      <Typography role="status" sx={{ textAlign: 'center', fontWeight: 500 }}>
        {t(store.requestStatus)}
      </Typography>
    );
  } else {
    // This only picks the colour. A grey button can still be pressed, and the store then answers
    // with a toast instead of a request.
    const volunteer = UserType.volunteer.equals(store.userProfile?.type);
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: '100%' }}>
        <Box sx={{ display: 'flex', gap: '8px', color: AppColors.darkRed }}>
          <InfoOutlinedIcon aria-hidden fontSize="small" />
          <Typography variant="body2">{t('ui_invitation.invite_condition')}</Typography>
        </Box>
        <MainButton
          width="100%"
          color={volunteer ? undefined : AppColors.darkGrey}
          label={t('ui_mobile.join')}
          onPressed={() => void store.init(instituteId)}
        />
      </Box>
    );
  }
  return (
    <Box
      sx={{
        width: '100%',
        minHeight: '50dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingInline: '16px',
        boxSizing: 'border-box',
      }}
    >
      {content}
    </Box>
  );
});
