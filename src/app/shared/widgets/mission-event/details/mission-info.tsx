/*
 * Builds the information card at the top of the details tab. MissionInfo walks through the model's
 * fields in a fixed order and adds a row for each one that is present, then wraps the rows in a
 * titled card. Most rows only show text; the form and supervisor rows navigate when tapped, and
 * the attendance link is copied to the clipboard with a toast for the outcome. Nothing is stored
 * between renders, so the card follows directly from the model and the event flag.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../../core/routing/navigation-service';
import type { MissionModel } from '../../../models/mission/mission-model';
import { AppColors } from '../../../theme/app-colors';
import { clipboard } from '../../../services/clipboard';
import { showErrorToast, showSuccessToast } from '../../../toasts';
import { contrastTextOn, legibleTextColor } from '../../legible-colors';
import { tenantPalette } from '../../tenant-palette';
import { buildDetailsCard } from '../../service-info/details-card';
import { buildMissionInfoDetails } from '../../service-info/mission-info-details';
import { genderKeyOf, hoursText, sortedDays } from './details-texts';

export interface MissionInfoProps {
  missionModel: MissionModel;
  isEvent: boolean;
}

/**
 * The link icon serves both the form row and the attendance link, and the clock serves both kinds
 * of time row. Attendance type and difficulty aren't listed because their values bring their own
 * icons.
 */
const ICONS = {
  link: 'assets/images/mission/platform-link.svg',
  supervisor: 'assets/images/mission/supervisor.svg',
  date: 'assets/images/mission/date.svg',
  time: 'assets/images/mission/time.svg',
  days: 'assets/images/mission/days.svg',
  female: 'assets/images/mission/gender-female.svg',
  male: 'assets/images/mission/gender-male.svg',
} as const;

/** Copies a link and says so. */
export async function copyLink(link: string, t: (key: string) => string): Promise<void> {
  // The copy reports its success as a boolean, so a refused copy is answered with an error toast
  // instead of passing silently.
  if (await clipboard().copy(link)) showSuccessToast(t('ui_general.copied'));
  else showErrorToast(t('ui_mobile.notSupported'));
}

