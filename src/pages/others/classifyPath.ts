import type { ChosenCategory } from '@/core/sessionStore';
import type { Category } from '@/api/Sellergoods';

/** The categories tapped, first level first; a cleared level is null. */
export type Picked = [Category | null, Category | null, Category | null];

/**
 * The record handed back to the goods forms: id and type of the deepest level tapped, and the path of
 * names joined by ">". Nothing tapped gives empty values.
 */
export function chosenRecord(picked: Picked): ChosenCategory {
  const [first, second, third] = picked;
  const deepest = third ?? second ?? first;
  if (!first || !deepest) return { gc_id: '', type_id: '', gc_name: '' };
  const names = [first, second, second ? third : null].filter((c): c is Category => !!c).map((c) => c.gc_name);
  return { gc_id: deepest.gc_id, type_id: deepest.type_id, gc_name: names.join('>') };
}
