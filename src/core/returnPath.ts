// Where the customer goes back to after signing in again, carried in the sign-in address.

const NEXT = "next";

export function loginPathReturningTo(path: string): string {
  return `/login?${new URLSearchParams({ [NEXT]: path })}`;
}

/** Only a path of this app: "//host" and "/\host" would leave it. */
export function returnPathFrom(search: URLSearchParams, fallback: string): string {
  const next = search.get(NEXT);
  return next && next.startsWith("/") && !/^\/[/\\]/.test(next) ? next : fallback;
}
