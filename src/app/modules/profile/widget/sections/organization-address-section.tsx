/*
 * Shows the address card from the profile the store currently holds. The three rows are tested
 * separately: a country without a name still gets a row with an empty value, a city needs a name,
 * and an empty address string still counts as present. The edit handler exists only when the store
 * allows editing; it opens the organisation dialog for the institute type.
 */
import ContactMailIcon from '@mui/icons-material/ContactMail';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { UserType } from '../../../../shared/enums/user-type';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import type { ProfileStore } from '../../profile-store';
import { LabelledRow } from '../section-parts';
import { openOrganizationDialog } from './bio-section';

/** An institute's country, city and street address. */
export function OrganizationAddressSection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const profile = store.userProfile;
  return (
    <CardWidget
      title={t('ui_general.address')}
      icon={<ContactMailIcon />}
      body={
        <Box>
          {profile.country && (
            <LabelledRow label={t('ui_profile.country')} value={profile.country.name ?? ''} />
          )}
          {profile.city?.name != null && (
            <LabelledRow label={t('ui_profile.city')} value={profile.city.name} />
          )}
          {profile.address != null && (
            <LabelledRow label={t('ui_profile.address')} value={profile.address} />
          )}
        </Box>
      }
      onEdit={store.canEdit() ? () => openOrganizationDialog(store, UserType.institute) : undefined}
    />
  );
}
