/*
 * Lists a person's studies, jobs, past volunteering, skills and languages, with add, edit and
 * delete for whoever the store lets edit. Each exported section hands its entries, form, delete
 * call and card to one generic section, which builds the dialogs and actions. A save runs inside a
 * dialog form, which closes it, and the callback then reloads the profile. A deletion asks first
 * and then calls the store with the entry's position, so the lists must be drawn in the store's
 * order.
 */
import EditIcon from '@mui/icons-material/Edit';
import DeleteIcon from '@mui/icons-material/Delete';
import HandshakeIcon from '@mui/icons-material/Handshake';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../../../localizations/locale-host';
import type { City } from '../../../../shared/models/lookups/city';
import type { Country } from '../../../../shared/models/lookups/country';
import { AppColors } from '../../../../shared/theme/app-colors';
import {
  CardWidget,
  type CardWidgetProps,
} from '../../../../shared/widgets/containers/card-widget';
import type { CustomDialogProps } from '../../../../shared/widgets/dialogs/custom-dialog';
import { legiblePrimary } from '../../../../shared/widgets/legible-colors';
import { tenantPalette } from '../../../../shared/widgets/tenant-palette';
import { ProfileAssets } from '../../profile-assets';
import type { ProfileStore } from '../../profile-store';
import {
  type EntryFormProps,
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
  // Qatar and Doha give "Qatar - Doha", a city alone gives " - Doha", and neither gives " - ", so
  // the separator stays put.
  return `${country?.name ?? ''} - ${city?.name ?? ''}`;
}

/** The platform names degrees by their translation key ("degrees_study.5"). */
function degreeName(name: string | null): string {
  // An entry without a degree gets no name, and its card's title is the label alone.
  if (name === null) return '';
  // The pattern covers the whole text: "degrees_study.5" is translated, while a plain name such as
  // "Diploma 5" is shown as it came.
  return /^degrees_study\.\d+$/.test(name) ? tr(name) : name;
}

/** The owner's add and edit dialogs of one section: its title, its form and its body's height. */
function openEntryDialog(
  store: ProfileStore,
  titleKey: string,
  form: (onSaved: () => void) => ReactNode,
  height: CustomDialogProps['height'],
) {
  // The entry forms close their dialog themselves after a save.
  openEditDialog(store, tr(titleKey), form, { closesItself: true, height });
}

/** The entries in a box of fixed height that scrolls by itself, so the cards below stay put. */
function EntryList({ height, children }: { height: number; children: ReactNode }) {
  // React keys are set on the cards themselves, so this box can be swapped for a plain one without
  // touching them.
  return <Box sx={{ height, overflowY: 'auto', paddingInline: '2px' }}>{children}</Box>;
}

/**
 * Spread into a card's props. An empty object leaves both handlers undefined, and the card then
 * draws neither button.
 */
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
  // Asked while the section renders, so the buttons follow the store's answer at the last render.
  if (!store.canEdit()) return {};
  // Editing opens at once, but deleting goes through the question first. The promise of `remove`
  // is dropped, so nothing here waits for the deletion.
  return { onEdit: edit, onDelete: () => confirmDelete(() => void remove()) };
}

/**
 * `E` ties the parts together: the entries, their id, the form that edits them and the card that
 * shows them must agree on one entry type.
 */
interface EntrySectionProps<E> {
  store: ProfileStore;
  /** Translation key of the section's title. */
  title: string;
  /** Translation key of the add and edit dialogs' title; the section's by default. */
  dialogTitle?: string;
  /**
   * Spread into CardWidget, so a section passes whichever of the two kinds of icon it has.
   */
  icon: Pick<CardWidgetProps, 'icon' | 'svgIcon'>;
  /**
   * Must keep the store's order, because `remove` receives a position in this array.
   */
  entries: readonly E[];
  /** The entry's key in the list. */
  idOf: (entry: E) => number | null;
  /**
   * Rendered with `entry` to edit and without it to add, so it must accept both.
   */
  Form: ComponentType<EntryFormProps<E>>;
  /** Removes entry `index`. */
  remove: (index: number) => Promise<void>;
  /** One entry's card, with the owner's actions. */
  renderEntry: (entry: E, actions: OwnerActions, key: string) => ReactNode;
  /** The entries' box: a fixed-height one that scrolls by itself by default. */
  height?: number | null;
  /** The height of the add and edit dialogs' body: half the screen by default. */
  dialogHeight?: CustomDialogProps['height'];
}

/** A section of entries (studies, jobs, skills...) with the owner's add, edit and delete. */
function EntrySection<E>({
  store,
  title,
  dialogTitle = title,
  icon,
  entries,
  idOf,
  Form,
  remove,
  renderEntry,
  height = 150,
  dialogHeight,
}: EntrySectionProps<E>) {
  const { t } = useTranslation();
  // Every card's handlers capture its own entry and index. The key is the entry's id, or its place
  // when it has none: the third entry without an id gets "i2", distinct from the "2" of an entry
  // with that id.
  const cards = entries.map((entry, index) =>
    renderEntry(
      entry,
      ownerActions(
        store,
        () =>
          openEntryDialog(
            store,
            dialogTitle,
            (s) => <Form entry={entry} onSaved={s} />,
            dialogHeight,
          ),
        () => remove(index),
      ),
      String(idOf(entry) ?? `i${index}`),
    ),
  );
  // With no entries the body is false and the card shows its header, plus the add button for the
  // owner. A null `height` lets the list grow with its entries; the default of 150 applies only
  // when the prop is left out, since a default does not replace null.
  return (
    <CardWidget
      title={t(title)}
      {...icon}
      onAdd={
        store.canEdit()
          ? () => openEntryDialog(store, dialogTitle, (s) => <Form onSaved={s} />, dialogHeight)
          : undefined
      }
      body={
        entries.length > 0 &&
        (height === null ? <Box>{cards}</Box> : <EntryList height={height}>{cards}</EntryList>)
      }
    />
  );
}

