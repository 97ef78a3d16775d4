// The shell's short message over whatever screen is in front; it goes after a while, by its length.
import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import type { Shell } from './shell';
import type { ShellToast as Toast } from './shell-state';

const TOAST_MS = 2200;
const LONG_TOAST_MS = 3600;

export interface ShellToastProps {
  readonly toast: Toast | undefined;
  readonly t: (key: string) => string;
}

/** Ends each toast after its time, counted from when it came (also while no screen shows it yet). */
export function useToastTime(shell: Shell, toast: Toast | undefined): void {
  useEffect(() => {
    if (toast === undefined) return;
    const ms = toast.key === 'toastUnchecked' ? LONG_TOAST_MS : TOAST_MS;
    const timer = setTimeout(() => shell.clearToast(toast.id), ms);
    return () => clearTimeout(timer);
  }, [toast?.id]);
}

export function ShellToast({ toast, t }: ShellToastProps): JSX.Element {
  return (
    <div class="app-toast-region" role="status" aria-live="polite">
      {toast !== undefined && (
        <div key={toast.id} class="app-toast">
          {t(toast.key)}
        </div>
      )}
    </div>
  );
}
