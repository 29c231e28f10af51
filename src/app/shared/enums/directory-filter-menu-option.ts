/*
 * Defines the directory's fixed sort choices, each pairing a sort key with a direction and a label
 * key. The choices are built once, when the class is first evaluated, and the two tab lists then
 * pick from those same objects. A name or followers choice is therefore the identical object in
 * both tabs and can be compared by reference.
 */
import { OrderDirOption } from './order-dir-option';

/** Sort key of the directory; the value is the wire value ("order_by"). */
export const OrderDirectoryBy = {
  name: 'name',
  missions: 'missions',
  services: 'services',
  followers_count: 'followers_count',
} as const;
/**
 * Derived from the constant above, so a key added there joins this union by itself;
 * `orderDirectoryByValues` has to be extended by hand.
 */
export type OrderDirectoryBy = (typeof OrderDirectoryBy)[keyof typeof OrderDirectoryBy];

/** In index order. */
export const orderDirectoryByValues: readonly OrderDirectoryBy[] = [
  OrderDirectoryBy.name,
  OrderDirectoryBy.missions,
  OrderDirectoryBy.services,
  OrderDirectoryBy.followers_count,
];

/** A sort choice of the directory; `orderBy`/`orderDir` go out as "order_by"/"order_dir". */
export class DirectoryFilterMenuOption {
  static readonly nameAZ = new DirectoryFilterMenuOption(
    OrderDirectoryBy.name,
    OrderDirOption.asc,
    'ui_directory.name_az',
  );
  static readonly nameZA = new DirectoryFilterMenuOption(
    OrderDirectoryBy.name,
    OrderDirOption.desc,
    'ui_directory.name_za',
  );
  /**
   * The missions pair is offered in the institutes tab but not in the companies tab.
   */
  static readonly missionAsc = new DirectoryFilterMenuOption(
    OrderDirectoryBy.missions,
    OrderDirOption.asc,
    'ui_directory.missions_asc',
  );
  static readonly missionDesc = new DirectoryFilterMenuOption(
    OrderDirectoryBy.missions,
    OrderDirOption.desc,
    'ui_directory.missions_desc',
  );
  /**
   * Both tabs list followers with descending first, the reverse of the name and missions pairs.
   */
  static readonly followersDesc = new DirectoryFilterMenuOption(
    OrderDirectoryBy.followers_count,
    OrderDirOption.desc,
    'ui_directory.followers_desc',
  );
  static readonly followersAsc = new DirectoryFilterMenuOption(
    OrderDirectoryBy.followers_count,
    OrderDirOption.asc,
    'ui_directory.followers_asc',
  );
  /**
   * The services pair is offered in the companies tab but not in the institutes tab.
   */
  static readonly servicesDesc = new DirectoryFilterMenuOption(
    OrderDirectoryBy.services,
    OrderDirOption.desc,
    'ui_directory.services_desc',
  );
  static readonly servicesAsc = new DirectoryFilterMenuOption(
    OrderDirectoryBy.services,
    OrderDirOption.asc,
    'ui_directory.services_asc',
  );

  /** The institutes tab. */
  static readonly organizationsFilterOptions: readonly DirectoryFilterMenuOption[] = [
    DirectoryFilterMenuOption.nameAZ,
    DirectoryFilterMenuOption.nameZA,
    DirectoryFilterMenuOption.missionAsc,
    DirectoryFilterMenuOption.missionDesc,
    DirectoryFilterMenuOption.followersDesc,
    DirectoryFilterMenuOption.followersAsc,
  ];

  /** The companies tab. */
  static readonly corporatesFilterOptions: readonly DirectoryFilterMenuOption[] = [
    DirectoryFilterMenuOption.nameAZ,
    DirectoryFilterMenuOption.nameZA,
    DirectoryFilterMenuOption.followersDesc,
    DirectoryFilterMenuOption.followersAsc,
    DirectoryFilterMenuOption.servicesDesc,
    DirectoryFilterMenuOption.servicesAsc,
  ];

  /**
   * Private, so code outside the class can pick a choice but not build another one.
   */
  private constructor(
    readonly orderBy: OrderDirectoryBy,
    readonly orderDir: OrderDirOption,
    /** Translation key, translated when shown. */
    readonly label: string,
  ) {}
}
