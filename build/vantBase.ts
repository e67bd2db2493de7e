import type { Plugin } from 'postcss';

/** Vant's base rules of the icon and of the badge around it, by their exact selectors. */
const BASE_RULES = new Set(['.van-icon', '.van-icon:before', '.van-badge__wrapper']);
const BASE_FILES = /[\\/]vant[\\/]es[\\/](icon|badge)[\\/]index\.css$/;

/**
 * Vant's icon rule sets the font (line height 1, size "inherit") and a relative position on every icon,
 * and components shape their icons with rules of the same weight (a cell's arrow, a popup's close mark,
 * a toast's icon), which hold only while the icon's stylesheet comes first. Split into chunks, the
 * icon's stylesheet may arrive after a component's and undo it (cell arrows then sit at the top of
 * their rows). Given no weight of their own (`:where`), the base rules yield to every component's,
 * whatever order the stylesheets arrive in.
 */
export function vantBase(): Plugin {
  return {
    postcssPlugin: 'vant-base',
    Once(root) {
      if (!BASE_FILES.test(root.source?.input.file ?? '')) return;
      root.walkRules((rule) => {
        if (BASE_RULES.has(rule.selector)) rule.selector = `:where(${rule.selector})`;
      });
    },
  };
}
vantBase.postcss = true;
