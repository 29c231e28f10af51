/** State of a volunteer's request to join a mission. */
export class MissionVolunteersStateEnums {
  static readonly accept = new MissionVolunteersStateEnums(
    0,
    'accepted',
    'list_mission_request_status.accepted',
    'assets/images/mission/accepted.svg',
  );
  /**
   * The wire spelling has one l, unlike the member's name; a lookup for 'cancelled' throws.
   */
  static readonly cancelled = new MissionVolunteersStateEnums(
    1,
    'canceled',
    'list_mission_request_status.canceled',
    'assets/images/mission/canceled.svg',
  );
  static readonly rejected = new MissionVolunteersStateEnums(
    2,
    'rejected',
    'list_mission_request_status.rejected',
    'assets/images/mission/rejected.svg',
  );
  static readonly pending = new MissionVolunteersStateEnums(
    3,
    'pending',
    'list_mission_request_status.pending',
    'assets/images/mission/pending.svg',
  );
  static readonly withdraw = new MissionVolunteersStateEnums(
    4,
    'withdraw',
    'list_mission_request_status.withdraw',
    'assets/images/mission/withdrawn.svg',
  );
  /**
   * The member's name and the wire name differ here as well: only 'full_absence' finds this state.
   */
  static readonly absent = new MissionVolunteersStateEnums(
    5,
    'full_absence',
    'list_mission_request_status.full_absence',
    'assets/images/mission/absent.svg',
  );

  /**
   * Not in `number` order: the numbers run 0, 4, 5, 3, 2, 1, so `values[1]` is `withdraw` and not
   * `cancelled`. Find a state by its name or number, not by position.
   */
  static readonly values: readonly MissionVolunteersStateEnums[] = [
    MissionVolunteersStateEnums.accept,
    MissionVolunteersStateEnums.withdraw,
    MissionVolunteersStateEnums.absent,
    MissionVolunteersStateEnums.pending,
    MissionVolunteersStateEnums.rejected,
    MissionVolunteersStateEnums.cancelled,
  ];

  /**
   * Private, so the static members are the only instances and can be compared with ===.
   */
  private constructor(
    readonly number: number,
    /** Wire name. */
    readonly name: string,
    readonly labelKey: string,
    readonly icon: string,
  ) {}

  /** @throws Error when no state has `name`. */
  static getEnumByName(name: string | null | undefined): MissionVolunteersStateEnums {
    // Exact, case-sensitive match; null and undefined equal no name, so they end in the throw
    // below like an unknown text.
    const found = MissionVolunteersStateEnums.values.find((s) => s.name === name);
    if (!found) throw new Error(`No element: no MissionVolunteersStateEnums named ${String(name)}`);
    return found;
  }

  toString(): string {
    return `title: ${this.name}`;
  }
}
