/**
 * The chosen permission list after a tap on an entry: a key not in the list is added at its end, a key in
 * it is removed wherever it stands (every occurrence). The list keeps the order in which keys were added.
 */
export function toggled(list: readonly string[], key: string): string[] {
  return list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
}
