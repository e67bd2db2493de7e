/**
 * The operations a sub-account may be allowed, in titled sections: the tree a permission group is edited
 * against (`seller_menu`: sections `{ text, submenu: [{ text, controller, checked }] }`). A group holds a
 * list of `controller` keys; every signed-in route names the key it needs in its `permission` policy.
 *
 * Each area declares its own section in its own file (`server/permissions/<area>.ts`) and its routes use
 * the keys that file exports:
 *
 *   export default permissionSection({ order: 20, text: '商品', entries: { goods_list: '商品列表', ... } });
 *   route(app, Sellergoods.goods_list, { permission: GOODS.goods_list }, (req, ctx) => ...);
 */

declare const permissionBrand: unique symbol;

/** A permission key, as stored in a group's list. Only a section (or `SIGNED_IN`) makes one. */
export type Permission = string & { readonly [permissionBrand]: true };

/** Marks a route that every signed-in account may call, whatever its group (dashboard, messages, sign-out …). */
export const SIGNED_IN = '*' as Permission;

export interface PermissionEntry {
  /** The key (what a group's list holds). */
  controller: string;
  /** The label shown beside its box. */
  text: string;
}

export interface PermissionSection {
  /** Position in the tree, lowest first (see server/README.md for each area's range). */
  order: number;
  /** The section's title. */
  text: string;
  submenu: PermissionEntry[];
}

const sections: PermissionSection[] = [];
const keys = new Map<string, PermissionSection>();

const KEY = /^[a-z][a-z0-9_]*$/;

/**
 * Declares a section of the tree and answers its keys, typed, for the routes' `permission` option.
 * Keys are lower-case words joined by `_`, unique across all sections.
 */
export function permissionSection<const K extends string>(s: { order: number; text: string; entries: Record<K, string> }): Record<K, Permission> {
  const section: PermissionSection = { order: s.order, text: s.text, submenu: [] };
  const out = {} as Record<K, Permission>;
  for (const [controller, text] of Object.entries(s.entries) as Array<[K, string]>) {
    if (!KEY.test(controller)) throw new Error(`permission key "${controller}" must be lower-case words joined by _`);
    if (keys.has(controller)) throw new Error(`permission key "${controller}" is declared twice`);
    keys.set(controller, section);
    section.submenu.push({ controller, text });
    out[controller] = (controller as string) as Permission;
  }
  sections.push(section);
  sections.sort((a, b) => a.order - b.order);
  return out;
}

/** Whether a text names a declared operation (or is `SIGNED_IN`). */
export function isPermission(key: string): key is Permission {
  return key === SIGNED_IN || keys.has(key);
}

/** The tree as a group editor receives it: each entry ticked when the group's list holds its key. */
export function sellerMenu(allowed: Iterable<string>) {
  const chosen = new Set(allowed);
  return sections.map((s) => ({
    text: s.text,
    submenu: s.submenu.map((e) => ({ text: e.text, controller: e.controller, checked: chosen.has(e.controller) })),
  }));
}

/** The declared keys among `list`, once each, in their order: what a saved group may hold. */
export function knownPermissions(list: Iterable<string>): string[] {
  return [...new Set([...list].filter((k) => keys.has(k)))];
}
