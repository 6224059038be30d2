import { createContext, useContext } from 'react';

/**
 * What outlives a section: the shell. A money answer that arrives after its screen was discarded
 * (the customer switched tabs while it ran) is told here, so that no answer goes unseen; and the
 * end of a money flow is the shell's step (the wallet page), reached through here rather than
 * handed from screen to screen in route parameters.
 */
export interface MoneyAnnouncer {
  /** Shows the text (already looked up) in a dialog over whatever tab is shown. */
  announce(text: string, options?: { withHistory?: boolean }): void;
  /** Shows the Accounts tab's history page, where the customer sees whether money moved. */
  goToHistory(): void;
  /**
   * A deposit, withdrawal or transfer was accepted and its flow has ended: shows the Accounts
   * tab's wallet page. The flows call it through `useMoneyAction`'s (or `useDoneThenLeave`'s)
   * `onSuccess`, exactly once.
   */
  moneyFlowEnded(): void;
}

/** Outside the shell (a section on its own, in tests) nothing is told and there is no history. */
const NO_SHELL: MoneyAnnouncer = {
  announce: () => {},
  goToHistory: () => {},
  moneyFlowEnded: () => {},
};

export const MoneyAnnouncerContext = createContext<MoneyAnnouncer>(NO_SHELL);

export function useMoneyAnnouncer(): MoneyAnnouncer {
  return useContext(MoneyAnnouncerContext);
}
