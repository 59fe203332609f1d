export { type Connectivity, connectivity, useConnectivity } from './connectivity';
export { getPendingChanges, setPendingChanges, usePendingChanges } from './pendingChanges';
