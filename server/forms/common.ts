import { field, oneOf, opt, type Field } from '../http/fields.ts';

/** A form's text as typed, without the blanks around it (empty when left out). */
export const text = (v: string | undefined) => (v ?? '').trim();

/** A 0/1 switch of a form (absent when the form leaves it out). */
export const flag = () => opt(oneOf([0, 1] as const));

/**
 * A value the form's own rules read (text as typed, or a JSON number): checked by the form in the
 * order of its messages rather than by the field. Anything else (true, [5], an object) is refused.
 */
export function typed(label: string, max = 200): Field<string> & { optional: true } {
  return opt(
    field<string>(label, (v) => {
      if (typeof v === 'number' && Number.isFinite(v)) return { value: String(v) };
      if (typeof v !== 'string') return { problem: 'format' };
      return Array.from(v).length > max ? { problem: { tooLong: max } } : { value: v };
    }),
  );
}
