/*
 * Declares the public lookup that walks the area tree one level per request.
 */
import { int } from './fields.ts';
import { declare } from './route.ts';
import { t } from './shape.ts';

/**
 * Start with 0, then send a chosen row's `area_id` as the next `area_parent_id`; an empty list
 * ends the walk.
 */
export const area = {
  get_area_list_by_area_id: declare({
    name: 'area/get_area_list_by_area_id',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary:
      "The areas under a parent: 0 for the provinces, else a province's or a city's id; none under an unknown id or a district.",
    fields: { area_parent_id: int({ min: 0, label: '上级地区' }) },
    result: t.list(t.obj({ area_id: t.note(t.int(), 'the six-digit area code'), area_name: t.str() })),
  }),
};
