import EditIcon from '@mui/icons-material/Edit';
import DeleteIcon from '@mui/icons-material/Delete';
import HandshakeIcon from '@mui/icons-material/Handshake';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../../localizations/locale-host';
import type { City } from '../../../../shared/models/lookups/city';
import type { Country } from '../../../../shared/models/lookups/country';
import { AppColors } from '../../../../shared/theme/app-colors';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { legiblePrimary } from '../../../../shared/widgets/legible-colors';
import { tenantPalette } from '../../../../shared/widgets/tenant-palette';
import { ProfileAssets } from '../../profile-assets';
import type { ProfileStore } from '../../profile-store';
import {
  EducationHistoryForm,
  JobInformationForm,
  LanguageForm,
  PreviousVolunteeringForm,
  SkillInformationForm,
} from '../edit-forms';
import { formatYear, formatYMd } from '../profile-dates';
import { confirmDelete, openEditDialog } from '../section-parts';
import { CardJob, CardSkill } from './card-job';

/** An entry's place: "country - city", either side empty when absent. */
export function locationText(country: Country | null, city: City | null): string {
  return `${country?.name ?? ''} - ${city?.name ?? ''}`;
}

/** The platform names degrees by their translation key ("degrees_study.5"). */
function degreeName(name: string | null): string {
  if (name === null) return '';
  return /^degrees_study\.\d+$/.test(name) ? tr(name) : name;
}

/** The owner's add and edit dialogs of one section: its title and its form. */
function openEntryDialog(
  store: ProfileStore,
  titleKey: string,
  form: (onSaved: () => void) => ReactNode,
) {
  // The entry forms close their dialog themselves after a save.
  openEditDialog(store, tr(titleKey), form, { closesItself: true });
}

/** The entries in a box of fixed height that scrolls by itself, so the cards below stay put. */
function EntryList({ height, children }: { height: number; children: ReactNode }) {
  return <Box sx={{ height, overflowY: 'auto', paddingInline: '2px' }}>{children}</Box>;
}

interface OwnerActions {
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The edit and delete actions of entry `index`, for the owner only. */
function ownerActions(
  store: ProfileStore,
  edit: () => void,
  remove: () => Promise<void>,
): OwnerActions {
  if (!store.canEdit()) return {};
  return { onEdit: edit, onDelete: () => confirmDelete(() => void remove()) };
}

export function EducationHistorySection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const title = 'ui_profile.volunteer_study_information';
  const list = store.userProfile.profile?.study ?? [];
  return (
    <CardWidget
      title={t(title)}
      svgIcon={ProfileAssets.certificateIcon}
      onAdd={
        store.canEdit()
          ? () => openEntryDialog(store, title, (s) => <EducationHistoryForm onSaved={s} />)
          : undefined
      }
      body={
        list.length > 0 && (
          <EntryList height={150}>
            {list.map((entry, index) => (
              <CardJob
                key={entry.id ?? `i${index}`}
                title={`${t('ui_profile.volunteer_study_degree')}: ${degreeName(entry.degree?.name ?? null)}`}
                info={
                  new Map([
                    [t('ui_profile.location'), locationText(entry.country, entry.city)],
                    [t('ui_profile.volunteer_school_name'), entry.schoolName ?? ''],
                    [t('ui_general.vol_university_spec'), entry.studySpec ?? ''],
                    [t('ui_profile.volunteer_study_lang'), entry.studyLang ?? ''],
                  ])
                }
                {...ownerActions(
                  store,
                  () =>
                    openEntryDialog(store, title, (s) => (
                      <EducationHistoryForm entry={entry} onSaved={s} />
                    )),
                  () => store.deleteStudyInfo(index),
                )}
              />
            ))}
          </EntryList>
        )
      }
    />
  );
}

export function JobInformationSection({ store }: { store: ProfileStore }) {
  const { t, i18n } = useTranslation();
  const title = 'ui_profile.volunteer_work_information';
  const list = store.userProfile.volunteer?.work ?? [];
  return (
    <CardWidget
      title={t(title)}
      svgIcon={ProfileAssets.certificateIcon}
      onAdd={
        store.canEdit()
          ? () => openEntryDialog(store, title, (s) => <JobInformationForm onSaved={s} />)
          : undefined
      }
      body={
        list.length > 0 && (
          <EntryList height={150}>
            {list.map((entry, index) => (
              <CardJob
                key={entry.id ?? `i${index}`}
                // A job kept without its name takes the section's title.
                title={entry.name ?? t(title)}
                info={
                  new Map([
                    [
                      t('ui_profile.volunteer_work_attendance_type'),
                      entry.attendanceType ? t(entry.attendanceType.labelKey) : '',
                    ],
                    [t('ui_profile.volunteer_company_name'), entry.name ?? ''],
                    [t('ui_profile.location'), locationText(entry.country, entry.city)],
                    [
                      t('ui_profile.date'),
                      `${formatYMd(entry.startDate, i18n.language)} - ${formatYMd(entry.endDate, i18n.language)}`,
                    ],
                  ])
                }
                {...ownerActions(
                  store,
                  () =>
                    openEntryDialog(store, title, (s) => (
                      <JobInformationForm entry={entry} onSaved={s} />
                    )),
                  () => store.deleteWorkInfo(index),
                )}
              />
            ))}
          </EntryList>
        )
      }
    />
  );
}

