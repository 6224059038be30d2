import { ControllerNotReadyError } from './ControllerNotReadyError';

/** The pages of the account overview, in their order. */
export const AccountPage = {
  wallet: 0,
  accounts: 1,
  demo: 2,
} as const;

export type AccountPageIndex = (typeof AccountPage)[keyof typeof AccountPage];

/**
 * How the shell asks the account overview to show one of its pages. The overview registers its
 * page switch each time it is created and removes it when it goes:
 *
 *   useEffect(() => controller.register((page) => showPage(page)), [controller]);
 *
 * Until then `selectPage` fails, so the shell's deferred step tries again on its next tick.
 */
export class AccountScreenController {
  private handler: ((page: AccountPageIndex) => void) | null = null;
  private history: (() => void) | null = null;

  /**
   * Installs the overview's page switch (and the push of the history page); the returned
   * function removes them again.
   */
  register(selectPage: (page: AccountPageIndex) => void, showHistory?: () => void): () => void {
    this.handler = selectPage;
    this.history = showHistory ?? null;
    return () => {
      if (this.handler !== selectPage) return;
      this.handler = null;
      this.history = null;
    };
  }

  /** Opens the history page; throws `ControllerNotReadyError` while no overview is registered. */
  showHistory(): void {
    const show = this.history;
    if (!show) throw new ControllerNotReadyError('account overview');
    show();
  }

  /** True while an account overview is registered. */
  get isReady(): boolean {
    return this.handler !== null;
  }

  /** Shows the page at once; throws `ControllerNotReadyError` while no overview is registered. */
  selectPage(page: AccountPageIndex): void {
    const handler = this.handler;
    if (!handler) throw new ControllerNotReadyError('account overview');
    handler(page);
  }
}
