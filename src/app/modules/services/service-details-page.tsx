/*
 * Shows one service from a path id: the id is parsed to a number, the store is started with
 * onInit, and that store is handed down to the sections. Two separate conditions decide what is
 * drawn. The header and the apply area appear once serviceModel is set, while the tabs and their
 * content follow pageState, so a reload or a failed timeline leaves the header standing. The
 * selected tab lives in the component; the service and its loading states are read from the store
 * by observers.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { injector } from '../../core/di/injector';
import { useBreakpoint } from '../../core/layout/breakpoints';
import { MissionVolunteersStateEnums } from '../../shared/enums/mission-volunteers-state-enums';
import type { ServiceModel } from '../../shared/models/service/service-model';
import { ProfileRepository } from '../../shared/repositories/profile-repository';
import { AppColors } from '../../shared/theme/app-colors';
import { parsePathId } from '../../shared/utils/path-id';
import { BackAppBar } from '../../shared/widgets/app-bars/back-app-bar';
import { assetUrl } from '../../shared/widgets/assets';
import { ThreeBounceLoader } from '../../shared/widgets/language/three-bounce-loader';
import { CustomTabBar } from '../../shared/widgets/mission-event/custom-tab-bar';
import { buildApplyButton } from '../../shared/widgets/mission-service/apply-button';
import { ComponentTemplate } from '../../shared/widgets/page-state/component-template';
import { ComponentState } from '../../shared/widgets/page-state/component-state';
import { ReasonsWidget } from '../../shared/widgets/service-info/reasons-widget';
import { ShowDetailsItemWidget } from '../../shared/widgets/service-info/service-info';
import { ServiceDetailsHeaderWidget } from './details/service-details-header';
import { ServiceVolunteerWidget } from './details/service-volunteer-widget';
import { ShowServiceTab } from './details/show-service-tab';
import { ViewEditServiceStore } from './details/view-edit-service-store';
import { useEntryStore } from '../../core/routing/entry-stores';

/** The state of the viewer's own request for the service, when it names a known one. */
export function ownRequestState(service: ServiceModel): MissionVolunteersStateEnums | null {
  // The owner is ruled out first, so even a request carried by the reply gives null.
  if (service.isOwner === true) return null;
  const state = service.request?.state ?? null;
  // A missing request and a state name the enum does not know both end as null, so the caller
  // draws no request line instead of one without icon or label.
  return MissionVolunteersStateEnums.values.find((known) => known.name === state) ?? null;
}

/** The viewer's request as made: its state, told to screen readers when it appears. */
function OwnRequest({ state }: { state: MissionVolunteersStateEnums }) {
  const { t } = useTranslation();
  // The icon has an empty alt because the text beside it already names the state.
  return (
    <Box
      role="status"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, py: 1 }}
    >
      <Box component="img" src={assetUrl(state.icon)} alt="" sx={{ width: 20, height: 20 }} />
      <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>
        {`${t('ui_mission.mission_volunteer_state')}: ${t(state.labelKey)}`}
      </Typography>
    </Box>
  );
}

/**
 * The apply button (a loader while the request runs), the viewer's own request, or why the
 * viewer cannot apply. A request still waiting for an answer stands in for the reasons: it is
 * what the page shows after a successful request, not a refusal.
 */
export const ApplyArea = observer(function ApplyArea({ store }: { store: ViewEditServiceStore }) {
  const { t } = useTranslation();
  const service = store.serviceModel;
  if (service === null) return null;
  const own = ownRequestState(service);
  // With two reasons and no own request the viewer sees the list; with the same two reasons and a
  // pending request this is false. Any other known state keeps the reasons, below the request
  // line.
  const showReasons =
    service.isOwner !== true &&
    service.reason.length > 0 &&
    own !== MissionVolunteersStateEnums.pending;
  // The viewer's own id, so a "/profile" link in a reason opens their profile.
  const viewerId = injector.tryGet(ProfileRepository)?.cachedProfile?.id ?? null;
  // The three parts are tested separately, so the button and an earlier request can show together.
  // While isSubmittingApply is true the loader takes the button's place and the request line is
  // hidden, until the store has reloaded the service and both follow its new flags. canJoin must
  // be exactly true: null or undefined draws no button.
  return (
    <>
      {service.canJoin === true && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, minHeight: 52 }}>
          {store.isSubmittingApply ? (
            <ThreeBounceLoader size={30} />
          ) : (
            buildApplyButton(
              () => void store.applyService(),
              t('ui_general.apply_now'),
              AppColors.primary,
            )
          )}
        </Box>
      )}
      {own !== null && !store.isSubmittingApply && <OwnRequest state={own} />}
      {showReasons && (
        <Box sx={{ px: '15px', py: '5px' }}>
          <ShowDetailsItemWidget
            reasonsWidget={
              <ReasonsWidget
                profileId={viewerId}
                reasons={service.reason}
                title={t('ui_service.service_cant_join_reason')}
              />
            }
          />
        </Box>
      )}
    </>
  );
});

