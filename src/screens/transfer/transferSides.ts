import { useRef, useState } from 'react';

import { Money } from '../../helper/Money';
import type { CustomerAccountInfo } from '../../infrastructure/model/CustomerAccountInfo';
import { TransferServices } from '../../infrastructure/services/TransferServices';
import { debugLog } from '../../platform';
import { useTextHolder, type TextHolder } from '../../widgets/form/TextHolder';
import { useMountedRef } from '../../utils/useMounted';

/** The available amount is shown and checked to three decimals. */
const AVAILABLE_DECIMALS = 3;

/**
 * The amount a margin answer allows, rounded down at its third decimal: what is shown and let
 * through is never more than the account has (12.3456 gives 12.345, not 12.346).
 */
export function availableAmount(answer: number): number {
  return Money.toNumber(Money.roundDown(answer, AVAILABLE_DECIMALS));
}

/**
 * One side of the transfer: the usable account's id (0 while none is) and what its note says
 * ('checking' while the margin answer for the account shown is awaited).
 */
export interface Side {
  accountId: number;
  note: 'available' | 'unusable' | 'checking' | null;
}

const NO_SIDE: Side = { accountId: 0, note: null };

export interface TransferSides {
  source: Side;
  destination: Side;
  /** What the source's margin answer allows. */
  available: number;
  sourceLogin: TextHolder;
  destinationLogin: TextHolder;
  chooseSource(account: CustomerAccountInfo): Promise<void>;
  chooseDestination(account: CustomerAccountInfo): Promise<void>;
}

/** The two accounts of a transfer, each usable only once its own margin answer came. */
export function useTransferSides(): TransferSides {
  const mounted = useMountedRef();
  const [source, setSource] = useState<Side>(NO_SIDE);
  const [destination, setDestination] = useState<Side>(NO_SIDE);
  const [available, setAvailable] = useState(0);
  const sourceLogin = useTextHolder();
  const destinationLogin = useTextHolder();
  // The latest pick of each side wins: an earlier pick's answer that comes later is dropped.
  const sourceTicket = useRef(0);
  const destinationTicket = useRef(0);

  const chooseSource = async (account: CustomerAccountInfo) => {
    const ticket = ++sourceTicket.current;
    sourceLogin.setText(String(account.accountID));
    // Not usable until its own answer is there: no transfer names an account other than the one
    // shown, or is checked against another account's available amount.
    setSource({ accountId: 0, note: 'checking' });
    const margin = await TransferServices.requestMt4Margin(account.id);
    if (!mounted.current || ticket !== sourceTicket.current) return;
    if (margin.success) {
      setAvailable(availableAmount(margin.data ?? 0));
      setSource({ accountId: account.id, note: 'available' });
    } else {
      // The available amount keeps its earlier value.
      setSource({ accountId: 0, note: 'unusable' });
    }
  };

  const chooseDestination = async (account: CustomerAccountInfo) => {
    const ticket = ++destinationTicket.current;
    const margin = await TransferServices.requestMt4Margin(account.id);
    if (!mounted.current || ticket !== destinationTicket.current) return;
    destinationLogin.setText(String(account.accountID));
    if (margin.success) {
      debugLog('transfer destination available: ' + String(margin.data));
      setDestination({ accountId: account.id, note: null });
    } else {
      setDestination({ accountId: 0, note: 'unusable' });
    }
  };

  return {
    source,
    destination,
    available,
    sourceLogin,
    destinationLogin,
    chooseSource,
    chooseDestination,
  };
}
