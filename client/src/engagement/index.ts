// What other features may use of engagement: the coin ledger and the table of activity events.

export { type CoinLedger, makeCoinLedger } from './coinLedger';
export { CoinLedgerProvider, useCoinLedger } from './CoinLedgerContext';
export { ActivityEvents, recordEvent } from './events';
