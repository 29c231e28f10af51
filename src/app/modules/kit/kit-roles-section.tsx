/*
 * Lets the viewer pick a user type and shows how widgets bound to certain types react. The choice
 * lives in two places: React state marks the selected toggle, and the shared store holds a
 * matching profile for the three widgets below. `choose` is the one handler that updates both,
 * which keeps them in step.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../shared/enums/user-type';
import { UserProfile } from '../../shared/models/profile/user-profile';
import { UserTypeWidgetStore } from '../../shared/stores/user-type-widget-store';
import { UserTypeBasedWidget } from '../../shared/widgets/user-type/user-type-based-widget';
import { KitCaption, KitSection, kitToggleSx } from './kit-section';

/**
 * Shares the toggle group with the user type names, so it must differ from each of them. It stands
 * for a null profile.
 */
const NOBODY = 'nobody';

// A profile source without a back end, whose load never ends: the toggle sets the profile.
function makeStore(): UserTypeWidgetStore {
  return new UserTypeWidgetStore({
    // If this promise settled, the loaded profile could replace the one chosen by hand. The
    // subscription below returns an empty function, so there is something to call when
    // unsubscribing.
    getMyProfile: () => new Promise<UserProfile>(() => {}),
    profileController: { subscribe: () => () => {} },
  });
}

export function KitRolesSection() {
  const { t } = useTranslation();
  // The function is passed uncalled, so React runs it for the first render only and the three
  // widgets keep one store.
  const [store] = useState(makeStore);
  const [role, setRole] = useState<string>(NOBODY);

  const choose = (next: string | null): void => {
    // An exclusive toggle group reports null when the selected button is clicked again. Ignoring
    // it keeps one role selected at all times.
    if (next === null) return;
    setRole(next);
    // "nobody" clears the profile; "volunteer" gives a profile with id 1 and type "volunteer". The
    // toggle values are the types' names, so those names must be what fromMap reads as a type.
    store.changeUserProfile(next === NOBODY ? null : UserProfile.fromMap({ id: 1, type: next }));
  };

  // Only the first widget is given a replacement, the text for roles outside its list. The third
  // passes a fixed `type` as well as its list, unlike the other two, which leave it out.
  return (
    <KitSection title="kit.roles">
      <KitCaption text={t('kit.signed_in_as')} />
      <ToggleButtonGroup
        sx={kitToggleSx}
        exclusive
        size="small"
        value={role}
        onChange={(_, next: string | null) => choose(next)}
        aria-label={t('kit.signed_in_as')}
      >
        <ToggleButton value={NOBODY}>{t('kit.nobody')}</ToggleButton>
        {UserType.values.map((type) => (
          <ToggleButton key={type.name} value={type.name}>
            {t(type.labelKey)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <UserTypeBasedWidget
        store={store}
        types={[UserType.volunteer]}
        builder={() => <Typography>{t('kit.only_volunteers')}</Typography>}
        replacement={() => (
          <Typography sx={{ color: 'text.secondary' }}>{t('kit.hidden_for_you')}</Typography>
        )}
      />
      <UserTypeBasedWidget
        store={store}
        types={[UserType.institute, UserType.company]}
        builder={() => <Typography>{t('kit.only_organisations')}</Typography>}
      />
      <UserTypeBasedWidget
        store={store}
        type={UserType.institute}
        types={[UserType.institute]}
        builder={() => <Typography>{t('kit.viewing_institute')}</Typography>}
      />
    </KitSection>
  );
}
