import { tr } from '../../../../localizations/locale-host';
import { OrderDirOption } from '../../enums/order-dir-option';

/** Sort keys of the services list; the value is the wire value. */
export const OrderServiceBy = { id: 'id' } as const;
export type OrderServiceBy = (typeof OrderServiceBy)[keyof typeof OrderServiceBy];

/** One sort choice of the services list. */
export class ServiceFilterMenuOption {
  constructor(
    readonly orderBy: OrderServiceBy,
    readonly orderDir: OrderDirOption,
    /** Translated when the list is made. */
    readonly label: string,
  ) {}

  /** Newest first, then oldest first. */
  static getFilterOptions(): ServiceFilterMenuOption[] {
    return [
      new ServiceFilterMenuOption(
        OrderServiceBy.id,
        OrderDirOption.desc,
        tr('ui_general.new_to_old'),
      ),
      new ServiceFilterMenuOption(
        OrderServiceBy.id,
        OrderDirOption.asc,
        tr('ui_general.old_to_new'),
      ),
    ];
  }
}