export function PreviousVolunteeringSection({ store }: { store: ProfileStore }) {
  const { t, i18n } = useTranslation();
  const dialogTitle = 'ui_profile.volunteer_volunteering_information';
  const list = store.userProfile.volunteer?.volunteering ?? [];
  return (
    <CardWidget
      title={t('ui_profile.previous_volunteering')}
      icon={<HandshakeIcon />}
      onAdd={
        store.canEdit()
          ? () =>
              openEntryDialog(store, dialogTitle, (s) => <PreviousVolunteeringForm onSaved={s} />)
          : undefined
      }
      body={
        list.length > 0 && (
          <EntryList height={130}>
            {list.map((entry, index) => (
              <CardJob
                key={entry.id ?? `i${index}`}
                title={entry.name ?? t('ui_profile.previous_volunteering')}
                info={
                  new Map([
                    [t('ui_profile.location'), locationText(entry.country, entry.city)],
                    [t('ui_profile.date'), formatYear(entry.date, i18n.language)],
                    [t('ui_profile.volunteer_volunteering_duration'), entry.duration ?? ''],
                  ])
                }
                {...ownerActions(
                  store,
                  () =>
                    openEntryDialog(store, dialogTitle, (s) => (
                      <PreviousVolunteeringForm entry={entry} onSaved={s} />
                    )),
                  () => store.deletePreviousVolunteering(index),
                )}
              />
            ))}
          </EntryList>
        )
      }
    />
  );
}

export function SkillsSection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const title = 'ui_profile.skills';
  const list = store.userProfile.profile?.skills ?? [];
  return (
    <CardWidget
      title={t(title)}
      svgIcon={ProfileAssets.certificateIcon}
      onAdd={
        store.canEdit()
          ? () => openEntryDialog(store, title, (s) => <SkillInformationForm onSaved={s} />)
          : undefined
      }
      body={
        list.length > 0 && (
          <EntryList height={150}>
            {list.map((entry, index) => (
              <CardSkill
                key={entry.id ?? `i${index}`}
                name={entry.name ?? ''}
                level={entry.skillLevel ?? 0}
                description={entry.skillDescription}
                fileUrl={typeof entry.skillFile === 'string' ? entry.skillFile : null}
                {...ownerActions(
                  store,
                  () =>
                    openEntryDialog(store, title, (s) => (
                      <SkillInformationForm entry={entry} onSaved={s} />
                    )),
                  () => store.deleteSkill(index),
                )}
              />
            ))}
          </EntryList>
        )
      }
    />
  );
}

export function LanguageSection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const title = 'ui_profile.languages';
  const list = store.userProfile.profile?.language ?? [];
  const primary = legiblePrimary(theme, theme.palette.background.paper);
  return (
    <CardWidget
      title={t(title)}
      svgIcon={ProfileAssets.translateIcon}
      onAdd={
        store.canEdit()
          ? () => openEntryDialog(store, title, (s) => <LanguageForm onSaved={s} />)
          : undefined
      }
      body={
        list.length > 0 && (
          <Box>
            {list.map((entry, index) => {
              const { onEdit, onDelete } = ownerActions(
                store,
                () =>
                  openEntryDialog(store, title, (s) => <LanguageForm entry={entry} onSaved={s} />),
                () => store.deleteLanguage(index),
              );
              return (
                <Card
                  key={entry.id ?? `i${index}`}
                  component="article"
                  aria-label={entry.languageName ?? undefined}
                  variant="outlined"
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '8px',
                    padding: '6px 10px',
                    marginBottom: '6px',
                  }}
                >
                  {entry.languageName != null && (
                    <Typography sx={{ flex: 1, fontWeight: 600, color: primary }}>
                      {entry.languageName}
                    </Typography>
                  )}
                  {entry.levelName != null && (
                    <Typography
                      sx={{
                        fontSize: 12,
                        borderRadius: '10px',
                        paddingInline: '8px',
                        bgcolor: AppColors.secondary10,
                        color: legiblePrimary(theme, AppColors.secondary10),
                        border: `1px solid ${tenantPalette(theme).primary2}`,
                      }}
                    >
                      {entry.levelName}
                    </Typography>
                  )}
                  {onEdit && (
                    <IconButton
                      aria-label={t('ui_profile.edit')}
                      size="small"
                      onClick={onEdit}
                      sx={{ color: primary }}
                    >
                      <EditIcon sx={{ fontSize: 15 }} />
                    </IconButton>
                  )}
                  {onDelete && (
                    <IconButton
                      aria-label={t('ui_profile.delete')}
                      size="small"
                      onClick={onDelete}
                      sx={{ color: primary }}
                    >
                      <DeleteIcon sx={{ fontSize: 17 }} />
                    </IconButton>
                  )}
                </Card>
              );
            })}
          </Box>
        )
      }
    />
  );
}
