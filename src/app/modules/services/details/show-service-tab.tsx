/*
 * Builds the details tab from one ViewEditServiceStore. ShowServiceTab reads the loaded service
 * and passes it, or pieces of it, to the sections; actions such as sending a review or switching
 * between map and list go back to the store as callbacks. The reviews have a load state of their
 * own, so their failure shows a retry in that section while the rest of the tab stays usable. The
 * comments need two things from the store, the timeline post and its reaction store, and are left
 * out until both exist.
 */
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ServiceModel } from '../../../shared/models/service/service-model';
import type { CommentReactionStore } from '../../../shared/stores/comment-reaction-store';
import { AppColors } from '../../../shared/theme/app-colors';
import { SubmissionDeadlineWidget } from '../../../shared/widgets/deadline/submission-deadline-widget';
import { legibleTextColor } from '../../../shared/widgets/legible-colors';
import { MissionCommentsWidget } from '../../../shared/widgets/mission-event/details/mission-comments-widget';
import {
  DetailsTabBody,
  platformBase,
} from '../../../shared/widgets/mission-event/details/mission-details-tab';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { QuiloParsedText } from '../../../shared/widgets/parsed-text/quilo-parsed-text';
import { buildDetailsCard } from '../../../shared/widgets/service-info/details-card';
import { ServiceInfo } from '../../../shared/widgets/service-info/service-info';
import { BranchesSection } from '../../profile/widget/sections/branches-section';
import { ServiceEvaluteWidget } from './service-evalute-widget';
import type { ViewEditServiceStore } from './view-edit-service-store';

/**
 * Shared by the headings in Summary. The const assertion keeps the literal types and makes the
 * object read-only, so one heading can't change the others.
 */
const headingSx = { fontWeight: 700, color: 'primary.main', mt: 1 } as const;

/** The organisation's place, "Country - City"; null without a country. */
export function serviceLocation(service: ServiceModel): string | null {
  // A missing organisation, country or name all end up as null here. An empty name is not null and
  // would pass on to the text below.
  const country = service.organization?.country?.name ?? null;
  if (country === null) return null;
  // The dash is kept when there is no city: "Qatar" alone gives "Qatar - ".
  return `${country} - ${service.organization?.city?.name ?? ''}`;
}

/** The end date's day, as the countdown reads it: "2030-12-31 00:00:00" gives "2030-12-31". */
export function deadlineDay(text: string): string {
  // Only the shape at the start is checked, not whether the day exists: "2030-99-99" passes. Text
  // that doesn't begin with such a date, for example "31/12/2030", comes back unchanged, including
  // any spaces around it.
  return /^\d{4}-\d{2}-\d{2}/.exec(text.trim())?.[0] ?? text;
}

/** "3 React", "2 Comment", "1 Share", each only when not 0. */
export const CommentCounts = observer(function CommentCounts({
  store,
}: {
  /**
   * Read during render, so the counts follow the store as reactions, comments and shares change.
   */
  store: CommentReactionStore;
}) {
  const { t } = useTranslation();
  const color = legibleTextColor(AppColors.darkGrey, '#ffffff');
  // Pairs of count and translation key in display order. With counts 0, 4 and 1 the filter leaves
  // the last two pairs, and the translation key doubles as the React key because it differs in
  // each pair.
  const counts: [number, string][] = [
    [store.interestedCounts, 'ui_timeline.react'],
    [store.commentsList.length, 'ui_general.comment'],
    [store.sharesCount, 'ui_general.share'],
  ];
  return (
    <Box data-testid="comment-counts" sx={{ display: 'flex', gap: 1, fontSize: 12, color }}>
      {counts
        .filter(([count]) => count !== 0)
        .map(([count, key]) => (
          <span key={key}>{`${count} ${t(key)}`}</span>
        ))}
    </Box>
  );
});

/**
 * Collects the rows first and wraps them in one card at the end, since which rows exist depends on
 * the service. The work field row is always there, with an empty box when the category has no
 * name.
 */
