// What the WebKit journeys share: WebKitGTK's MiniBrowser driven by WebKitWebDriver over classic
// WebDriver, which is a few JSON requests, sent here with the runtime's fetch; and the demo
// server's API, which sets up their customers. Playwright's WebKit is a build of its own that this
// machine cannot download; the driver drives the system's WebKitGTK, Safari's engine.

import { demoApi, type Session } from "../systemBrowserApi";

export const BASE_URL = process.env.WEBKIT_E2E_BASE_URL ?? "http://localhost:8181";
/** Set by scripts/e2e-webkit.mjs once the driver answers; unset where there is no WebKit. */
export const DRIVER_URL = process.env.WEBKIT_DRIVER_URL;
const BROWSER = process.env.WEBKIT_BROWSER_PATH ?? "";

const WAIT_MS = 15_000;
// How WebDriver marks an element in what a script returns.
const ELEMENT_KEY = "element-6066-11e4-a52e-4f735466cecf";

export const { api, demoSession } = demoApi(BASE_URL);

async function send<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${DRIVER_URL}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await answer.json()) as { value: T & { error?: string; message?: string } };
  if (!answer.ok || value?.error)
    throw new Error(`WebDriver ${path}: ${value?.error} ${value?.message}`);
  return value;
}

export interface Element {
  [ELEMENT_KEY]: string;
}

/**
 * Finds what the page shows under a role and an accessible name, as the customer reads it: the
 * element's aria-label, else its text. `selector` narrows the search (buttons, headings…).
 */
const FIND_BY_NAME = `
  const [selector, name] = arguments;
  return [...document.querySelectorAll(selector)].find((element) =>
    element.getClientRects().length > 0 &&
    (element.getAttribute("aria-label") ?? element.textContent ?? "").trim() === name) ?? null;
`;

/** One browser, in a profile of its own that it forgets when it closes. */
export class WebKitTab {
  private constructor(private readonly id: string) {}

  /** A MiniBrowser with the given window size and, when given, a user agent string of its own. */
  static async open({
    width,
    height,
    userAgent,
  }: {
    width: number;
    height: number;
    userAgent?: string;
  }) {
    const { sessionId } = await send<{ sessionId: string }>("POST", "/session", {
      capabilities: {
        alwaysMatch: {
          "webkitgtk:browserOptions": {
            binary: BROWSER,
            args: ["--automation", ...(userAgent ? [`--user-agent=${userAgent}`] : [])],
          },
        },
      },
    });
    const tab = new WebKitTab(sessionId);
    await tab.command("POST", "/window/rect", { width, height });
    return tab;
  }

  command<T>(method: string, path: string, body?: unknown) {
    return send<T>(method, `/session/${this.id}${path}`, body);
  }

  go(path: string) {
    return this.command("POST", "/url", { url: new URL(path, BASE_URL).href });
  }

  /** Runs a function body in the page; `arguments` holds `args`. */
  run<T>(body: string, ...args: unknown[]) {
    return this.command<T>("POST", "/execute/sync", { script: body, args });
  }

  /** The first truthy value of `body`, run again until it gives one. */
  async waitFor<T>(body: string, ...args: unknown[]): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    let last: unknown;
    while (Date.now() < deadline) {
      try {
        const value = await this.run<T>(body, ...args);
        if (value) return value;
      } catch (error) {
        // A page being replaced answers with an error for a moment.
        last = error;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`waited ${WAIT_MS} ms for: ${body.trim().slice(0, 200)} ${last ?? ""}`);
  }

  byName(selector: string, name: string) {
    return this.waitFor<Element>(FIND_BY_NAME, selector, name);
  }

  /** A real click of the pointer at the element's centre: the page receives a user activation. */
  click(element: Element) {
    return this.command("POST", `/element/${element[ELEMENT_KEY]}/click`, {});
  }

  type(element: Element, text: string) {
    return this.command("POST", `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  /** Stores the session the way the app stores it, then opens `path` signed in. */
  async signIn(session: Session, path: string) {
    // A file of the site with no script of its own: the storage is the origin's, the app not yet run.
    await this.go("/favicon.ico");
    await this.run(
      `const [stored] = arguments;
       localStorage.setItem("mt_access_token", stored.accessToken);
       localStorage.setItem("mt_refresh_token", stored.refreshToken);
       localStorage.setItem("mt_user", JSON.stringify(stored.user));
       localStorage.setItem("mt_push_dismissed", "1");`,
      session,
    );
    await this.go(path);
  }

  close() {
    return this.command("DELETE", "");
  }
}
