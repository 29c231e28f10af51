import { asMap, isJsonMap, readList, readMap, required, type JsonMap } from '../json/readers';
import { PageModel } from './page-model';

/** One page of items with its paging metadata. */
export class PaginationModel<T> {
  constructor(
    readonly page: PageModel,
    readonly data: T[],
    /** Only the administrators' membership list carries counts; null everywhere else. */
    readonly stats: JsonMap | null = null,
  ) {}
}

/** A page nested once more in the reply (search and services). */
export class PaginationResponse<T> {
  constructor(readonly pagination: PaginationModel<T>) {}
}

/** Where an endpoint puts its page object: the reply itself or one of its keys. */
export type PageShape = 'body' | 'data' | 'transactions' | 'results';

/** Reads a list of items from a JSON list (each model's top-level list reader fits). */
export type ItemsReader<T> = (list: unknown[]) => T[];

export interface ReadPageOptions {
  /** Keep the reply's "stats" (an empty map when it is not an object). */
  withStats?: boolean;
}

/** Reads a paged reply whose page object stands where `shape` says. */
export function readPagination<T>(
  body: unknown,
  shape: PageShape,
  readItems: ItemsReader<T>,
  options: ReadPageOptions = {},
): PaginationModel<T> {
  const root = asMap(body);
  const pageObject = shape === 'body' ? root : required(readMap(root, shape), shape, 'object');
  const items = required(readList(pageObject, 'data'), 'data', 'list');
  const stats = options.withStats ? (isJsonMap(root['stats']) ? root['stats'] : {}) : null;
  return new PaginationModel(PageModel.fromJson(pageObject), readItems(items), stats);
}

/** Reads a reply whose page object stands under "results", nested in a `PaginationResponse`. */
export function readPaginationResponse<T>(
  body: unknown,
  readItems: ItemsReader<T>,
): PaginationResponse<T> {
  return new PaginationResponse(readPagination(body, 'results', readItems));
}
