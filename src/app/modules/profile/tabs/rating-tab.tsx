/*
 * Draws the ratings of one profile from a `RatingStore`. `RatingTab` creates the store, starts its
 * load and hands its state to the page template, whose builder mounts `RatingContent`. That
 * component picks a layout by the viewed profile's type: a volunteer gets an overall bar and three
 * inner tabs, an institute a single table. Taps on the inner tabs go back to the store, and the
 * changed index re-renders the content through MobX.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { navigationService } from '../../../core/routing/navigation-service';
import { UserType } from '../../../shared/enums/user-type';
import type { AverageRatingItem } from '../../../shared/models/profile/average-rating';
import type { VolunteerRecommendation } from '../../../shared/models/profile/volunteer-recommendation';
import { CustomTabBar } from '../../../shared/widgets/mission-event/custom-tab-bar';
import { CustomProfileImage } from '../../../shared/widgets/images/custom-profile-image';
import { legiblePrimary } from '../../../shared/widgets/legible-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { CustomRatingBar } from '../../../shared/widgets/rating/custom-rating-bar';
import { tenantPalette } from '../../../shared/widgets/tenant-palette';
import { RatingStore } from './rating-store';
import { useEntryStore } from '../../../core/routing/entry-stores';

/**
 * Translation keys in display order. A key's position is the index that `onRatingTab` stores and
 * that `RatingContent` compares: 0 shows `fromTo`, 1 shows `hours`, 2 shows the recommendations.
 * Reordering the keys needs the same change in those comparisons.
 */
const INNER_TABS = [
  'ui_profile.from_to_missions',
  'ui_profile.hours_missions',
  'ui_profile.recommendations',
] as const;

/**
 * Callers place it before each entry except the first, so three entries get two lines and a single
 * entry gets none.
 */
function Line() {
  const theme = useTheme();
  return <Divider sx={{ borderColor: tenantPalette(theme).primary2, marginBlock: '8px' }} />;
}

/** The average of each evaluation question, in the reply's order. */
export function AveragesTable({ items }: { items: readonly AverageRatingItem[] }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Computed against the paper colour because the headings stand on a card, not directly on the
  // page.
  const primary = legiblePrimary(theme, theme.palette.background.paper);
  // The number in front of a question is its place in the list, not part of the data: the item at
  // index 0 is shown as `1.`. Rows are keyed by that index as well, which suits a list that is
  // replaced as a whole and not edited in place. An empty list keeps the headings and shows a
  // message below them.
  return (
    <Card sx={{ marginInline: '8px', marginBlock: '15px', padding: '10px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography variant="subtitle2" component="p" sx={{ color: primary }}>
          {t('ui_mission.evaluation_criteria')}
        </Typography>
        <Typography variant="subtitle2" component="p" sx={{ color: primary }}>
          {t('ui_profile.average_rate')}
        </Typography>
      </Box>
      <Divider
        sx={{
          borderBottomWidth: 2,
          borderColor: tenantPalette(theme).primary2,
          marginBlock: '5px',
        }}
      />
      {items.length === 0 ? (
        <Typography sx={{ paddingBlock: '10px', textAlign: 'center' }}>
          {t('ui_profile.no_ratings')}
        </Typography>
      ) : (
        <Box role="list">
          {items.map((item, index) => (
            <Fragment key={index}>
              {index > 0 && <Line />}
              <Box
                role="listitem"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  paddingInline: '5px',
                  paddingBlock: '10px',
                  gap: '5px',
                }}
              >
                <Typography sx={{ flex: 1, color: 'text.secondary' }}>
                  {`${index + 1}. ${item.question}`}
                </Typography>
                <CustomRatingBar rating={item.avg} itemSize={20} />
              </Box>
            </Fragment>
          ))}
        </Box>
      )}
    </Card>
  );
}

/**
 * Puts a bold label and a colon before whatever the caller passes as children: a text, a button or
 * a rating bar. `flexWrap` lets a long value move below its label on a narrow screen.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', flexWrap: 'wrap' }}>
      <Typography
        component="span"
        sx={{
          fontWeight: 700,
          fontSize: 16,
          color: legiblePrimary(theme, theme.palette.background.paper),
        }}
      >
        {`${label}:`}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Shows the mission's owner, the recommendation, the mission's name and the rating, from top to
 * bottom. The owner row and the mission name are separate buttons, each pushing the route of its
 * own page.
 */
