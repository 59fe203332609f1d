import { createContext, type ReactNode, useContext } from 'react';

import type { CoinLedger } from './coinLedger';

const CoinLedgerContext = createContext<CoinLedger | null>(null);

/** Hands the application's one ledger to the screens that award or show coins. */
export function CoinLedgerProvider({ ledger, children }: { ledger: CoinLedger; children?: ReactNode }) {
  return <CoinLedgerContext.Provider value={ledger}>{children}</CoinLedgerContext.Provider>;
}

export function useCoinLedger(): CoinLedger {
  const ledger = useContext(CoinLedgerContext);
  if (!ledger) throw new Error('useCoinLedger is used outside CoinLedgerProvider.');
  return ledger;
}
