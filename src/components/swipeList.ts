/** A button of a swipe row: `key` names it (`data-action`) and comes back with `act`. */
export interface SwipeAction {
  key: string;
  label: string;
  /** The button's colour by its role: the row's main action, a second one, or removing. */
  tone?: 'primary' | 'secondary' | 'neutral';
}
