import { useEffect, useState } from 'react';

/**
 * Reads stored coins once when the component is shown. Shows `initial` until the read completes;
 * a failed read keeps showing it, since coins are never worth an error on screen. Pass a
 * stable `read` (from `useCallback`) so that it is read once per showing, not on every render.
 */
export function useCoinReading<T>(read: () => Promise<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    let shown = true;
    read().then(
      (result) => {
        if (shown) setValue(result);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [read]);
  return value;
}
