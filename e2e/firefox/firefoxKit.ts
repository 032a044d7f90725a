// What the Firefox journeys share: the browser, driven over WebDriver BiDi, and the demo server's
// API, which sets up their customers and bookings. Playwright drives no system Firefox; Puppeteer does.
import { demoApi, GABES, type Session } from "../systemBrowserApi";
import puppeteer, { type Browser, type Page } from "puppeteer-core";

export const BASE_URL = process.env.FIREFOX_E2E_BASE_URL ?? "http://localhost:8181";
export const FIREFOX = process.env.FIREFOX_PATH;

export const { api, demoSession } = demoApi(BASE_URL);

export function launchFirefox(): Promise<Browser> {
  return puppeteer.launch({
    browser: "firefox",
    protocol: "webDriverBiDi",
    executablePath: FIREFOX,
    headless: true,
  });
}

export interface Tab {
  page: Page;
  /** Console errors, uncaught errors and links (module preloads, styles) that failed to load. */
  problems: string[];
  close: () => Promise<void>;
}

/**
 * A page in a context of its own, so that no journey sees another's storage; signed in before any
 * of the app's scripts run when a session is given. Home's notification question is answered.
 */
export async function openTab(browser: Browser, session?: Session): Promise<Tab> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(message.text());
  });
  page.on("pageerror", (error) => problems.push(String(error)));
  await page.exposeFunction("__reportFailedLink", (text: string) => problems.push(text));
  await page.evaluateOnNewDocument(() => {
    // A failed link's error event reaches no handler of the page's own; it is caught on its way.
    addEventListener(
      "error",
      (event) => {
        const link = event.target;
        if (link instanceof HTMLLinkElement) {
          const report = (window as unknown as { __reportFailedLink: (text: string) => void })
            .__reportFailedLink;
          void report(`failed ${link.rel} ${link.href}`);
        }
      },
      true,
    );
    localStorage.setItem("mt_push_dismissed", "1");
  });
  if (session) {
    await page.evaluateOnNewDocument((stored: Session) => {
      localStorage.setItem("mt_access_token", stored.accessToken);
      localStorage.setItem("mt_refresh_token", stored.refreshToken);
      localStorage.setItem("mt_user", JSON.stringify(stored.user));
    }, session);
  }
  return { page, problems, close: () => context.close() };
}

/** A control or text by its accessible role and name, waited for. */
export const byRole = (role: string, name: string) => `::-p-aria([role="${role}"][name="${name}"])`;

export interface Booking {
  id: string;
  status: string;
  /** The booked provider's full name, as lists and headings show it. */
  providerName: string;
}

interface ProviderFound {
  id: string;
  user: { firstName: string; lastName: string };
  categories: { id: string }[];
}

/** Books a provider around Gabès for `session` at its first address, on the first free hour. */
export async function bookSomeone(session: Session, fromDay: number): Promise<Booking> {
  const token = session.accessToken;
  const [address] = await api<{ id: string }[]>("/users/me/addresses", { token });
  const providers = await api<ProviderFound[]>("/providers/search", {
    token,
    body: { center: GABES, radiusKm: 15, sortBy: "distance", limit: 20 },
  });
  const provider = providers.at(-1)!;
  for (let slot = 0; slot < 40; slot += 1) {
    const scheduledFor = new Date(Date.now() + (fromDay + Math.floor(slot / 8)) * 86_400_000);
    scheduledFor.setUTCHours(7 + (slot % 8), 0, 0, 0);
    const answer = await fetch(`${BASE_URL}/api/v1/bookings`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        providerId: provider.id,
        categoryId: provider.categories[0]?.id ?? "",
        description: "Fuite sous l'évier",
        scheduledFor: scheduledFor.toISOString(),
        addressId: address!.id,
      }),
    });
    if (answer.status === 201) {
      const { id, status } = (await answer.json()) as Omit<Booking, "providerName">;
      return { id, status, providerName: `${provider.user.firstName} ${provider.user.lastName}` };
    }
    if (answer.status !== 409) throw new Error(`booking answered ${answer.status}`);
  }
  throw new Error("no free hour for a booking");
}

/** The booking once its provider is there, when it can be paid. */
export async function arrived(session: Session, booking: Booking): Promise<void> {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    const { status } = await api<{ status: string }>(`/bookings/${booking.id}`, {
      token: session.accessToken,
    });
    if (["arrived", "in_progress", "completed"].includes(status)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error("the provider never arrived");
}
