import type { Plugin } from 'postcss';

/**
 * Keeps fonts local: in `@font-face` rules, sources on other hosts (Vant's icon font names a CDN as a
 * fallback behind its embedded copy) are dropped, so the app never reaches a third-party host for them.
 */
export function localFonts(): Plugin {
  return {
    postcssPlugin: 'local-fonts',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          const sources = decl.value.split(/,(?![^(]*\))/).map((s) => s.trim());
          const local = sources.filter((s) => !/url\(\s*["']?(https?:)?\/\//i.test(s));
          if (local.length && local.length !== sources.length) decl.value = local.join(',');
        });
      },
    },
  };
}
localFonts.postcss = true;