/** The information card of a mission or an event: one row per field it has. */
export function MissionInfo({ missionModel: m, isEvent }: MissionInfoProps) {
  const { t } = useTranslation();
  const pick = (eventKey: string, missionKey: string) => t(isEvent ? eventKey : missionKey);
  // Rows are pushed in display order; moving a block below moves its row on the card.
  const rows = [];
  if (m.form !== null) {
    // Read out before the tap handler is made, because TypeScript doesn't carry the null check on
    // m.form into a callback that runs later.
    const formId = m.form.id;
    rows.push(
      buildMissionInfoDetails(ICONS.link, t('ui_mission.form_link'), '', {
        body: (
          <Box
            component="span"
            sx={(theme) => ({
              textDecoration: 'underline',
              color: legibleTextColor(
                tenantPalette(theme).primary2,
                theme.palette.background.default,
              ),
            })}
          >
            {t('ui_mission.click_here')}
          </Box>
        ),
        // Tapping is fire and forget: void drops the promise that the navigation returns. A form
        // without an id opens "/form/0".
        onTap: () => void navigationService.pushNamed(`/form/${formId ?? 0}`),
      }),
    );
  }
  // The icon and the label both come from the attendance type itself, so a new type needs no
  // change here.
  if (m.attendanceType !== null) {
    rows.push(
      buildMissionInfoDetails(
        m.attendanceType.icon,
        pick('ui_mission.event_type', 'ui_mission.mission_type'),
        t(m.attendanceType.labelKey),
        { tinted: false },
      ),
    );
  }
  // The row depends on the supervisor and not on the name: a nameless supervisor gives an empty
  // text that can still be tapped through to the profile.
  if (m.supervisor !== null) {
    const supervisorId = m.supervisor.id;
    rows.push(
      buildMissionInfoDetails(
        ICONS.supervisor,
        pick('ui_mission.event_supervisor', 'ui_mission.mission_supervisor'),
        m.supervisor.name ?? '',
        { onTap: () => void navigationService.pushNamed(`/profile/${supervisorId ?? 0}`) },
      ),
    );
  }
  if (m.platformLink !== null) {
    // The constant keeps its non-null type inside the tap handler, so the text on show and the
    // text copied are the same value.
    const link = m.platformLink;
    rows.push(
      buildMissionInfoDetails(ICONS.link, t('ui_mission.attendance_link'), link, {
        onTap: () => void copyLink(link, t),
      }),
    );
  }
  // Events never ask for a difficulty; the one they carry is the wizard's default.
  if (m.difficultyLevel !== null && !isEvent) {
    rows.push(
      buildMissionInfoDetails(
        m.difficultyLevel.icon,
        t('ui_mission.mission_conditions'),
        t(m.difficultyLevel.labelKey),
        { tinted: false },
      ),
    );
  }
  if (m.gender !== null) {
    // The icon and the label are chosen separately. Value 1 takes the female icon and any other
    // non-null value the male one, while the label key comes from genderKeyOf. An empty key gives
    // an empty text and is never passed to the translator.
    const key = genderKeyOf(m.gender);
    rows.push(
      buildMissionInfoDetails(
        m.gender === 1 ? ICONS.female : ICONS.male,
        t('ui_general.participant_gender'),
        key === '' ? '' : t(key),
        { tinted: false },
      ),
    );
  }
  // A range needs both ends; with only one date there is no row. The dates are printed just as the
  // model holds them.
  if (m.startDate !== null && m.endDate !== null) {
    rows.push(
      buildMissionInfoDetails(ICONS.date, t('ui_general.date'), `${m.startDate} - ${m.endDate}`),
    );
  }
  // isFromTo separates two ways of stating the time, so at most one of this row and the next
  // appears: a daily range, or a number of required hours. If isFromTo is set and only the start
  // time is known, neither is shown, even when requiredHours has a value.
  if (m.isFromTo && m.dailyStartTime !== null && m.dailyEndTime !== null) {
    rows.push(
      buildMissionInfoDetails(
        ICONS.time,
        pick('ui_mission.event_time', 'ui_mission.mission_time'),
        `${m.dailyStartTime} - ${m.dailyEndTime}`,
      ),
    );
  }
  if (!m.isFromTo && m.requiredHours !== null) {
    rows.push(
      buildMissionInfoDetails(
        ICONS.time,
        t('ui_mission.mission_time_choose3'),
        `${hoursText(m.requiredHours)} ${t('ui_mission.hours')}`,
      ),
    );
  }
  // An empty list is skipped like null, so there is no label without chips. The text argument is
  // empty because the chips are supplied as the body.
  if (m.days !== null && m.days.length > 0) {
    rows.push(
      buildMissionInfoDetails(
        ICONS.days,
        pick('ui_general.event_working_day', 'ui_general.working_day'),
        '',
        { body: <DaysSection days={m.days} /> },
      ),
    );
  }
  // The card is returned even when no field produced a row; it then holds just its title.
  return buildDetailsCard(pick('ui_mission.event_info', 'ui_mission.mission_info'), rows);
}

/** One chip per working day, Sunday first. */
function DaysSection({ days }: { days: readonly number[] }) {
  const { t } = useTranslation();
  const fill = AppColors.primary2;
  // sortedDays supplies both the order and the label keys. The day's number is the React key, so
  // it has to be unique within the sorted result.
  return (
    <Box
      component="ul"
      data-testid="working-days"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '5px',
        maxWidth: '75vw',
        m: 0,
        p: 0,
        listStyle: 'none',
      }}
    >
      {sortedDays(days).map((day) => (
        <Box
          component="li"
          key={day.number}
          sx={{
            bgcolor: 'tenant.primary2',
            color: contrastTextOn(fill),
            borderRadius: '10px',
            px: 1,
            fontSize: 12,
          }}
        >
          {t(day.labelKey)}
        </Box>
      ))}
    </Box>
  );
}
