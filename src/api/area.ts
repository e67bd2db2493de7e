import { api } from '@/core';
import type { RouteResult } from '../../contract/route';
import type { area } from '../../contract/area';
import { normalise, rowsOf } from './answer';

type C = typeof area;

export type Area = RouteResult<C['get_area_list_by_area_id']>[number];

/** The areas under a parent: 0 for the provinces, else a province's or a city's `area_id`. Public. */
export function areaList(area_parent_id: number | string) {
  return api
    .get<C['get_area_list_by_area_id']>('area/get_area_list_by_area_id', { area_parent_id })
    .then(normalise((r) => rowsOf(r)));
}
