export {
  chooseNetworkSource,
  type Connectivity,
  connectivity,
  type NetworkSource,
  useConnectivity,
} from './connectivity';
export { getPendingChanges, setPendingChanges, usePendingChanges } from './pendingChanges';
