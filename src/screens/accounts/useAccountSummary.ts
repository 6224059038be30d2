import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountSummaryInfo } from '../../infrastructure/model/AccountSummaryInfo';
import { AccountServices } from '../../infrastructure/services/AccountServices';
import { useLoader } from '../../utils/useLoader';

/** What an account card shows of its account's trading summary. */
export interface AccountSummary {
  /** The summary of the card's account, once an answer brought it; else null. */
  summary: AccountSummaryInfo | null;
  /** A request runs for it: the busy indicator stands in place of the card's rows. */
  summaryLoading: boolean;
  /**
   * The card opened: asks for the summary unless it is held or already on its way (so two
   * openings send one request); after a failure it asks again.
   */
  loadSummary(): void;
}

/** A summary with the account it was asked for. */
interface Answered {
  accountId: number;
  summary: AccountSummaryInfo;
}

/**
 * Holds requests back until the card first opens: `after` sends at once when open, else on the
 * opening itself (in the same turn, so the press sends the request); `open` tells whether it was
 * closed.
 */
function untilOpened() {
  let isOpen = false;
  let waiting: (() => void) | null = null;
  return {
    isOpen: () => isOpen,
    after<R>(send: () => Promise<R>): Promise<R> {
      if (isOpen) return send();
      return new Promise<R>((resolve) => {
        waiting = () => resolve(send());
      });
    },
    open(): boolean {
      if (isOpen) return false;
      isOpen = true;
      waiting?.();
      waiting = null;
      return true;
    },
  };
}

/**
 * The trading summary of an account card, asked for the first time the card opens and kept while
 * the card is shown. A failure (or a success without a summary) leaves it absent, with no
 * message, and the next opening asks again. A card that comes to show another account asks for
 * that one's summary (at once if it had asked before); the latest request wins, and an answer
 * that arrives after the card has gone is dropped.
 */
export function useAccountSummary(accountId: number): AccountSummary {
  const [gate] = useState(untilOpened);
  const [asked, setAsked] = useState(false);
  // The account the next request asks for, and the one whose summary is held (read by the
  // guard, so that two openings before a re-render still send one request).
  const askedFor = useRef(accountId);
  const held = useRef<number | null>(null);

  const loader = useLoader<Answered>(
    () =>
      gate.after(async () => {
        const id = askedFor.current;
        const answer = await AccountServices.getSummary(id);
        return {
          success: answer.success,
          message: answer.message,
          data: answer.data ? { accountId: id, summary: answer.data } : null,
        };
      }),
    {
      requireData: true,
      onLoaded: (answered) => {
        held.current = answered?.accountId ?? null;
      },
    },
  );
  const { retry, reload } = loader;

  useEffect(() => {
    if (askedFor.current === accountId) return;
    askedFor.current = accountId;
    if (gate.isOpen()) void reload();
  }, [accountId, gate, reload]);

  const loadSummary = useCallback(() => {
    if (held.current === askedFor.current) return;
    setAsked(true);
    // The first opening lets the waiting load go; later ones ask again unless one is on its way.
    if (!gate.open()) void retry();
  }, [gate, retry]);

  const answered = loader.data;
  return {
    summary: answered?.accountId === accountId ? answered.summary : null,
    summaryLoading: asked && loader.status === 'loading',
    loadSummary,
  };
}
