/** Goal id → the UN colour of that goal (CSS). `AppColors.sustainablesDevelopment` is this map. */
export const sustainablesDevelopment: ReadonlyMap<number, string> = new Map([
  [1, '#E4243C'],
  [2, '#DEA63A'],
  [3, '#4C9E45'],
  [4, '#C4202F'],
  [5, '#EF412B'],
  [6, '#26BDE3'],
  [7, '#FAC212'],
  [8, '#A31D43'],
  [9, '#F26A2C'],
  [10, '#DE1767'],
  [11, '#F99E26'],
  [12, '#BF8C2C'],
  [13, '#3F7E45'],
  [14, '#1B95D3'],
  [15, '#5BBA47'],
  [16, '#006A9E'],
  [17, '#18486B'],
]);

/** Goal tiles draw their colour at this opacity. */
export const goalTileOpacity = 0.8;

/** A goal's colour; undefined when the id has none. */
export function goalColor(goalId: number): string | undefined {
  return sustainablesDevelopment.get(goalId);
}
