/*
 * Shows the requests made for one mission: a panel of state chips and exports above a list of
 * cards. The store passed in props holds the filter, the counts, the visible requests and the
 * loading flags, and the observer components redraw when what they read from it changes. Presses
 * go to the store, and a state change that yields a list is handed on to the parent through
 * onRequestsUpdated. The store must be initialised before it has a mission, which the tab does on
 * its first showing. The panels are built inside ComponentTemplate, which is driven by the store's
 * page state.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { MissionVolunteersStateEnums } from '../../../shared/enums/mission-volunteers-state-enums';
import type { MissionModel } from '../../../shared/models/mission/mission-model';
import type { RequestResponse } from '../../../shared/models/mission/request-response';
import type { VolunteerRequestsModel } from '../../../shared/models/mission/volunteer-requests-model';
import { AppColors } from '../../../shared/theme/app-colors';
import { TintedAsset } from '../../../shared/widgets/images/tinted-asset';
import { assetUrl } from '../../../shared/widgets/assets';
import { contrastTextOn } from '../../../shared/widgets/legible-colors';
import { useReadable } from './readable-colors';
import { ComponentTemplate } from '../../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../../shared/widgets/pagination/pagination-widget';
import { VolunteerRequestCard } from './volunteer-request-card';
import { showButtonsLegendDialog, showRejectionHistoryDialog } from './volunteer-dialogs';
import type { VolunteerRequestsStore } from './volunteer-requests-store';
import { useViewStart } from '../../../core/routing/entry-stores';
import { log } from '../../../core/logging/log';

/**
 * Goes to the list as its size estimate for one row. No card receives this number, so changing it
 * does not resize a card.
 */
const CARD_ESTIMATE = 110;

export interface VolunteerRequestsTabProps {
  /**
   * May be null. It feeds the store's init and the cards, whereas reloads and state changes in
   * this component go by missionId.
   */
  missionModel: MissionModel | null;
  missionId: number;
  /** Gets the list after each state change; the details page takes it and reloads the mission. */
  onRequestsUpdated: (requests: readonly VolunteerRequestsModel[]) => void;
  /** The page's store of requests; it lives with the details page. */
  store: VolunteerRequestsStore;
  /** The requests the details page loaded with the mission; the first showing takes them. */
  loadedRequests?: RequestResponse | null;
}

/**
 * Common look of both panels. ListPanel spreads it and then sets px to 0, so a change of the side
 * padding here reaches the filter panel only.
 */
const panelSx = {
  borderRadius: '8px',
  p: '10px',
  mb: '10px',
  // A function of the theme, not a fixed colour, so the background follows a switch between dark
  // and light mode.
  bgcolor: (theme: { palette: { mode: string } }) =>
    theme.palette.mode === 'dark' ? AppColors.darkIconColor : '#ffffff',
} as const;

/**
 * Each chip decides by itself whether it is selected, by looking for its state in selectedState,
 * so several can be highlighted at once. A press passes the state object to the store and keeps
 * nothing locally; the chip redraws because it observes the store.
 */
const StateChip = observer(function StateChip({
  store,
  state,
}: {
  store: VolunteerRequestsStore;
  state: MissionVolunteersStateEnums;
}) {
  const { t } = useTranslation();
  const selected = store.selectedState.includes(state);
  const readable = useReadable();
  // The count is looked up by the state's name, while the filter above works with the state object
  // itself.
  const count = store.getVolunteerStateLength(state.name);
  // The aria-label replaces the texts inside the button for screen readers, so label and count are
  // read as one phrase, such as the label followed by 3. The icon therefore has an empty alt. A
  // selected chip shows the icon in its own colours, an unselected one tints it grey.
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={`${t(state.labelKey)} ${count}`}
      onClick={() => store.changeStateFilter(state)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 78,
        px: '6px',
        py: '4px',
        border: `1px solid ${selected ? AppColors.primary2 : AppColors.grey}`,
        borderRadius: '5px',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {selected ? (
        <Box component="img" src={assetUrl(state.icon)} alt="" sx={{ width: 20, height: 20 }} />
      ) : (
        <TintedAsset path={state.icon} color={AppColors.grey} width={20} />
      )}
      <Typography
        sx={{
          fontSize: 18,
          color: readable(selected ? AppColors.primary : AppColors.darkGrey),
        }}
      >
        {count}
      </Typography>
      <Typography sx={{ fontSize: 11, color: readable(AppColors.darkGrey) }}>
        {t(state.labelKey)}
      </Typography>
    </ButtonBase>
  );
});

