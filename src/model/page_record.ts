import { JsonReader, listToJson, orNull, type ToJson } from './json_reader';

/** The keys of one page of a paged list. */
export interface PageFields<T> {
  page?: T[];
  pageNum?: number;
  pageTotal?: number;
  totalCount?: number;
}

/** Reads the keys of one page record ("page", its counters); `item` reads each entry of "page". */
export function readPageFields<T>(
  json: unknown,
  where: string,
  item: (json: unknown, where: string) => T,
): PageFields<T> {
  const r = JsonReader.of(json, where);
  return {
    page: r.list('page', item),
    pageNum: r.int('pageNum'),
    pageTotal: r.int('pageTotal'),
    totalCount: r.int('totalCount'),
  };
}

/** The page in its key order; "page" is left out when absent, the counters go out as null. */
export function pageToJson(p: PageFields<ToJson>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (p.page) out.page = listToJson(p.page);
  out.pageNum = orNull(p.pageNum);
  out.pageTotal = orNull(p.pageTotal);
  out.totalCount = orNull(p.totalCount);
  return out;
}

/** A page of a paged list, as every page record keeps it; each record adds its own `fromJson`. */
export class PageRecord<T extends ToJson> implements PageFields<T> {
  page?: T[];
  pageNum?: number;
  pageTotal?: number;
  totalCount?: number;

  constructor(init?: PageFields<T>) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return pageToJson(this);
  }
}
