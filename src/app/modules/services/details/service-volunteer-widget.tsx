/*
 * Draws the beneficiaries of a service as cards that open a profile. ServiceVolunteerWidget starts
 * the load through the store and leaves the choice between loading, error and content to
 * ComponentTemplate, driven by volunteerTabState. Once there is data, the builder turns
 * store.volunteers into BeneficiaryCard elements inside the pagination widget, which reports the
 * end of the list back to the store. The cards hold no state and work from their entry alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import type { ServiceVolunteerModel } from '../../../shared/models/service/service-volunteer-model';
import { AppColors } from '../../../shared/theme/app-colors';
import { CustomProfileImage } from '../../../shared/widgets/images/custom-profile-image';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../../shared/widgets/pagination/pagination-widget';
import type { ViewEditServiceStore } from './view-edit-service-store';
import { useViewStart } from '../../../core/routing/entry-stores';

/**
 * One beneficiary. An entry whose account is gone says so (an empty card would look broken)
 * and still opens a profile path, ending in 0.
 */
export function BeneficiaryCard({ entry }: { entry: ServiceVolunteerModel }) {
  // The key ui_api_messages.410 serves twice for an entry without a user: as the visible line and
  // as the button's label, so a screen reader hears the same message.
  const { t } = useTranslation();
  // Null means the account is gone, and the parts below branch on it. A null user still gets a
  // picture with an empty url, whereas a user whose logo is null gets no picture at all.
  const user = entry.user;
  const grey = legibleTextColor(AppColors.darkGrey, '#ffffff');
  // The place line joins country and city: "Qatar" and "Doha" give "Qatar - Doha", a city alone
  // gives "Doha", and a country alone keeps its dash, "Qatar - ". Points are tested against null
  // rather than for truth, so 0 points are still shown.
  return (
    <ButtonBase
      focusRipple
      aria-label={user === null ? t('ui_api_messages.410') : (user.name ?? '')}
      onClick={() => void navigationService.pushNamed(`/profile/${user?.id ?? 0}`)}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1,
        p: 1,
        minHeight: 71,
        borderRadius: '10px',
        textAlign: 'start',
        bgcolor: 'background.paper',
        boxShadow: theme.palette.mode === 'light' ? '0 1px 6px rgba(0,0,0,0.12)' : 'none',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      })}
    >
      {(user === null || user.logo !== null) && (
        <CustomProfileImage
          url={user?.logo ?? ''}
          isApproved={user?.isApproved === 1}
          width={55}
          height={55}
          userImageType={UserType.volunteer}
          alt=""
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {user === null && (
          <Typography sx={{ fontSize: 13, color: grey }}>{t('ui_api_messages.410')}</Typography>
        )}
        {user !== null && (
          <Typography
            component="bdi"
            sx={{
              fontWeight: 700,
              color: 'primary.main',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {user.name ?? ''}
          </Typography>
        )}
        <Typography sx={{ fontSize: 13, color: grey }}>
          {user?.country?.name != null && `${user.country.name} - `}
          {user?.city?.name ?? ''}
        </Typography>
      </Box>
      {user?.points != null && (
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: grey, whiteSpace: 'nowrap' }}>
          {`${user.points} ${t('ui_mission.mission_volunteer_points')}`}
        </Typography>
      )}
    </ButtonBase>
  );
}

/** The owner's tab: the first page of the service's beneficiaries. */
export const ServiceVolunteerWidget = observer(function ServiceVolunteerWidget({
  store,
}: {
  /**
   * Owned by the caller. The list, its state and the paging live there, so this component can be
   * unmounted and mounted again without holding anything itself.
   */
  store: ViewEditServiceStore;
}) {
  // Each opening of the tab loads the first page afresh.
  useViewStart(store, (s) => void s.initVolunteerTab());
  // The retry calls the same method as opening the tab, so it starts over from the first page
  // instead of continuing a half-loaded list. An entry without an id falls back to its index as
  // key, prefixed so that it can't collide with a numeric id.
  return (
    <Box sx={{ pb: '50px', pt: 1 }}>
      <ComponentTemplate
        state={store.volunteerTabState}
        onRetry={() => void store.initVolunteerTab()}
        builder={() => (
          <PaginationWidget
            itemCount={store.volunteers.length}
            onReachLastItem={() => store.onReachLastItem()}
            showLoader={false}
            insets={{ start: 15, end: 15, top: 0, bottom: 0 }}
          >
            {store.volunteers.map((entry, index) => (
              <BeneficiaryCard key={entry.id ?? `i-${index}`} entry={entry} />
            ))}
          </PaginationWidget>
        )}
      />
    </Box>
  );
});