function Recommendation({ item }: { item: VolunteerRecommendation }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The owner may be missing, so each read of it below has a fallback: an empty string for the
  // name and the logo, 0 for the id.
  const owner = item.mission.owner;
  const primary = legiblePrimary(theme, theme.palette.background.paper);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px' }}>
      <ButtonBase
        onClick={() => void navigationService.pushNamed(`/profile/${owner?.id ?? 0}`)}
        sx={{ justifyContent: 'flex-start', gap: '5px', alignSelf: 'flex-start' }}
      >
        <CustomProfileImage
          url={owner?.logo ?? ''}
          isApproved={false}
          withVerifyIcon={false}
          height={35}
          width={35}
          alt=""
        />
        <Typography sx={{ color: primary }}>{owner?.name ?? ''}</Typography>
      </ButtonBase>
      <Labelled label={t('ui_profile.recommendation')}>
        <Typography component="span">{item.recommendation}</Typography>
      </Labelled>
      <Labelled label={t('ui_mission.mission_name')}>
        <ButtonBase
          onClick={() => void navigationService.pushNamed(`/missions/${item.mission.id ?? 0}`)}
        >
          <Typography component="span">{item.mission.name ?? ''}</Typography>
        </ButtonBase>
      </Labelled>
      <Labelled label={t('ui_mission.mission_volunteer_rating')}>
        <CustomRatingBar rating={item.rating} label="ui_mission.mission_volunteer_rating" />
      </Labelled>
    </Box>
  );
}

/**
 * An empty list has two sources: the volunteer has no recommendations, or `RatingStore.initTab`
 * did not request them because the current user is not a volunteer. Both show the same message.
 */
function Recommendations({ items }: { items: readonly VolunteerRecommendation[] }) {
  const { t } = useTranslation();
  return (
    <Card sx={{ marginInline: '8px', marginBlock: '15px', padding: '15px' }}>
      {items.length === 0 ? (
        <Typography sx={{ textAlign: 'center' }}>{t('ui_profile.no_recommendations')}</Typography>
      ) : (
        items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <Line />}
            <Recommendation item={item} />
          </Fragment>
        ))
      )}
    </Card>
  );
}

/**
 * `selectedRatingTab` is read here and not in `RatingTab`, so a tap on an inner tab re-renders
 * through this observer, while the outer one follows the loading state.
 */
const RatingContent = observer(function RatingContent({ store }: { store: RatingStore }) {
  const { t } = useTranslation();
  const theme = useTheme();
  // A type that is neither volunteer nor institute matches no branch below and leaves only the
  // spacer at the bottom.
  const kind = store.userProfile?.type ?? null;
  // May be null, so each use below has its own fallback: 0 for the overall rate and an empty list
  // for each table.
  const averages = store.averageRatingResponse;
  // Only the selected panel is mounted. Its id is built from the same `rating` prefix that the tab
  // bar receives, for example `rating-panel-1` for the hours.
  const selected = store.selectedRatingTab;
  return (
    <Box>
      {UserType.volunteer.equals(kind) && (
        <>
          <Card
            sx={{
              marginInline: '20px',
              marginBlock: '5px',
              padding: '10px',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: '10px',
            }}
          >
            <Typography
              sx={{ fontWeight: 700, color: legiblePrimary(theme, theme.palette.background.paper) }}
            >
              {`${t('ui_mission.mission_volunteer_all_rating')}:`}
            </Typography>
            {/* No overall average: an empty bar. */}
            <CustomRatingBar rating={averages?.avgRate ?? 0} itemSize={20} />
          </Card>
          <Box sx={{ paddingInline: '8px', paddingTop: '8px' }}>
            <CustomTabBar
              tabs={INNER_TABS.map((key) => t(key))}
              value={selected}
              onTap={(index) => store.onRatingTab(index)}
              label={t('ui_profile.ratings')}
              idPrefix="rating"
              look="underline"
            />
          </Box>
          <Box role="tabpanel" id={`rating-panel-${selected}`}>
            {selected === 0 && <AveragesTable items={averages?.fromTo ?? []} />}
            {selected === 1 && <AveragesTable items={averages?.hours ?? []} />}
            {selected === 2 && <Recommendations items={store.recommendations} />}
          </Box>
        </>
      )}
      {UserType.institute.equals(kind) && <AveragesTable items={averages?.all ?? []} />}
      <Box sx={{ height: 100 }} />
    </Box>
  );
});

/** The viewed profile's ratings (tab 7): a new store, loaded afresh, each time the tab opens. */
export const RatingTab = observer(function RatingTab({ profileId }: { profileId: number }) {
  // A new store each time the tab opens.
  const store = useEntryStore(RatingStore, {
    perView: true,
    // The promise is dropped on purpose: `initTab` reports an `AppException` itself, through the
    // page state and a toast, so there is no result to wait for.
    start: (s) => void s.initTab(profileId),
  });
  // The content is passed as a function, so its element is created only when the template calls
  // the builder.
  return (
    <ComponentTemplate
      state={store.pageAverageRatingState}
      builder={() => <RatingContent store={store} />}
    />
  );
});
