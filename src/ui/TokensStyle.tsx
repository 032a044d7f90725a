import { tokensCss } from "./tokens";

const TOKENS_STYLE_ID = "design-tokens";

// The properties (with their contrast-corrected colours) are worked out once, when the pages are
// prerendered. The browser takes them from the page it was sent, so its scripts carry neither the
// contrast tables nor the walk over the tokens, and a render that replaces the document keeps them.
const css = import.meta.env.SSR
  ? tokensCss()
  : (document.getElementById(TOKENS_STYLE_ID)?.textContent ?? "");

/** Every token as a custom property on `:root`, drawn once in the document's head. */
export function TokensStyle() {
  return <style id={TOKENS_STYLE_ID} dangerouslySetInnerHTML={{ __html: css }} />;
}
