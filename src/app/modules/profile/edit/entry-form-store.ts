import type { AbstractControl } from '../../../core/forms';
import type { City } from '../../../shared/models/lookups/city';
import type { Country } from '../../../shared/models/lookups/country';
import {
  PlaceEditStore,
  type OnSaved,
  type PlaceSource,
  type ProfileSource,
} from './profile-edit-store';

/**
 * Which runs first after an entry's save: closing the dialog or the caller's reload. The
 * sections rely on each form's own order (a reload under an open dialog shows its spinner).
 */
export type EntrySaveOrder = 'closeFirst' | 'callFirst';

/** The end of a successful entry save, in the form's order. */
export function finishEntrySave(order: EntrySaveOrder, onSaved: OnSaved, closeTop: () => void) {
  if (order === 'closeFirst') {
    closeTop();
    onSaved();
  } else {
    onSaved();
    closeTop();
  }
}

/** A section entry with a place: what the opening reads of it. */
export interface PlacedEntry {
  readonly id: number | null;
  readonly countryId: number | null;
  readonly country: Country | null;
  readonly city: City | null;
}

/**
 * The form of one entry of a profile section (education, a job, earlier volunteering):
 * opened once to add (no item) or once per entry to edit it, always on the cached profile.
 */
export abstract class EntryPlaceStore<
  F extends AbstractControl,
  T extends PlacedEntry,
> extends PlaceEditStore<F> {
  item: T | null = null;

  protected constructor(
    profileRepository: ProfileSource,
    staticRepository: PlaceSource,
    storeName: string,
    private readonly saveOrder: EntrySaveOrder,
    private readonly closeTop: () => void,
  ) {
    super(profileRepository, staticRepository, storeName);
  }

  /** Opens the form on `item`, or empty to add an entry. */
  override async init(item: T | null = null): Promise<void> {
    this.item = item;
    await super.init();
  }

  /** An entry without an id is a new one. */
  protected get isUpdate(): boolean {
    return this.item?.id != null;
  }

  protected override async loadProfile(): Promise<void> {
    // Read only so a failure shows the error page; the form works on the item.
    await this.readProfile(false);
  }

  protected override recordCountryId(): number | null {
    return this.item?.countryId ?? this.item?.country?.id ?? null;
  }

  protected override afterSave(onSaved: OnSaved): void {
    finishEntrySave(this.saveOrder, onSaved, this.closeTop);
  }
}
