/**
 * Every route of the API the app speaks, one module per route family. The server serves exactly these
 * (server/http/route.ts refuses a route that is not declared), the app's route functions take their
 * names, fields and results from them, and `npm run api:doc` writes docs/api.md from this list.
 */
import type { AnyRoute, Family } from './route.ts';
import { Sellergoods } from './Sellergoods.ts';

export interface FamilyEntry {
  /** The controller, as the server spells it. */
  name: string;
  /** What the family is for, one line for the reference. */
  about: string;
  routes: Family;
}

export const FAMILIES: FamilyEntry[] = [
  {
    name: 'Sellergoods',
    about: 'Goods: the shelf lists and actions, the categories, publishing and editing, goods pictures.',
    routes: Sellergoods,
  },
];

/** Every declared route. */
export const CONTRACT: AnyRoute[] = FAMILIES.flatMap((f) => Object.values(f.routes));
