import { isNativePlatform } from "./bridge";
import { publicAddress } from "./publicAddress";

export interface ShareRequest {
  title: string;
  text?: string;
  url: string;
}

/** What the customer should be told: nothing after "shared" or "cancelled". */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/** The ways a device can pass a link on; a missing one is not offered there. */
export interface ShareTargets {
  sheet?: (request: ShareRequest) => Promise<void>;
  copy?: (text: string) => Promise<void>;
}

// Both the Web Share API (AbortError) and the phone plugin ("Share canceled") reject when the
// customer closes the sheet; that is a choice, not a failure.
function isCancel(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === "AbortError" || /cancel/i.test(error.message);
}

/**
 * The share sheet where there is one, else the clipboard. A sheet that refuses (no user gesture,
 * unsupported data) falls back to the clipboard so that the press still gives the link.
 */
export async function shareThrough(
  targets: ShareTargets,
  request: ShareRequest,
): Promise<ShareOutcome> {
  if (targets.sheet) {
    try {
      await targets.sheet(request);
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "cancelled";
    }
  }
  if (!targets.copy) return "failed";
  try {
    await targets.copy(request.url);
    return "copied";
  } catch {
    return "failed";
  }
}

type SharePlugin = (typeof import("@capacitor/share"))["Share"];

const nativeShare = (): Promise<SharePlugin> =>
  import("@capacitor/share").then((module) => module.Share);

function browserTargets(): ShareTargets {
  const nav: Partial<Navigator> = typeof navigator === "undefined" ? {} : navigator;
  const clipboard = nav.clipboard;
  return {
    ...(typeof nav.share === "function" && {
      sheet: (request: ShareRequest) => nav.share!(request),
    }),
    ...(clipboard && { copy: (text: string) => clipboard.writeText(text) }),
  };
}

async function deviceTargets(): Promise<ShareTargets> {
  if (!(await isNativePlatform())) return browserTargets();
  const plugin = await nativeShare();
  return {
    sheet: async (request) => {
      await plugin.share({ ...request, dialogTitle: request.title });
    },
  };
}

/** A page of the app to pass on, named by its path. */
export interface PageShare {
  title: string;
  text?: string;
  path: string;
}

export type PageSharer = (page: PageShare) => Promise<ShareOutcome>;

/**
 * Finds out ahead of the press what this device offers and where the app's pages open for anyone,
 * so that a press calls the sheet or the clipboard before it awaits anything: browsers and the
 * phones' sheets honour them only within the tap's activation, which any wait may spend.
 */
export async function pageSharer(): Promise<PageSharer> {
  const [targets, site] = await Promise.all([deviceTargets(), publicAddress("/")]);
  return ({ path, ...page }) => shareThrough(targets, { ...page, url: new URL(path, site).href });
}

/** Hands a saved file (a `file://` address of the phone) to the phone's share sheet. */
export async function shareSavedFile(title: string, fileUrl: string): Promise<ShareOutcome> {
  return shareThrough(
    {
      sheet: async () => {
        await (await nativeShare()).share({ title, dialogTitle: title, files: [fileUrl] });
      },
    },
    { title, url: fileUrl },
  );
}
