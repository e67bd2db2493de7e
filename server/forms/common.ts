/** A form's text as typed, without the blanks around it (empty when left out). */
export const text = (v: string | undefined) => (v ?? '').trim();
