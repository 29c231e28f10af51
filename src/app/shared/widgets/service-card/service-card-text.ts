import { tr } from '../../../../localizations/locale-host';
import { ServiceDiscountType } from '../../enums/service-type';
import type { ServiceModel } from '../../models/service/service-model';

/** What a service card shows besides its pictures and name. */
export interface ServiceCardText {
  /** "15% Off", "20$ Off"; "" when the service names no discount (the line is left out). */
  discount: string;
  /** "3/∞" when unlimited, "3/10", or "3/" when limited without a limit. */
  counter: string;
  buttonLabel: string;
  /** Grey card: the my-services grid, or a service the viewer cannot get. */
  inactive: boolean;
  /** The button in the secondary colour (else dark grey). */
  buttonActive: boolean;
}

/**
 * The discount as a whole number (the fraction cut off) and its unit. Back ends put a percent
 * service's rate under "discount_value" or under "discount_percentage" (leaving the other 0):
 * the value counts when it is not 0, else the percentage. Only cash is money: a service
 * without a discount type is priced as a percentage (as the form computes it), so it reads so.
 */
function discountOf(service: ServiceModel): { amount: number; unit: string } {
  const percent = service.discountType !== ServiceDiscountType.cash.name;
  const amount = Math.trunc(
    service.discountValue !== 0 ? service.discountValue : service.discountPercentage,
  );
  return { amount, unit: percent ? '%' : (service.currency?.symbol ?? '') };
}

/** The details page's badge: "12 %", or "20 QR" for cash. */
export function discountBadgeText(service: ServiceModel): string {
  const { amount, unit } = discountOf(service);
  return `${amount} ${unit}`;
}

/** The card's texts: the rate for percent, the value for cash. */
export function serviceCardText(service: ServiceModel, isAllServices: boolean): ServiceCardText {
  const { amount, unit } = discountOf(service);
  const limit = service.isLimited === true ? String(service.beneficiaries ?? '') : '∞';
  const canJoin = service.canJoin === true;
  return {
    discount: amount === 0 ? '' : `${amount}${unit} ${tr('ui_service.service_off')}`,
    counter: `${service.acceptedCount ?? 0}/${limit}`,
    buttonLabel: tr(
      isAllServices || service.isOwner !== false ? 'ui_service.get_it' : 'ui_service.you_got_it',
    ),
    inactive: !isAllServices || !canJoin,
    buttonActive: isAllServices && canJoin,
  };
}
