/*
 * Lays the volunteers out as a wrapping row of round picture buttons, in the order given. A tap
 * pushes that volunteer's profile route through the shared navigation service, so the parent
 * passes only the list and no callback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { navigationService } from '../../../../core/routing/navigation-service';
import { UserType } from '../../../enums/user-type';
import type { UserProfile } from '../../../models/profile/user-profile';
import { CustomProfileImage } from '../../images/custom-profile-image';

/** The accepted volunteers' pictures; each opens its profile. Scrolls past 150 px. */
export function AcceptedVolunteersSection({ volunteers }: { volunteers: readonly UserProfile[] }) {
  // The index in each key keeps it unique when ids are missing or repeated: two volunteers without
  // an id get "v-0" and "v-1". The button carries the name, so the picture's `alt` stays empty and
  // the name is not read twice.
  return (
    <Box
      data-testid="accepted-volunteers"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '2px',
        maxHeight: 150,
        overflowY: 'auto',
        py: '4px',
      }}
    >
      {volunteers.map((volunteer, index) => (
        <ButtonBase
          key={`${volunteer.id ?? 'v'}-${index}`}
          focusRipple
          aria-label={volunteer.name ?? ''}
          onClick={() => void navigationService.pushNamed(`/profile/${volunteer.id ?? 0}`)}
          sx={{ borderRadius: '50%' }}
        >
          <Paper elevation={3} sx={{ borderRadius: '50%', display: 'flex' }}>
            <CustomProfileImage
              url={volunteer.logo ?? ''}
              isApproved={volunteer.isApproved === 1}
              width={40}
              height={40}
              userImageType={UserType.volunteer}
              alt=""
            />
          </Paper>
        </ButtonBase>
      ))}
    </Box>
  );
}
