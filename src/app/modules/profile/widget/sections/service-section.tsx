/*
 * Shows the services held by a `ProfileStore` as a card with a scrolling grid, and opens a service
 * when its card is tapped. The section is an observer, so it renders again when the store's
 * observable state, list or loader flag changes. Reaching the last item is handed back to the
 * store, which owns the loading. With an empty list the builder returns null, so the card keeps
 * its title and has no grid.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useBreakpoint, type BreakpointName } from '../../../../core/layout/breakpoints';
import { navigationService } from '../../../../core/routing/navigation-service';
import type { ServiceModel } from '../../../../shared/models/service/service-model';
import { CardWidget } from '../../../../shared/widgets/containers/card-widget';
import { ComponentTemplate } from '../../../../shared/widgets/page-state/component-template';
import { PaginationWidget } from '../../../../shared/widgets/pagination/pagination-widget';
import type { ProfileStore } from '../../profile-store';
import { ServiceCardCell } from '../../../../shared/widgets/service-card/service-card-widget';

/**
 * Used twice: as the height of the scrolling box and as the grid's `mainAxisExtent`. Change both
 * together, or the item extent no longer matches the visible area.
 */
const GRID_HEIGHT = 230;

/** Columns of the services grid: 2 on a phone, 4 on a tablet, 6 wider. */
export function serviceColumns(breakpoint: BreakpointName): number {
  return breakpoint === 'MOBILE' ? 2 : breakpoint === 'TABLET' ? 4 : 6;
}

/**
 * The reload runs only after the promise from `pushNamed` has resolved; a rejection skips it. The
 * tap handler does not wait for this function.
 */
async function openService(store: ProfileStore, service: ServiceModel): Promise<void> {
  // A service without an id opens `/services/0`.
  await navigationService.pushNamed(`/services/${service.id ?? 0}`);
  // Back on the own profile, a service may have changed.
  if (store.canEdit()) await store.getServices(true, 1);
}

/** A company's services, in a grid that loads further pages as it scrolls. */
export const ServiceSection = observer(function ServiceSection({ store }: { store: ProfileStore }) {
  const { t } = useTranslation();
  const columns = serviceColumns(useBreakpoint());
  return (
    <CardWidget
      title={t('ui_profile.services')}
      body={
        <ComponentTemplate
          state={store.serviceState}
          builder={() =>
            store.services.length === 0 ? null : (
              <Box sx={{ height: GRID_HEIGHT, overflowY: 'auto' }}>
                <PaginationWidget
                  isGrid
                  crossAxisCount={columns}
                  childAspectRatio={1.1}
                  mainAxisExtent={GRID_HEIGHT}
                  itemCount={store.services.length}
                  showLoader={store.showLoader}
                  onReachLastItem={() => store.onReachLastServiceItem()}
                >
                  {store.services.map((service, index) => (
                    <ServiceCardCell
                      key={service.id ?? `i${index}`}
                      service={service}
                      isAllServices
                      onTap={() => void openService(store, service)}
                    />
                  ))}
                </PaginationWidget>
              </Box>
            )
          }
        />
      }
    />
  );
});
