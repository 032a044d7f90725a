import { useCallback, useEffect, useRef, useState } from "react";

export const TOAST_DURATION_MS = 3000;

export interface ToastControl {
  text: string | null;
  show: (text: string) => void;
}

/**
 * The toast state of one screen. A new message restarts the timer, so each message stays its full
 * time even when it replaces one shown moments before.
 */
export function useToast(): ToastControl {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((message: string) => {
    setText(message);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setText(null), TOAST_DURATION_MS);
  }, []);

  return { text, show };
}
