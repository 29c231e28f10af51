/** Direction of a points transaction; compared by member. */
export class PointState {
  static readonly withdraw = new PointState('withdraw');
  static readonly win = new PointState('win');

  static readonly values: readonly PointState[] = [PointState.withdraw, PointState.win];

  readonly label: string;

  private constructor(readonly name: string) {
    this.label = name;
  }

  /** `win` for an unknown or absent name. */
  static getStateByName(name: string | null | undefined): PointState {
    return PointState.values.find((s) => s.name === name) ?? PointState.win;
  }
}
