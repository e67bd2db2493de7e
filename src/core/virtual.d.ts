/** The pages each page can open, read from the sources at build time (build/pageLinks.ts). */
declare module 'virtual:page-links' {
  const links: Readonly<Record<string, readonly string[]>>;
  export default links;
}