/**
 * Presentational only: the caller owns the loading flag and the action. While loading is true the
 * button gains aria-busy and a spinner but stays pressable, so onPressed can be called again
 * during an export.
 */
function ExportButton({
  color,
  label,
  loading,
  onPressed,
  icon,
}: {
  color: string;
  label: string;
  loading: boolean;
  onPressed: () => void;
  icon?: string;
}) {
  // Derived from the fill and used for the label, the icon and the spinner, so a caller picks a
  // single colour and the three stay consistent.
  const text = contrastTextOn(color);
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      aria-busy={loading}
      sx={{ bgcolor: color, color: text, textTransform: 'none', fontSize: 12, gap: '5px' }}
    >
      {icon && <TintedAsset path={icon} color={text} width={14} />}
      {label}
      {loading && <CircularProgress size={12} thickness={4} sx={{ color: text }} />}
    </Button>
  );
}

/**
 * Chips appear in the order of MissionVolunteersStateEnums.values. The button for form answers is
 * there only if the store's own missionModel has isForm exactly true, so it is absent while that
 * model is null; the list export does not depend on the mission's kind.
 */
const FilterPanel = observer(function FilterPanel({
  store,
  missionId,
}: {
  store: VolunteerRequestsStore;
  missionId: number;
}) {
  const { t } = useTranslation();
  const readable = useReadable();
  const primary = readable(AppColors.primary);
  return (
    <Paper elevation={1} sx={panelSx}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px' }}>
        {MissionVolunteersStateEnums.values.map((state) => (
          <StateChip key={state.name} store={store} state={state} />
        ))}
      </Box>
      <Box
        sx={{
          mt: '10px',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: '8px',
        }}
      >
        <Tooltip title={t('ui_general.refresh')}>
          <IconButton
            aria-label={t('ui_general.refresh')}
            onClick={() => {
              // The filter call gets null in place of a state and runs before the request starts,
              // so it does not wait for the reply. The retry of the page template reloads too, but
              // leaves the filter alone.
              store.changeStateFilter(null);
              void store.getVolunteerRequested(missionId, true);
            }}
            sx={{
              width: 31,
              height: 31,
              border: `3px solid ${primary}`,
              borderRadius: '8px',
              color: primary,
            }}
          >
            <RefreshIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
        {store.missionModel?.isForm === true && (
          <ExportButton
            color={AppColors.primary}
            label={t('forms.export_answers')}
            loading={store.loadingExportAnswers}
            onPressed={() => void store.onExportFormResponse()}
          />
        )}
        <ExportButton
          color={AppColors.primary2}
          icon="assets/images/mission/export.svg"
          label={t('ui_general.export_list')}
          loading={store.loadingExportList}
          onPressed={() => void store.exportVolunteersList()}
        />
      </Box>
    </Paper>
  );
});

/**
 * Takes the tab's props as one object because it needs the mission, its id and the parent's
 * callback together. It is the observer that reads visibleRequests, so a change of the filter or
 * the list redraws the rows from here.
 */
