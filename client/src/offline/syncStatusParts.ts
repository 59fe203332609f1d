import type { Connectivity } from './connectivity';

export type SyncStatusPart = { kind: 'offline' } | { kind: 'waiting'; count: number } | { kind: 'upToDate' };

/** What the indicator says: offline first, then any changes still to send; up to date only when neither. */
export function syncStatusParts(connectivity: Connectivity, pending: number): SyncStatusPart[] {
  const parts: SyncStatusPart[] = [];
  if (connectivity === 'offline') parts.push({ kind: 'offline' });
  if (pending > 0) parts.push({ kind: 'waiting', count: pending });
  return parts.length > 0 ? parts : [{ kind: 'upToDate' }];
}
