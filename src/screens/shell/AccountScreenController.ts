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

  /** Installs the overview's page switch; the returned function removes it again. */
  register(selectPage: (page: AccountPageIndex) => void): () => void {
    this.handler = selectPage;
    return () => {
      if (this.handler === selectPage) this.handler = null;
    };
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
