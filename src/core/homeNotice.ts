/** What the home screen tells a customer who lands there after finishing something elsewhere. */
export const HOME_NOTICES = ["cancelled", "rated"] as const;

export type HomeNotice = (typeof HOME_NOTICES)[number];

const NOTICE_PARAM = "notice";

/** The home screen's address, carrying the notice it should show once. */
export function homeWithNotice(notice: HomeNotice): string {
  return `/home?${new URLSearchParams({ [NOTICE_PARAM]: notice })}`;
}

/** The notice an address asks for; anything else in the query string is not one. */
export function homeNoticeIn(search: URLSearchParams): HomeNotice | null {
  const value = search.get(NOTICE_PARAM);
  return HOME_NOTICES.find((notice) => notice === value) ?? null;
}
