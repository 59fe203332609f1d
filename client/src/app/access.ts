import { createContext, useContext } from 'react';

import { DEVICE_KEYS } from '../platform/preferences';

export const ACCESS_KEY = DEVICE_KEYS.access;
/** The stored value: the JSON text of the string "true". */
export const ACCESS_GRANTED_VALUE = JSON.stringify('true');

/** The gate opens when the typed code equals the participant access key, ignoring letter case only. */
export function accessCodeMatches(typed: string, participantAccessKey: string): boolean {
  return participantAccessKey !== '' && typed.toLowerCase() === participantAccessKey.toLowerCase();
}

export interface AccessState {
  /** Whether "accessKey" held a value when the route component was first shown, or the gate was passed since. */
  passed: boolean;
  markPassed: () => void;
}

export const AccessContext = createContext<AccessState>({ passed: false, markPassed: () => undefined });

export function useAccess(): AccessState {
  return useContext(AccessContext);
}
