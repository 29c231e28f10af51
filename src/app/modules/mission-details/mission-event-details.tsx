/*
 * Draws the details page of one mission or event from its store: header, apply area, owner's
 * buttons, a sticky tab bar and the body of the chosen tab. `startMissionDetails` runs the first
 * load and sets the tab, while `MissionEventDetails` turns the store's page state into what is on
 * screen. User actions go back to the store, whose changes redraw the observer components. The tab
 * is stored as an index, but the tab list is derived from the store's flags at each render, so the
 * same index can mean a different tab once those flags change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { createElement, useDeferredValue } from 'react';
import { useTranslation } from 'react-i18next';
import { tr } from '../../../localizations/locale-host';
import { useBreakpoint } from '../../core/layout/breakpoints';
import { AlertType } from '../../shared/enums/alert-type';
import { MissionVolunteersStateEnums } from '../../shared/enums/mission-volunteers-state-enums';
import { UserType } from '../../shared/enums/user-type';
import { AppColors } from '../../shared/theme/app-colors';
import { BACK_APP_BAR_HEIGHT } from '../../shared/widgets/app-bars/back-app-bar';
import { assetUrl } from '../../shared/widgets/assets';
import { ConfirmDialog } from '../../shared/widgets/dialogs/confirm-dialog';
import { closeDialog, showDialog } from '../../shared/widgets/dialogs/dialog-host';
import { contrastTextOn } from '../../shared/widgets/legible-colors';
import { CustomTabBar } from '../../shared/widgets/mission-event/custom-tab-bar';
import { EvaluationWidget } from '../../shared/widgets/mission-event/details/evaluation/evaluation-widget';
import { MissionDetailsTab } from '../../shared/widgets/mission-event/details/mission-details-tab';
import { MissionReportsStore } from '../../shared/widgets/mission-event/details/reports/mission-reports-store';
import type { MissionModel } from '../../shared/models/mission/mission-model';
import { MissionReportsTab } from '../../shared/widgets/mission-event/details/reports/mission-reports-tab';
import { buildApplyButton } from '../../shared/widgets/mission-service/apply-button';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { ReasonsWidget } from '../../shared/widgets/service-info/reasons-widget';
import { ShowDetailsItemWidget } from '../../shared/widgets/service-info/service-info';
import { HeaderWidget } from './header-widget';
import type { MissionEventDetailsStore } from './mission-event-details-store';
import { requestStateOf } from './mission-event-details-store';
import { MissionsEventTab, redirectTab } from './missions-event-tab';
import { parsePathId } from '../../shared/utils/path-id';
import { useEntryStore } from '../../core/routing/entry-stores';
import {
  VolunteerRequestsTab,
  type VolunteerRequestsTabProps,
} from './volunteers/volunteer-requests-tab';
import { VolunteerRequestsStore } from './volunteers/volunteer-requests-store';

export interface MissionTabOptionProps {
  /**
   * Asset path, resolved with `assetUrl`. Without it the button has no start icon and gets wider
   * side padding, 10px instead of 6px.
   */
  icon?: string;
  /** Already translated. */
  label: string;
  /**
   * Background colour; the text colour is worked out from it by `contrastTextOn`, so callers pass
   * only this one.
   */
  color: string;
  onPressed: () => void;
}

/** A raised control button of the owner: create similar, give points. */
export function MissionTabOption({ icon, label, color, onPressed }: MissionTabOptionProps) {
  // The image has an empty `alt` because the label beside it already names the button.
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      startIcon={
        icon ? (
          <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 18, height: 18 }} />
        ) : undefined
      }
      sx={{
        bgcolor: color,
        color: contrastTextOn(color),
        fontSize: 12,
        textTransform: 'none',
        px: icon ? '6px' : '10px',
        '&.Mui-focusVisible': {
          outline: '2px solid',
          outlineColor: 'text.primary',
          outlineOffset: '2px',
        },
      }}
    >
      {label}
    </Button>
  );
}

