/*
 * Shows the registration or the sign-in page in a box that scrolls on its own, chosen by the
 * store's flag. Each page gets a callback that flips the flag to the other one, and both report
 * success through the same `afterSuccess`.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { UserProfile } from '../../../../shared/models/profile/user-profile';
import { LoginPage } from '../../../auth/login/login-page';
import { RegisterPage } from '../../../auth/register/register-page';
import type { LoginInvitationStepStore } from './login-invitation-step-store';

export interface LoginInvitationStepProps {
  /**
   * Handed in by the parent, so the choice of page is kept outside this component.
   */
  store: LoginInvitationStepStore;
  /** The wizard's hand-over after a sign-in or a registration. */
  afterSuccess: (profile: UserProfile) => void;
}

/** The wizard's way in: registration first, the sign-in one link away. */
export const LoginInvitationStep = observer(function LoginInvitationStep({
  store,
  afterSuccess,
}: LoginInvitationStepProps) {
  return (
    <Box sx={{ height: '60dvh', overflowY: 'auto' }}>
      {store.haveAccount ? (
        <LoginPage
          isInvitation
          onHaveNotAccount={() => store.onHaveNotAccount()}
          afterLoginSuccess={afterSuccess}
        />
      ) : (
        <RegisterPage
          isInvitation
          onHaveAccount={() => store.onHaveAccount()}
          afterRegisterSuccess={afterSuccess}
        />
      )}
    </Box>
  );
});