/**
 * Draws the tab bar and, below it, the view that pageState asks for. It stays mounted through a
 * reload, so the tab picked earlier comes back with the data.
 */
const DetailsBody = observer(function DetailsBody({
  store,
  tabCount,
  retry,
}: {
  store: ViewEditServiceStore;
  tabCount: number;
  retry: () => void;
}) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const tabs = [t('ui_service.show_service')];
  // The flag that adds this label is the one that makes getTabControllerLength 2, so labels and
  // count agree.
  if (store.showVolunteersSection) tabs.push(t('ui_general.volunteers'));
  // The bar needs loaded data and more than one tab; a viewer who is not the owner gets the
  // service content without tab panel markup.
  const showBar = store.pageState === ComponentState.showData && tabCount > 1;
  // tabCount comes from the page's render while the labels follow the store directly, so the two
  // can differ for one render. The clamp covers that: tab 1 with one label left gives Math.min(1,
  // 0) = 0. Without the bar the index is 0, but the chosen tab itself is not reset.
  const index = showBar ? Math.min(tab, tabs.length - 1) : 0;
  return (
    <>
      {showBar && (
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            bgcolor: 'background.default',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <CustomTabBar
            tabs={tabs}
            value={index}
            onTap={setTab}
            idPrefix="service-details"
            look="underline"
          />
        </Box>
      )}
      <ComponentTemplate
        state={store.pageState}
        builder={() =>
          showBar ? (
            <Box
              role="tabpanel"
              id={`service-details-panel-${index}`}
              aria-labelledby={`service-details-tab-${index}`}
            >
              {index === 0 ? (
                <ShowServiceTab store={store} />
              ) : (
                <ServiceVolunteerWidget store={store} />
              )}
            </Box>
          ) : (
            <ShowServiceTab store={store} />
          )
        }
        onRetry={retry}
      />
    </>
  );
});

/**
 * One service: its header, the apply area or the reasons, and its tabs. The store is the
 * page's history entry's: two stacked pages never share one, and a page opened above this one
 * finds it as it was when it closes.
 */
export const ServiceDetailsPage = observer(function ServiceDetailsPage({ id }: { id: string }) {
  // Text that is no number, such as "abc", becomes 0, and the load runs with that id all the same.
  const routeId = parsePathId(id);
  const store = useEntryStore(ViewEditServiceStore, { start: (s) => void s.onInit(routeId) });
  const wide = useBreakpoint() !== 'MOBILE';
  // Starts at 1 and turns 2 when onInit ends with a service whose isOwner is true.
  const tabCount = store.getTabControllerLength;
  // Repeats the whole load, reviews and timeline included, not just the step that failed.
  const retry = () => void store.onInit(routeId);
  // Null until a service has first loaded. onInit does not clear it, so the header and apply area
  // stay up during a retry.
  const service = store.serviceModel;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.paper' }}>
      <BackAppBar title={store.title ?? ''} />
      <Box component="main" sx={{ width: wide ? 600 : '100%', maxWidth: '100%', mx: 'auto' }}>
        {service !== null && (
          <>
            <ServiceDetailsHeaderWidget service={service} store={store} />
            <ApplyArea store={store} />
          </>
        )}
        <DetailsBody store={store} tabCount={tabCount} retry={retry} />
      </Box>
    </Box>
  );
});
