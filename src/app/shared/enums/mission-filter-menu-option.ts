import { tr } from '../../../localizations/locale-host';
import { OrderDirOption } from './order-dir-option';

/** Sort key of the mission and event lists; the value is the wire value ("order_by"). */
export const OrderMissionBy = { id: 'id', points: 'points' } as const;
export type OrderMissionBy = (typeof OrderMissionBy)[keyof typeof OrderMissionBy];

export const orderMissionByValues: readonly OrderMissionBy[] = [
  OrderMissionBy.id,
  OrderMissionBy.points,
];

/** A sort choice of the mission and event lists. */
export class MissionFilterMenuOption {
  constructor(
    readonly orderBy: OrderMissionBy,
    readonly orderDir: OrderDirOption,
    /** Translated when the option was built. */
    readonly label: string,
    readonly labelKey: string,
  ) {}

  /** Equal choices sort alike, whatever their labels' language. */
  equals(other: unknown): boolean {
    return (
      other instanceof MissionFilterMenuOption &&
      other.orderBy === this.orderBy &&
      other.orderDir === this.orderDir
    );
  }

  /** A new list of the four choices, labelled in the current language. */
  static getFilterOptions(): MissionFilterMenuOption[] {
    const make = (orderBy: OrderMissionBy, orderDir: OrderDirOption, key: string) =>
      new MissionFilterMenuOption(orderBy, orderDir, tr(key), key);
    return [
      make(OrderMissionBy.id, OrderDirOption.desc, 'ui_general.new_to_old'),
      make(OrderMissionBy.id, OrderDirOption.asc, 'ui_general.old_to_new'),
      make(OrderMissionBy.points, OrderDirOption.desc, 'ui_general.high_points'),
      make(OrderMissionBy.points, OrderDirOption.asc, 'ui_general.low_points'),
    ];
  }
}