function Summary({ service }: { service: ServiceModel }) {
  const { t } = useTranslation();
  const location = serviceLocation(service);
  // These elements are handed over as an array, so each needs a key of its own; the order of the
  // pushes below is the order on the page.
  const rows = [
    <Box key="field">
      <Typography sx={headingSx}>{t('ui_service.service_work_field')}</Typography>
      <Box
        sx={{
          textAlign: 'center',
          // Taken from the theme in use, so the tint follows a change of the primary colour.
          bgcolor: (th) => alpha(th.palette.primary.main, 0.08),
          borderRadius: '8px',
          p: 1,
        }}
      >
        {service.category?.name ?? ''}
      </Box>
    </Box>,
  ];
  // Without a country the whole row goes, heading included, even if a city is known.
  if (location !== null) {
    rows.push(
      <Box key="location">
        <Typography sx={headingSx}>{t('ui_mission.mission_location')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1 }}>
          <PlaceIcon aria-hidden sx={{ color: AppColors.secondary }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{t('ui_company.city')}</Typography>
            <Typography data-testid="service-location">{location}</Typography>
          </Box>
        </Box>
      </Box>,
    );
  }
  // Compared with true because the flag may also be missing; both false and a missing value hide
  // the row. A limited service with no end date keeps the heading but gets no countdown.
  if (service.isDateLimited === true) {
    rows.push(
      <Box key="end">
        <Typography sx={headingSx}>{t('ui_service.service_date_end')}</Typography>
        {service.endDate !== null && (
          <Box
            data-testid="service-deadline"
            sx={{ border: '1px solid', borderColor: 'divider', borderRadius: '8px', p: 1 }}
          >
            <SubmissionDeadlineWidget date={deadlineDay(service.endDate)} detailed />
          </Box>
        )}
      </Box>,
    );
  }
  // The empty title leaves the headings to the rows themselves.
  return buildDetailsCard('', rows);
}

/**
 * The details tab of a service: summary, properties, reviews, description, branches and the
 * timeline post with its comments.
 */
export const ShowServiceTab = observer(function ShowServiceTab({
  store,
}: {
  store: ViewEditServiceStore;
}) {
  const { t } = useTranslation();
  // Null until a service has been loaded. The early return comes after the hook above, because
  // React needs the same hooks to run in every render.
  const service = store.serviceModel;
  if (service === null) return null;
  const post = store.serviceTimelineModel;
  const comments = store.commentReactionStore;
  // A missing list is treated like an empty one, and both leave out the branches section.
  const branches = service.branches ?? [];
  // Several values get a fallback on the way down: an unknown canReview counts as false, so the
  // review form stays hidden, and a post without an id is passed on as 0.
  return (
    <DetailsTabBody>
      <Summary service={service} />
      <ServiceInfo service={service} />
      <ComponentTemplate
        state={store.reviewsSectionState}
        customLoader
        onRetry={() => void store.getServiceReviews()}
        builder={() => (
          <ServiceEvaluteWidget
            avgRating={service.avgRating}
            canReview={service.canReview ?? false}
            reviews={store.reviews}
            onAdd={(rating) => store.addServiceReviews(rating)}
            reviewController={store.reviewController}
          />
        )}
      />
      {service.description !== null &&
        buildDetailsCard(t('ui_general.details'), [
          <QuiloParsedText key="text" text={service.description} />,
        ])}
      {branches.length > 0 && (
        <BranchesSection
          store={null}
          branches={branches}
          isMapClicked={store.isMapClicked}
          mapWidgetStore={store.mapWidgetStore}
          onMapClicked={() => store.updateMapClicked(true)}
          onListClicked={() => store.updateMapClicked(false)}
        />
      )}
      {post !== null &&
        comments !== null &&
        buildDetailsCard(
          t('ui_general.comments'),
          [
            <MissionCommentsWidget
              key="bar"
              store={comments}
              postId={post.id ?? 0}
              content={post.content}
              shareLink={`${platformBase()}services/${service.id ?? ''}`}
              avatar={post.user?.logo ?? null}
              userType={post.user?.type ?? null}
            />,
          ],
          { titleWidgets: [<CommentCounts key="counts" store={comments} />] },
        )}
    </DetailsTabBody>
  );
});
