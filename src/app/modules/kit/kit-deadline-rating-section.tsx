/*
 * Renders two gallery sections: five variants of the deadline widget, then a star input followed
 * by four rating bars. One instant, captured on mount, is turned into the date and time strings
 * for a deadline ahead, one today and two past. The star input reports to `picked`, which the text
 * under it prints.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { addDays, addHours, format, subDays } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SubmissionDeadlineWidget } from '../../shared/widgets/deadline';
import { CustomRatingBar, StarRating } from '../../shared/widgets/rating';
import { KitSection } from './kit-section';

const day = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * Uses the 24-hour clock in local time, so three in the afternoon gives `15:00:00`.
 */
const time = (date: Date) => format(date, 'HH:mm:ss');

export function KitDeadlineRatingSection() {
  const { t } = useTranslation();
  // The lazy initializer reads the clock once per mount, so the re-render after a star pick leaves
  // the deadlines unchanged.
  const [now] = useState(() => new Date());
  const [picked, setPicked] = useState(0);
  // The hours can cross midnight before the two days are added: 22:30 on the 10th becomes 01:30 on
  // the 13th. Date and time must therefore both be formatted from this value.
  const soon = addDays(addHours(now, 3), 2);

  return (
    <>
      <KitSection title="kit.deadline">
        <SubmissionDeadlineWidget date={day(soon)} time={time(soon)} detailed />
        <SubmissionDeadlineWidget
          date={day(soon)}
          time={time(soon)}
          detailed={false}
          showApply
          finished={false}
        />
        <SubmissionDeadlineWidget date={day(now)} detailed={false} showApply small />
        <SubmissionDeadlineWidget date={day(subDays(now, 1))} detailed />
        <SubmissionDeadlineWidget date={day(subDays(now, 1))} detailed={false} showApply />
      </KitSection>
      <KitSection title="kit.ratings">
        <StarRating value={0} onChanged={setPicked} label="ui_mission.mission_volunteer_rating" />
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          {t('kit.reported', { value: picked })}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {[0, 3.2, 3.7, 5].map((rating) => (
            <CustomRatingBar key={rating} rating={rating} itemSize={24} />
          ))}
        </Box>
      </KitSection>
    </>
  );
}
