/*
 * Turns the viewed volunteer's details into a table of icon, label key and value, filters it and
 * draws the rest as labelled rows. When the store allows editing, the card also gets a handler
 * that opens the personal information form in a dialog.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../../localizations/locale-host';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { ProfileAssets } from '../../profile-assets';
import type { ProfileStore } from '../../profile-store';
import { PersonalInformationForm } from '../edit-forms';
import { formatYMMMMd } from '../profile-dates';
import { LabelledRow, openEditDialog } from '../section-parts';

/** A volunteer's nationality, age, gender and joining date; a row without a value is left out. */
export function PersonalInformationSection({ store }: { store: ProfileStore }) {
  const { t, i18n } = useTranslation();
  const profile = store.userProfile;
  // This nested part may be missing, in which case its three rows drop out and the joining date,
  // kept on the outer profile, can still show.
  const part = profile.profile;
  // A missing age stays null instead of turning into the text 'null', while an age of 0 becomes
  // '0' and keeps its row. The label key doubles as the React key, so it must differ between rows.
  const rows: [string, string, string | null | undefined][] = [
    [ProfileAssets.globeIcon, 'ui_profile.nationality', part?.nationality?.name],
    [ProfileAssets.ageIcon, 'ui_profile.age', part?.age == null ? null : String(part.age)],
    [ProfileAssets.genderIcon, 'ui_profile.gender', part?.genderTitle],
    [
      ProfileAssets.joiningIcon,
      'ui_profile.joining_date',
      formatYMMMMd(profile.joiningDate, i18n.language),
    ],
  ];
  return (
    <CardWidget
      title={t('ui_general.about_volunteer')}
      svgIcon={ProfileAssets.certificateIcon}
      body={
        <Box>
          {rows
            .filter(([, , value]) => value != null && value !== '')
            .map(([icon, label, value]) => (
              <LabelledRow key={label} icon={icon} label={t(label)} value={value} maxLines={3} />
            ))}
        </Box>
      }
      onEdit={
        store.canEdit()
          ? () =>
              openEditDialog(store, tr('ui_general.about_volunteer'), (onSaved) => (
                <PersonalInformationForm isScrollList onSaved={onSaved} />
              ))
          : undefined
      }
    />
  );
}
