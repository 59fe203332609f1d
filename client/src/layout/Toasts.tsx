import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

/** Shows a short notice at the bottom of the screen; it outlasts a change of screen. */
export type ShowToast = (message: string) => void;

const ToastContext = createContext<ShowToast | null>(null);

// The notice's view stays out of the first download; it is fetched as soon as the application runs,
// so that a notice about a failed request shows even when the network has gone since.
const loadToastView = () => import('./ToastView');
const ToastView = lazy(loadToastView);

interface Toast {
  key: number;
  message: string;
}

/** Holds the notices of every screen below it, one at a time, in the order they were asked for. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const [queue, setQueue] = useState<Toast[]>([]);
  const [open, setOpen] = useState(true);
  useEffect(() => {
    loadToastView().catch(() => undefined);
  }, []);
  const show = useCallback<ShowToast>((message) => {
    setQueue((waiting) => [...waiting, { key: Date.now() + Math.random(), message }]);
    setOpen(true);
  }, []);
  const current = queue[0];
  return (
    <ToastContext.Provider value={show}>
      {children}
      {current && (
        <Suspense fallback={null}>
          <ToastView
            key={current.key}
            message={current.message}
            open={open}
            onClose={() => setOpen(false)}
            onExited={() => {
              setQueue((waiting) => waiting.slice(1));
              setOpen(true);
            }}
          />
        </Suspense>
      )}
    </ToastContext.Provider>
  );
}

export function useToast(): ShowToast {
  const show = useContext(ToastContext);
  if (!show) throw new Error('useToast is used outside ToastProvider.');
  return show;
}
