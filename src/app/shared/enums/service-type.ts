/** What a service's discount applies to. */
export class ServiceType {
  static readonly allSoldProducts = new ServiceType(
    0,
    'all_sold_products',
    'ui_service.all_sold_products',
  );
  static readonly specificProduct = new ServiceType(
    1,
    'specific_product',
    'ui_service.specific_product',
  );

  /**
   * Position equals `code`, 0 then 1; keep both in step when adding a kind.
   */
  static readonly values: readonly ServiceType[] = [
    ServiceType.allSoldProducts,
    ServiceType.specificProduct,
  ];

  /**
   * Private, so the static members are the only instances and comparing with === is enough.
   */
  private constructor(
    readonly code: number,
    readonly name: string,
    readonly labelKey: string,
  ) {}

  /** @throws Error when no kind has `name`. */
  static getServiceType(name: string | null | undefined): ServiceType {
    // Case-sensitive; null and undefined match no name and reach the throw below.
    const found = ServiceType.values.find((t) => t.name === name);
    if (!found) throw new Error(`No element: no ServiceType named ${String(name)}`);
    return found;
  }
}

/** How a discount is given. */
export class ServiceDiscountType {
  static readonly percent = new ServiceDiscountType(0, 'percent', 'list_discount_types.percent');
  static readonly cash = new ServiceDiscountType(1, 'cash', 'list_discount_types.cash');

  static readonly values: readonly ServiceDiscountType[] = [
    ServiceDiscountType.percent,
    ServiceDiscountType.cash,
  ];

  private constructor(
    readonly code: number,
    readonly name: string,
    readonly labelKey: string,
  ) {}

  /** Null when no kind has `name`. */
  static getServiceDiscountType(name: string | null | undefined): ServiceDiscountType | null {
    // A miss is not an error here, unlike in `getServiceType`: `find` gives undefined, which `??`
    // turns into null, so callers must handle a missing discount type.
    return ServiceDiscountType.values.find((t) => t.name === name) ?? null;
  }
}
