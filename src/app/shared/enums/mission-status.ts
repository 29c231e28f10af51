/** A mission's "state". */
export class MissionStatus {
  static readonly finished = new MissionStatus(0, 'finished');
  static readonly notFinished = new MissionStatus(1, 'not_finished');

  /**
   * Position equals `code`: `finished` at 0, `notFinished` at 1. The members must be declared
   * first, as static fields initialise in order.
   */
  static readonly values: readonly MissionStatus[] = [
    MissionStatus.finished,
    MissionStatus.notFinished,
  ];

  private constructor(
    readonly code: number,
    readonly value: string,
  ) {}
}
