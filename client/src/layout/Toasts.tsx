import { Snackbar } from '@mui/material';
import { createContext, type ReactNode, useCallback, useContext, useState } from 'react';

/** Shows a short notice at the bottom of the screen; it outlasts a change of screen. */
export type ShowToast = (message: string) => void;

const ToastContext = createContext<ShowToast | null>(null);

const SHOWN_MS = 3000;

interface Toast {
  key: number;
  message: string;
}

/** Holds the notices of every screen below it, one at a time, in the order they were asked for. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<Toast[]>([]);
  const [open, setOpen] = useState(true);
  const show = useCallback<ShowToast>((message) => {
    setQueue((waiting) => [...waiting, { key: Date.now() + Math.random(), message }]);
    setOpen(true);
  }, []);
  const current = queue[0];
  return (
    <ToastContext.Provider value={show}>
      {children}
      {current && (
        <Snackbar
          key={current.key}
          open={open}
          message={current.message}
          autoHideDuration={SHOWN_MS}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // Above the bottom navigation bar.
          sx={{ bottom: { xs: 80, sm: 80 } }}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((waiting) => waiting.slice(1));
                setOpen(true);
              },
            },
          }}
        />
      )}
    </ToastContext.Provider>
  );
}

export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error('useToast is used outside ToastProvider.');
  return show;
}
