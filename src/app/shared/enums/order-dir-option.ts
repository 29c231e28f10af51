/** Sort direction of the directory, mission and service lists; the value is the wire value. */
export const OrderDirOption = { desc: 'desc', asc: 'asc' } as const;
export type OrderDirOption = (typeof OrderDirOption)[keyof typeof OrderDirOption];

/** In index order. */
export const orderDirOptionValues: readonly OrderDirOption[] = [
  OrderDirOption.desc,
  OrderDirOption.asc,
];
