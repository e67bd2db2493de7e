/** The whole number of a percent text such as "85%" once every "%" is taken out; 0 when there is none. */
export function perOf(percent: unknown): number {
  const n = parseInt(
    String(percent ?? '')
      .replace(/%/g, '')
      .trim(),
    10,
  );
  return Number.isFinite(n) ? n : 0;
}
