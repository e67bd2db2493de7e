/** A movement is income when its amount is greater than 0; 0, a negative or an unreadable amount is expense. */
export function isIncome(amount: unknown): boolean {
  return Number(amount) > 0;
}
