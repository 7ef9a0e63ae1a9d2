import { isJsonMap } from '@/model/json_reader';

/** One place of the region table, with the places below it. */
export interface RegionOption {
  label: string;
  value: string;
  children?: RegionOption[];
}

/**
 * Where the picker opens for a code: the path down to it, then the first place of each level
 * below, so that a confirm without scrolling gives what the wheels show.
 */
export function openingPath(options: readonly RegionOption[], code: string): string[] {
  const path = regionPath(options, code);
  let level: readonly RegionOption[] = options;
  for (const v of path) level = level.find((o) => o.value === v)?.children ?? [];
  while (level.length > 0) {
    const first = level[0]!;
    path.push(first.value);
    level = first.children ?? [];
  }
  return path;
}

/** A picked region as the merchant editor takes it; the codes are texts, absent parts left out. */
export interface PickedRegion {
  provinceName?: string;
  provinceId?: string;
  cityName?: string;
  cityId?: string;
  areaName?: string;
  areaId?: string;
}

/** The places directly below a code: each child code with its name ({name} or the name itself). */
function childrenOf(cities: Record<string, unknown>, code: string, depth: number): RegionOption[] {
  const below = cities[code];
  if (!isJsonMap(below)) return [];
  const out: RegionOption[] = [];
  for (const [child, entry] of Object.entries(below)) {
    const name = typeof entry === 'string' ? entry : isJsonMap(entry) ? entry.name : undefined;
    if (typeof name !== 'string') continue;
    const option: RegionOption = { label: name, value: child };
    if (depth < 3) {
      const next = childrenOf(cities, child, depth + 1);
      if (next.length > 0) option.children = next;
    }
    out.push(option);
  }
  return out;
}

/** The province, city and district tree of the region table. */
export function regionOptions(
  provinces: Record<string, string> | undefined,
  cities: Record<string, unknown>,
): RegionOption[] {
  return Object.entries(provinces ?? {}).map(([code, name]) => {
    const option: RegionOption = { label: name, value: code };
    const next = childrenOf(cities, code, 2);
    if (next.length > 0) option.children = next;
    return option;
  });
}

/** The codes from the province down to the place with this code; none when it is not in the tree. */
export function regionPath(options: readonly RegionOption[], code: string): string[] {
  for (const o of options) {
    if (o.value === code) return [o.value];
    const below = regionPath(o.children ?? [], code);
    if (below.length > 0) return [o.value, ...below];
  }
  return [];
}

/** The names and codes of the picked places, province first. */
export function pickedRegion(
  options: readonly RegionOption[],
  values: readonly (string | number | null | undefined)[],
): PickedRegion {
  const keys = [
    ['provinceName', 'provinceId'],
    ['cityName', 'cityId'],
    ['areaName', 'areaId'],
  ] as const;
  const out: PickedRegion = {};
  let level: readonly RegionOption[] = options;
  keys.forEach(([nameKey, idKey], i) => {
    const option = level.find((o) => o.value === String(values[i]));
    if (!option) {
      level = [];
      return;
    }
    out[nameKey] = option.label;
    out[idKey] = option.value;
    level = option.children ?? [];
  });
  return out;
}

/** Province, city and district names run together, as the row shows them. */
export function regionText(region: PickedRegion): string {
  return `${region.provinceName ?? ''}${region.cityName ?? ''}${region.areaName ?? ''}`;
}
