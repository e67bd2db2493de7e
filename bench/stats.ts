/**
 * Both functions sort a copy, so the caller's array keeps its order, and give NaN for an empty
 * one.
 */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  // Nearest rank, no interpolation: 20 values at p 95 give index 18.
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}