/** What the header shows under the owner: apply, cancel the request, or why not. */
const ApplyArea = observer(function ApplyArea({ store }: { store: MissionEventDetailsStore }) {
  const { t } = useTranslation();
  const m = store.missionModel;
  // Hooks must run in the same order on each render, so this early return has to stay below
  // `useTranslation`.
  if (m === null) return null;
  // Only a pending request can be cancelled here. A state such as `odd` does not map to pending,
  // so it brings no cancel button.
  const pending =
    m.userRequest !== null &&
    requestStateOf(m.userRequest.state) === MissionVolunteersStateEnums.pending;
  // The signed-in profile of the page's own load: a mission without a timeline post (404) has
  // no comment store, yet its reply's reasons are still why the volunteer cannot apply.
  const viewer = store.userProfile;
  const reasons = m.reason ?? [];
  // All five conditions must hold. Since they demand both no right to apply and no request, the
  // reasons never stand beside the apply or the cancel button. A volunteer with `canApply` false,
  // one reason and no request sees them; the same volunteer with a rejected request does not.
  const showReasons =
    m.canApply !== true &&
    UserType.volunteer.equals(viewer?.type ?? null) &&
    m.canRateTheMission !== true &&
    reasons.length > 0 &&
    m.userRequest === null;
  // A form mission goes to its form, any other opens the terms dialog. `canApply` and `pending`
  // are tested separately, so the page relies on the item's data not to set both.
  return (
    <>
      {m.canApply === true &&
        buildApplyButton(
          () => (m.isForm ? store.onApplyMissionForm() : store.onApplyMissionControl()),
          t('ui_general.apply_now'),
          AppColors.primary,
        )}
      {pending &&
        buildApplyButton(
          () =>
            void showDialog(
              createElement(ConfirmDialog, {
                message: tr('ui_mission.cancel_request_confirmation'),
                alertType: AlertType.save,
                // The dialog is closed before the request starts, so the withdrawal's busy state
                // and any error toast are not shown behind it. The store takes the mission and
                // request ids from its model at this moment.
                onConfirm: () => {
                  closeDialog();
                  store.cancelRequestForMission();
                },
              }),
            ),
          t('ui_general.cancel_request'),
          AppColors.darkGrey,
        )}
      {showReasons && (
        <Box sx={{ px: '15px', py: '5px' }}>
          <ShowDetailsItemWidget
            reasonsWidget={
              <ReasonsWidget
                profileId={store.userProfile?.id ?? null}
                reasons={reasons}
                title={t(
                  m.isEvent
                    ? 'ui_mission.event_cant_join_reason'
                    : 'ui_mission.mission_cant_join_reason',
                )}
              />
            }
          />
        </Box>
      )}
    </>
  );
});

/** The owner's buttons: create a similar item, give points. */
const Controls = observer(function Controls({
  store,
  routeId,
}: {
  store: MissionEventDetailsStore;
  /**
   * The id parsed from the path, not the model's own; both buttons act on it.
   */
  routeId: number;
}) {
  const { t } = useTranslation();
  const m = store.missionModel;
  if (m === null) return null;
  // Depends on the signed-in profile as well as on the item, so a controller who does not own the
  // mission may be refused.
  const similar = m.canDuplicate(store.userProfile);
  // Returning null rather than an empty box avoids a padded blank strip above the tabs.
  if (!similar && !m.canFinish) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '5px', py: 1 }}>
      {similar && (
        <MissionTabOption
          icon="assets/images/mission/copy.svg"
          label={t(
            m.isEvent ? 'ui_mission.create_similar_event' : 'ui_mission.create_similar_mission',
          )}
          color={AppColors.accent}
          onPressed={() => store.onDuplicateMissionControl(routeId)}
        />
      )}
      {m.canFinish && (
        <MissionTabOption
          label={t('ui_mission.mission_volunteer_give_points')}
          color={AppColors.primary}
          onPressed={() => store.onFinishMissionControl(routeId)}
        />
      )}
    </Box>
  );
});

