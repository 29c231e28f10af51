import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../../localizations/locale-host';
import { ServiceType } from '../../enums/service-type';
import type { ServiceModel } from '../../models/service/service-model';
import { AppColors } from '../../theme/app-colors';
import { buildDetailsCard } from './details-card';
import { buildMissionInfoDetails } from './mission-info-details';

const ICONS = 'assets/images/services/';

/** An offer on everything sold; a missing or empty kind counts as one. */
export function isAllProductsService(service: ServiceModel): boolean {
  return !service.type || service.type === ServiceType.allSoldProducts.name;
}

// Whole units, half away from zero, Latin digits: 99.6 shows as "100".
function wholePrice(price: number): string {
  return price.toFixed(0);
}

/** The properties card of a service: dates, remaining count, card level, kind, prices. */
export const ServiceInfo = observer(function ServiceInfo({ service }: { service: ServiceModel }) {
  const specific = !isAllProductsService(service);
  const rows: ReactNode[] = [];
  if (service.startDate !== null) {
    const end = service.endDate || tr('ui_mission.mission_not_spec');
    rows.push(
      buildMissionInfoDetails(
        `${ICONS}date.svg`,
        tr('ui_general.date'),
        `${service.startDate} - ${end}`,
      ),
    );
  }
  // An offer without a limit has no count to tell, whatever number it carries.
  if (service.beneficiaries !== null && service.isLimited !== false) {
    rows.push(
      buildMissionInfoDetails(
        `${ICONS}count.svg`,
        tr('ui_general.remaining_count'),
        String(service.beneficiaries),
      ),
    );
  }
  if (service.volunteerCard?.name) {
    rows.push(
      buildMissionInfoDetails(
        `${ICONS}card-type.svg`,
        tr('ui_service.volunteering_card_type'),
        service.volunteerCard.name,
      ),
    );
  }
  rows.push(
    buildMissionInfoDetails(
      `${ICONS}include.svg`,
      tr('ui_service.service_service_type'),
      tr(specific ? 'ui_service.specific_product' : 'ui_service.all_sold_products'),
    ),
  );
  if (specific) {
    rows.push(
      buildMissionInfoDetails(
        `${ICONS}price-before.svg`,
        tr('ui_service.service_price_before'),
        wholePrice(service.beforeDiscount),
      ),
    );
  }
  if (specific) {
    rows.push(
      buildMissionInfoDetails(
        `${ICONS}price-after.svg`,
        tr('ui_service.service_price_after'),
        wholePrice(service.afterDiscount),
      ),
    );
  }
  if (specific && service.currency !== null) {
    const { country, code } = service.currency;
    rows.push(
      buildMissionInfoDetails(
        `${ICONS}currency.svg`,
        tr('ui_service.service_currency'),
        `${country ?? ''} - ${code ?? ''}`,
      ),
    );
  }
  return buildDetailsCard(tr('ui_service.properties'), rows, { borderColor: AppColors.grey });
});

/** The red-framed box that holds the reasons view (`ReasonsWidget`) the caller has set up. */
export function ShowDetailsItemWidget({ reasonsWidget }: { reasonsWidget: ReactNode }) {
  return (
    <Box sx={{ mt: 1 }}>
      <Box
        sx={{
          width: '100%',
          border: '1px solid',
          borderColor: AppColors.red,
          borderRadius: '8px',
          p: 1,
          overflow: 'auto',
        }}
      >
        {reasonsWidget}
      </Box>
    </Box>
  );
}
