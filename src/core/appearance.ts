import { useSyncExternalStore } from "react";
import { browserStorage } from "./browserStorage";

/** What the customer chose: the device's appearance, or always light, or always dark. */
export type Appearance = "auto" | "light" | "dark";
/** The appearance drawn, set on `<html data-theme>`. */
export type Theme = "light" | "dark";

export const APPEARANCES: readonly Appearance[] = ["auto", "light", "dark"];

// Kept in the browser's own storage rather than the key-value store: the page's first script reads
// it synchronously, before anything is drawn.
const APPEARANCE_KEY = "appearance";

/**
 * Sets `data-theme` from the stored choice and the device's appearance. Self-contained: the page
 * head runs its source as an inline script, before the first paint, so no screen flashes light.
 */
function applyAppearance(key: string): void {
  let choice: string | null = null;
  try {
    choice = localStorage.getItem(key);
  } catch {
    // Storage refused: the device's appearance it is.
  }
  const dark =
    choice === "dark" ||
    (choice !== "light" &&
      typeof matchMedia === "function" &&
      matchMedia("(prefers-color-scheme: dark)").matches);
  document.documentElement.dataset.theme = dark ? "dark" : "light";
}

function followAppearance(key: string, apply: (key: string) => void): void {
  apply(key);
  matchMedia("(prefers-color-scheme: dark)").addEventListener("change", () => apply(key));
}

/** The source of the page head's appearance script; a function, so that no page's scripts keep it. */
export const appearanceScript = () =>
  `(${followAppearance.toString()})(${JSON.stringify(APPEARANCE_KEY)},${applyAppearance.toString()})`;

function readAppearance(): Appearance {
  const stored = browserStorage()?.getItem(APPEARANCE_KEY);
  return stored === "light" || stored === "dark" ? stored : "auto";
}

const listeners = new Set<() => void>();

/** Keeps the choice on the device and draws it at once. */
export function chooseAppearance(choice: Appearance): void {
  const storage = browserStorage();
  if (choice === "auto") storage?.removeItem(APPEARANCE_KEY);
  else storage?.setItem(APPEARANCE_KEY, choice);
  applyAppearance(APPEARANCE_KEY);
  for (const listener of listeners) listener();
}

const subscribeToChoice = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The stored choice; "auto" while the prerendered markup hydrates. */
export function useAppearance(): Appearance {
  return useSyncExternalStore(subscribeToChoice, readAppearance, () => "auto");
}

const subscribeToTheme = (listener: () => void) => {
  const observer = new MutationObserver(listener);
  observer.observe(document.documentElement, { attributeFilter: ["data-theme"] });
  return () => observer.disconnect();
};

const drawnTheme = (): Theme =>
  document.documentElement.dataset.theme === "dark" ? "dark" : "light";

/** The appearance drawn now, which follows the device's while the choice is "auto". */
export function useTheme(): Theme {
  return useSyncExternalStore(subscribeToTheme, drawnTheme, () => "light");
}