/**
 * `rating` and `myRating` share one widget, which is told by `isVolunteer` which of the two it
 * shows.
 */
type TabKey = 'details' | 'requests' | 'feedback' | 'rating' | 'myRating';

/** The page's tabs, in order, as the store's flags give them. */
export function detailsTabs(
  store: Pick<MissionEventDetailsStore, 'showRequestsSection' | 'canRate' | 'showRate'>,
): TabKey[] {
  // `details` and `feedback` are in every list and the rest are inserted around them, so positions
  // shift. With no flag set index 1 is `feedback`; with `showRequestsSection` it is `requests` and
  // `feedback` moves to 2.
  const tabs: TabKey[] = ['details'];
  if (store.showRequestsSection) tabs.push('requests');
  tabs.push('feedback');
  if (store.canRate) tabs.push('rating');
  if (store.showRate) tabs.push('myRating');
  return tabs;
}

/**
 * Takes `t` as an argument because it is a plain function called inside a `map`, where a hook
 * could not be used.
 */
function tabLabel(
  key: TabKey,
  isEvent: boolean,
  t: (key: string, options?: Record<string, string>) => string,
): string {
  // There is no default case: under strict null checks, a new `TabKey` without a label here fails
  // to compile.
  switch (key) {
    case 'details':
      // The label is built from two translations, with the word for event or mission filled in as
      // `value`.
      return t('ui_mission.show_mission', {
        value: t(isEvent ? 'ui_general.event' : 'ui_mission.mission'),
      });
    case 'requests':
      return t(isEvent ? 'ui_mission.event_volunteer' : 'ui_mission.mission_volunteer');
    case 'feedback':
      return t('ui_company.feedback');
    case 'rating':
      return t('ui_mission.mission_volunteer_rating');
    case 'myRating':
      return t('ui_mission.mission_my_rating');
  }
}

/** The reports tab: each opening loads the mission's reports afresh. */
function PageReportsTab({ mission }: { mission: MissionModel }) {
  // `DetailsContent` mounts only the current tab's body, so leaving this tab unmounts the
  // component and coming back runs this again.
  const reports = useEntryStore(MissionReportsStore, {
    perView: true,
    start: (s) => s.initReportsTab(mission),
  });
  return <MissionReportsTab mission={mission} store={reports} />;
}

/** The requests tab with the page's one requests store: shown again, it keeps its list. */
function PageRequestsTab({
  missionModel,
  routeId,
  store,
}: {
  /**
   * Type borrowed from the tab's own props so the two stay in step. It has to admit null, as
   * `DetailsContent` passes the model here without a null check.
   */
  missionModel: VolunteerRequestsTabProps['missionModel'];
  routeId: number;
  store: MissionEventDetailsStore;
}) {
  const requests = useEntryStore(VolunteerRequestsStore);
  // The tab reports a changed list through `onRequestsUpdated`, and the page's store then reloads
  // the item for its counts and flags. The spread hands that store an array of its own instead of
  // the tab's.
  return (
    <VolunteerRequestsTab
      missionModel={missionModel}
      missionId={routeId}
      onRequestsUpdated={(list) => store.afterUpdateVolunteerRequest([...list])}
      store={requests}
      loadedRequests={store.requestResponse}
    />
  );
}

