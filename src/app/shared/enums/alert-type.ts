/** Kind of confirmation; the value is its index, which picks the warning icon's tint. */
export const AlertType = { delete: 0, save: 2 } as const;
export type AlertType = (typeof AlertType)[keyof typeof AlertType];

const deleteRed = '#C8382D';
const saveGreen = '#36BBA5';

/**
 * The confirmation dialog's warning icon tint for an index: 0 red, 1 the tenant's
 * secondary colour (no member uses it), 2 and above green.
 */
export function alertTypeColor(index: number, secondaryColor: string): string {
  if (index <= 0) return deleteRed;
  if (index === 1) return secondaryColor;
  return saveGreen;
}