const RequestList = observer(function RequestList({
  store,
  props,
}: {
  store: VolunteerRequestsStore;
  props: VolunteerRequestsTabProps;
}) {
  const { t } = useTranslation();
  const readable = useReadable();
  // Read once per render, so that the item count, the keys and the row builder all work on the
  // same list.
  const requests = store.visibleRequests;
  const onChangeState = (state: string, requestId: number) =>
    void store
      .changeVolunteerRequestStateWithReason(props.missionId, state, requestId)
      .then((list) => {
        // A null result means there is no new list to report, so the parent is not told and does
        // not reload the mission.
        if (list !== null) props.onRequestsUpdated(list);
      });
  // The failure handler is the second argument of then, not a later catch, so it covers a failed
  // load but not an error thrown while opening the dialog. On failure no dialog opens and only a
  // warning is logged.
  const viewRejectionHistory = (volunteerId: number) =>
    void store.getRejectionHistory(volunteerId).then(
      (history) => showRejectionHistoryDialog(history),
      (error: unknown) => log.warn('Rejection history not loaded:', String(error)),
    );
  // The requests are not paged here: reaching the last row does nothing and no loader is shown. A
  // row's key is its request id, which keeps a card tied to its request when the filter moves it;
  // a missing row falls back to its position, for example "i5" for index 5.
  return (
    <PaginationWidget
      itemCount={requests.length}
      showLoader={false}
      onReachLastItem={() => {}}
      insets={{ start: 12, top: 0, end: 12, bottom: 0 }}
      separatorHeight={0}
      estimateItemSize={CARD_ESTIMATE}
      itemKey={(index) => requests[index]?.id ?? `i${index}`}
      emptyView={
        <Typography sx={{ color: readable(AppColors.darkGrey), py: '15px' }}>
          {t('ui_mission.mission_novolunteers')}
        </Typography>
      }
      itemBuilder={(index) => {
        // The index can lie outside the current list, in which case the row renders nothing.
        const request = requests[index];
        if (request === undefined) return null;
        // Evaluation and attendance hand the store the row's position in visibleRequests, while a
        // state change goes by request id. Sorting or filtering the rows in this component would
        // shift those positions against the store's list.
        return (
          <VolunteerRequestCard
            request={request}
            missionModel={props.missionModel}
            canChangeStateTo={store.canChangeStateTo}
            canMarkAsDone={store.canMarkAsDone}
            hideAttendanceSchedule={store.hideAttendanceSchedule}
            onChangeState={onChangeState}
            onEvaluate={() => store.onEvaluateVolunteerControl(index)}
            onAttendanceSchedule={() => store.onAttendanceScheduleControl(index)}
            onViewRejectionHistory={viewRejectionHistory}
          />
        );
      }}
    />
  );
});

/**
 * Not an observer, since it reads nothing from the store and only passes it on; RequestList does
 * the tracking, so the heading is not redrawn for each change in the list.
 */
function ListPanel({
  store,
  props,
}: {
  store: VolunteerRequestsStore;
  props: VolunteerRequestsTabProps;
}) {
  const { t } = useTranslation();
  const readable = useReadable();
  const grey = readable(AppColors.darkGrey);
  // With the side padding removed, the header's 12px margin and the list's insets of 12 at start
  // and end give both the same edges.
  return (
    <Paper elevation={1} sx={{ ...panelSx, px: 0 }}>
      <Box
        sx={{
          mx: '12px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          borderBottom: `2px solid ${AppColors.primary2}`,
        }}
      >
        <Typography
          component="h2"
          sx={{ color: readable(AppColors.primary), fontSize: 18, fontWeight: 700 }}
        >
          {t('ui_general.volunteers')}
        </Typography>
        <ButtonBase
          onClick={() => void showButtonsLegendDialog()}
          sx={{ gap: '3px', color: grey, '&.Mui-focusVisible': { outline: '2px solid' } }}
        >
          <Typography sx={{ fontSize: 10, fontWeight: 700 }}>
            {t('ui_mission.mission_buttons_meaning')}
          </Typography>
          <InfoOutlinedIcon sx={{ fontSize: 15 }} />
        </ButtonBase>
      </Box>
      <RequestList store={store} props={props} />
    </Paper>
  );
}

/** The controller's tab of a mission's requests: the state filter, the exports and the cards. */
export const VolunteerRequestsTab = observer(function VolunteerRequestsTab(
  props: VolunteerRequestsTabProps,
) {
  const { store, missionModel, missionId, loadedRequests = null } = props;
  // Starts once, when the tab is first shown; later visits of the page's tab keep the list.
  useViewStart(store, (s) => {
    // The store outlives this component, so its missionModel serves as the mark that it has
    // started. Once that is set, init is not called again, even if newer loadedRequests arrive in
    // the props.
    if (s.missionModel === null) void s.init(missionModel, loadedRequests);
  });
  // The panels are passed as a builder function, so their elements are created only when the
  // template calls it for the current page state.
  return (
    <Box sx={{ p: '10px', pb: '60px' }}>
      <ComponentTemplate
        state={store.pageState}
        onRetry={() => void store.getVolunteerRequested(missionId, true)}
        builder={() => (
          <>
            <FilterPanel store={store} missionId={missionId} />
            <ListPanel store={store} props={props} />
          </>
        )}
      />
    </Box>
  );
});
