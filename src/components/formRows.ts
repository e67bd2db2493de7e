/** A row of `FormRows`: the form value it shows under `key`, named `data-field` = `field` (else the key). */
interface RowBase<K extends string> {
  key: K;
  label: string;
  field?: string;
}

/** A text entry with its label and placeholder. */
export interface TextRow<K extends string> extends RowBase<K> {
  kind?: 'text';
  placeholder?: string;
  /** The entry's type: 'text' (the default), 'number', 'digit', 'tel'. */
  type?: 'text' | 'number' | 'digit' | 'tel';
  inputmode?: 'numeric' | 'decimal' | 'tel';
  autocomplete?: string;
}

/** An on/off switch with its label. */
export interface SwitchRow<K extends string> extends RowBase<K> {
  kind: 'switch';
}

export type FormRow<K extends string> = TextRow<K> | SwitchRow<K>;
