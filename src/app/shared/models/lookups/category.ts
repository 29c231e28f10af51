import { asMap, asRecords, intOf, required, stringOf, type JsonMap } from '../json/readers';

/** Built-in picture of a category that has none. */
export const DEFAULT_CATEGORY_IMAGE = 'assets/images/mission/mission-1.jpg';

/** A category (field of interest) of missions, services, profiles and posts. */
export class Category {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string | null,
  ) {}

  static fromMap(json: unknown): Category {
    const map = asMap(json, 'category');
    return new Category(
      required(intOf(map['id'], 'id'), 'id', 'integer'),
      stringOf(map['image'], 'image') ?? DEFAULT_CATEGORY_IMAGE,
      stringOf(map['name'], 'name'),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, image: this.image, name: this.name };
  }
}

export function categoryFromJson(json: unknown): Category[] {
  return asRecords(json, Category.fromMap);
}
