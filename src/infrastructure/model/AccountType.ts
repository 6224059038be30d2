/** The kind of a trading account; its wire code is its position. */
export enum AccountType {
  LIVE = 0,
  DEMO = 1,
  /** A live account opened with the bonus offer (used only when creating one). */
  BONUS = 2,
}