const DetailsContent = observer(function DetailsContent({
  store,
  routeId,
}: {
  store: MissionEventDetailsStore;
  routeId: number;
}) {
  const { t } = useTranslation();
  const wide = useBreakpoint() !== 'MOBILE';
  const m = store.missionModel;
  // With no model yet the wording falls back to that of a mission.
  const isEvent = m?.isEvent === true;
  const tabs = detailsTabs(store);
  // A reload can take tabs away while the stored index stays. With `tabIndex` 3 and only `details`
  // and `feedback` left, the result is min(3, 1) = 1, so `feedback` shows. The list is never
  // empty, so the upper bound is at least 0.
  const index = Math.min(store.tabIndex, tabs.length - 1);
  // The header and the tabs paint first; the tab's body fills in right after, built in the
  // background rather than in the same long task.
  const panelShown = useDeferredValue(true, false);
  // Null on the first render, which leaves the panel empty. The fallback covers an index without
  // an entry, as the clamp above sets no lower bound.
  const current = panelShown ? (tabs[index] ?? 'details') : null;
  // The panel's ids repeat the `idPrefix` given to the tab bar together with the same index, so
  // they must change together. The `key` on `EvaluationWidget` makes React build a new one when
  // switching between `rating` and `myRating`; without it the state of one would carry over to the
  // other. With no model, only the requests tab still draws a body.
  return (
    <Box sx={{ width: wide ? 600 : '100%', maxWidth: '100%', mx: 'auto' }}>
      {m !== null && <HeaderWidget isEvent={isEvent} missionModel={m} store={store} />}
      <ApplyArea store={store} />
      <Controls store={store} routeId={routeId} />
      <Box
        sx={{
          position: 'sticky',
          // Under the page's app bar, which stays on screen too.
          top: `calc(${BACK_APP_BAR_HEIGHT}px + env(safe-area-inset-top))`,
          zIndex: 2,
          bgcolor: 'background.default',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <CustomTabBar
          tabs={tabs.map((key) => tabLabel(key, isEvent, t))}
          value={index}
          onTap={(next) => store.setTabIndex(next)}
          idPrefix="mission-details"
          look="underline"
        />
      </Box>
      <Box
        role="tabpanel"
        id={`mission-details-panel-${index}`}
        aria-labelledby={`mission-details-tab-${index}`}
      >
        {current === 'details' && m !== null ? (
          <MissionDetailsTab
            missionTimelineModel={store.missionTimelineModel}
            missionModel={m}
            commentReactionStore={store.commentReactionStore}
            onWithdraw={() => store.cancelRequestForMission()}
            isEvent={isEvent}
            category={store.getMissionCategory}
          />
        ) : current === 'requests' ? (
          <PageRequestsTab missionModel={m} routeId={routeId} store={store} />
        ) : current === 'feedback' && m !== null ? (
          <PageReportsTab mission={m} />
        ) : (current === 'rating' || current === 'myRating') && m !== null ? (
          <EvaluationWidget key={current} isVolunteer={current === 'myRating'} missionModel={m} />
        ) : null}
      </Box>
    </Box>
  );
});

export interface MissionEventDetailsProps {
  /** The path's id, unparsed. */
  id: string;
  /**
   * Its first load has to be started with `startMissionDetails`; rendering the page does not load
   * anything.
   */
  store: MissionEventDetailsStore;
  /** The error view's retry: the page's first load again. */
  onRetry?: () => void;
}

/** The page's first load: the item, then the tab the path asked for (as the item allows). */
export function startMissionDetails(
  store: MissionEventDetailsStore,
  id: string,
  initialTab: MissionsEventTab,
): void {
  // The order matters. `redirectTab` reads the store's flags, which depend on the loaded item, so
  // the tab is chosen after the load; it is set before `showData`, so the content does not first
  // appear on another tab. When `loaded` is false the page state stays as `onInit` left it.
  void store.onInit(parsePathId(id)).then((loaded) => {
    store.setTabIndex(redirectTab(initialTab, store));
    if (loaded) store.showData();
  });
}

/** The item's header, actions and tabs, once `startMissionDetails` has loaded it. */
export const MissionEventDetails = observer(function MissionEventDetails({
  id,
  store,
  onRetry,
}: MissionEventDetailsProps) {
  // Parsed the same way as in `startMissionDetails`, so the buttons act on the id that was loaded;
  // `abc` gives 0 in both places.
  const routeId = parsePathId(id);
  // The content is passed as a function, so `DetailsContent` is created only when the template
  // calls for it.
  return (
    <ComponentTemplate
      state={store.pageState}
      builder={() => <DetailsContent store={store} routeId={routeId} />}
      onRetry={onRetry}
    />
  );
});
