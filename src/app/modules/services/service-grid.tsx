/*
 * Lays service cards out in a paged grid whose column count follows the window's breakpoint. The
 * caller owns the list and the paging: the grid reports the last item through onReachLastItem and
 * draws what it is given.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { breakpointFor, useWindowValue, type BreakpointName } from '../../core/layout/breakpoints';
import { navigationService } from '../../core/routing/navigation-service';
import type { ServiceModel } from '../../shared/models/service/service-model';
import { PaginationWidget } from '../../shared/widgets/pagination/pagination-widget';
import { ServiceCardCell } from '../../shared/widgets/service-card/service-card-widget';
import { ServiceRoutes } from './service-store';

export const SERVICE_CELL_HEIGHT = 220;

/** 2 columns on phones, 4 above the "MOBILE" breakpoint, 5 above "TABLET". */
export function serviceGridColumns(breakpoint: BreakpointName): number {
  if (breakpoint === 'MOBILE') return 2;
  if (breakpoint === 'TABLET') return 4;
  // Every breakpoint name other than the two above ends here, a newly added one included.
  return 5;
}

/**
 * A service without an id opens the path ending in "/0".
 */
const openService = (id: number | null) =>
  void navigationService.pushNamed(`${ServiceRoutes.services}/${id ?? 0}`);

/**
 * Memoised on service and isAll, so cards already shown are not drawn again when a page is
 * appended. The tap handler is made inside, because a new function passed as a prop would defeat
 * this.
 */
const Cell = memo(function Cell({ service, isAll }: { service: ServiceModel; isAll: boolean }) {
  return (
    <ServiceCardCell
      service={service}
      isAllServices={isAll}
      onTap={() => openService(service.id)}
    />
  );
});

export interface ServiceGridProps {
  services: readonly ServiceModel[];
  isAllServices: boolean;
  showLoader: boolean;
  onReachLastItem: () => void;
}

/** The paged grid of service cards, built by rows as they come on screen. */
export const ServiceGrid = observer(function ServiceGrid({
  services,
  isAllServices,
  showLoader,
  onReachLastItem,
}: ServiceGridProps) {
  const columns = serviceGridColumns(useWindowValue(breakpointFor));
  // A plain copy read here, so the grid follows the list.
  const items = services.slice();
  // Count, keys and cells all read the same copy, so an index below itemCount has an item. A null
  // id falls back to its position, such as "i-3".
  return (
    <PaginationWidget
      isGrid
      itemCount={items.length}
      crossAxisCount={columns}
      mainAxisExtent={SERVICE_CELL_HEIGHT}
      showLoader={showLoader}
      onReachLastItem={onReachLastItem}
      itemKey={(index) => items[index]?.id ?? `i-${index}`}
      itemBuilder={(index) => <Cell service={items[index]!} isAll={isAllServices} />}
    />
  );
});
