import { areaList } from '@vant/area-data';

/**
 * The provinces, cities and districts of mainland China (from @vant/area-data), by parent. An area's
 * id is its six-digit code: a city's parent is the province of its first two digits, a district's the
 * city of its first four.
 */
export interface Area {
  area_id: number;
  area_name: string;
}

let children: Map<number, Area[]> | null = null;
let names: Map<number, { name: string; parent: number }> | null = null;

function index() {
  if (children && names) return { children, names };
  const kids = new Map<number, Area[]>();
  const byId = new Map<number, { name: string; parent: number }>();
  const add = (list: Record<string, string>, parentOf: (code: string) => number) => {
    for (const [code, name] of Object.entries(list)) {
      const parent = parentOf(code);
      const id = Number(code);
      byId.set(id, { name, parent });
      const siblings = kids.get(parent) ?? [];
      siblings.push({ area_id: id, area_name: name });
      kids.set(parent, siblings);
    }
  };
  add(areaList.province_list, () => 0);
  add(areaList.city_list, (c) => Number(`${c.slice(0, 2)}0000`));
  add(areaList.county_list, (c) => Number(`${c.slice(0, 4)}00`));
  for (const list of kids.values()) list.sort((a, b) => a.area_id - b.area_id);
  children = kids;
  names = byId;
  return { children, names };
}

/** The areas under a parent (0 for the provinces); none for an unknown or a district's id. */
export function areasUnder(parentId: number): Area[] {
  return index().children.get(parentId) ?? [];
}

/**
 * The names of a province, a city of it and a district of that city, joined without separator; null
 * when the three do not belong together.
 */
export function areaAddress(provinceId: number, cityId: number, districtId: number): string | null {
  const { names: n } = index();
  const p = n.get(provinceId);
  const c = n.get(cityId);
  const d = n.get(districtId);
  if (!p || !c || !d || p.parent !== 0 || c.parent !== provinceId || d.parent !== cityId) return null;
  return p.name + c.name + d.name;
}
