/** What the account overview hands to its three pages. */
export interface AccountPageActions {
  /** "/open-account" for a `BONUS` account when isBonus, else a `LIVE` one. */
  goToOpenLiveAccount(isIB: boolean, isBonus: boolean, callBack: () => void): void;
  /** "/open-account" for a `DEMO` account. */
  goToOpenDemoAccount(callBack: () => void): void;
  /** "/depositDemoScreen" for the demo account with this record id. */
  goToDepositDemo(id: number): void;
  /** "/change-account-password" for the account with this record id and login. */
  goToChangePassword(id: number, accountId: number): void;
  /** "/history". */
  goToHistory(): void;
  /** The account in MetaTrader, else the Android download page. */
  openMetaTraderAndroid(login: number, isLive: boolean): Promise<void>;
  /** The account in MetaTrader, else the iOS download page. */
  openMetaTraderIOS(login: number, isLive: boolean): Promise<void>;
  /** The shell's tab switch: 1 deposit, 2 withdrawal, 3 transfer. */
  onChangeTab(tab: number): void;
  /** The shell's switch to the Deposit tab. */
  onGoToDeposit(): void;
}

/**
 * `run` wrapped so that it runs at most once: a confirmation button tapped twice before its
 * dialog has closed still opens one account.
 */
export function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}
