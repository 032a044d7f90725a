import { useCallback, useEffect, useRef, useState } from "react";

export const TOAST_DURATION_MS = 3000;

export interface ToastControl {
  text: string | null;
  show: (text: string) => void;
}

/**
 * The toast state of one screen. Each message starts its own timer and timers are never cancelled
 * by a later message, so a message shown soon after another goes when the earlier timer runs out.
 */
export function useToast(): ToastControl {
  const [text, setText] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const show = useCallback((message: string) => {
    setText(message);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setText(null);
    }, TOAST_DURATION_MS);
    timers.current.add(timer);
  }, []);

  return { text, show };
}
