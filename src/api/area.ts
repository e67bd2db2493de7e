import { api } from '@/core';
import { normalise, rowsOf, type RowsIn } from './answer';

export interface Area {
  area_id: number | string;
  area_name: string;
}

/** The areas under a parent: 0 for the provinces, else a province's or a city's `area_id`. Public. */
export function areaList(area_parent_id: number | string) {
  return api.get<RowsIn<Area>>('area/get_area_list_by_area_id', { area_parent_id }).then(normalise((r) => rowsOf(r)));
}
