import { appearanceScript } from "~/core/appearance";
import { languageScript } from "~/core/language";

const FIRST_SCRIPT_ID = "first-script";

// Written into the prerendered pages; the browser keeps the page's own copy, so the app's scripts
// carry neither source text.
const source = import.meta.env.SSR
  ? `${appearanceScript()};${languageScript()}`
  : (document.getElementById(FIRST_SCRIPT_ID)?.textContent ?? "");

/** The page head's first script: the appearance, the language and the direction before any paint. */
export function FirstScript() {
  return <script id={FIRST_SCRIPT_ID} dangerouslySetInnerHTML={{ __html: source }} />;
}