/**
 * Shared by the studies, jobs and skills sections.
 */
const certificate = { svgIcon: ProfileAssets.certificateIcon };

/**
 * The degree makes the title and the remaining facts make the rows. A study without a degree still
 * gets its label and colon as the title, so several such cards share one name. Missing texts
 * become "", which keeps the rows the same on every card.
 */
export function EducationHistorySection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  return (
    <EntrySection
      store={store}
      title="ui_profile.volunteer_study_information"
      icon={certificate}
      entries={store.userProfile.profile?.study ?? []}
      idOf={(entry) => entry.id}
      Form={EducationHistoryForm}
      remove={(index) => store.deleteStudyInfo(index)}
      renderEntry={(entry, actions, key) => (
        <CardJob
          key={key}
          title={`${t('ui_profile.volunteer_study_degree')}: ${degreeName(entry.degree?.name ?? null)}`}
          info={
            new Map([
              [t('ui_profile.location'), locationText(entry.country, entry.city)],
              [t('ui_profile.volunteer_school_name'), entry.schoolName ?? ''],
              [t('ui_general.vol_university_spec'), entry.studySpec ?? ''],
              [t('ui_profile.volunteer_study_lang'), entry.studyLang ?? ''],
            ])
          }
          {...actions}
        />
      )}
    />
  );
}

export function JobInformationSection({ store }: { store: ProfileStore }) {
  // The language goes to the date formatter explicitly, so the dates are written in the same
  // language as the labels.
  const { t, i18n } = useTranslation();
  // Used twice: as the section's heading and as the title of a job that has no name.
  const title = 'ui_profile.volunteer_work_information';
  return (
    <EntrySection
      store={store}
      title={title}
      icon={certificate}
      entries={store.userProfile.volunteer?.work ?? []}
      idOf={(entry) => entry.id}
      Form={JobInformationForm}
      remove={(index) => store.deleteWorkInfo(index)}
      renderEntry={(entry, actions, key) => (
        <CardJob
          key={key}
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
          {...actions}
        />
      )}
    />
  );
}

/**
 * Differs from the jobs section in three ways: its dialogs have a title of their own, its box is
 * lower at 130, and an entry's date is cut to the year, so 2021-05-01 reads "2021". An absent date
 * leaves the row's value empty.
 */
export function PreviousVolunteeringSection({ store }: { store: ProfileStore }) {
  const { t, i18n } = useTranslation();
  return (
    <EntrySection
      store={store}
      title="ui_profile.previous_volunteering"
      dialogTitle="ui_profile.volunteer_volunteering_information"
      icon={{ icon: <HandshakeIcon /> }}
      entries={store.userProfile.volunteer?.volunteering ?? []}
      idOf={(entry) => entry.id}
      Form={PreviousVolunteeringForm}
      remove={(index) => store.deletePreviousVolunteering(index)}
      height={130}
      renderEntry={(entry, actions, key) => (
        <CardJob
          key={key}
          title={entry.name ?? t('ui_profile.previous_volunteering')}
          info={
            new Map([
              [t('ui_profile.location'), locationText(entry.country, entry.city)],
              [t('ui_profile.date'), formatYear(entry.date, i18n.language)],
              [t('ui_profile.volunteer_volunteering_duration'), entry.duration ?? ''],
            ])
          }
          {...actions}
        />
      )}
    />
  );
}

/**
 * Uses CardSkill instead of CardJob because a skill has a level and a file. A missing level is
 * passed as 0, which has its own text, and a missing name as an empty title. The file reaches the
 * card only when it is a string, so a value of another type gives a card without the file button.
 */
export function SkillsSection({ store }: { store: ProfileStore }) {
  return (
    <EntrySection
      store={store}
      title="ui_profile.skills"
      icon={certificate}
      entries={store.userProfile.profile?.skills ?? []}
      idOf={(entry) => entry.id}
      Form={SkillInformationForm}
      remove={(index) => store.deleteSkill(index)}
      // A few drop-downs, whose lists open over the page, and a file: no room needed below.
      dialogHeight="content"
      renderEntry={(entry, actions, key) => (
        <CardSkill
          key={key}
          name={entry.name ?? ''}
          level={entry.skillLevel ?? 0}
          description={entry.skillDescription}
          fileUrl={typeof entry.skillFile === 'string' ? entry.skillFile : null}
          {...actions}
        />
      )}
    />
  );
}

/**
 * Draws its own one-line cards, since a language is just a name and a level. The null `height`
 * means these cards are not put in a scrolling box, so the section grows with the number of
 * languages. A missing name or level leaves out its text, and the buttons follow the owner's
 * actions as on the other cards.
 */
export function LanguageSection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // These cards stand on the paper colour, so the name and buttons are measured against it. The
  // level badge has a tint of its own and works out its text colour separately below.
  const primary = legiblePrimary(theme, theme.palette.background.paper);
  return (
    <EntrySection
      store={store}
      title="ui_profile.languages"
      icon={{ svgIcon: ProfileAssets.translateIcon }}
      entries={store.userProfile.profile?.language ?? []}
      idOf={(entry) => entry.id}
      Form={LanguageForm}
      remove={(index) => store.deleteLanguage(index)}
      // Two drop-downs, whose lists open over the page: no room needed below.
      dialogHeight="content"
      height={null}
      renderEntry={(entry, { onEdit, onDelete }, key) => (
        <Card
          key={key}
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
      )}
    />
  );
}
