// Where the customer goes back to after signing in again, carried in the sign-in address.

const NEXT = "next";

export function loginPathReturningTo(path: string): string {
  return `/login?${new URLSearchParams({ [NEXT]: path })}`;
}

// "//host" and "/\host" leave the app; so does "/\t/host", since browsers drop tabs and line
// breaks from an address before reading it. No path of the app holds a control character.
const LEAVES_THE_APP = /^\/[/\\]|\p{Cc}/u;

/** Only a path of this app, else the fallback. */
export function returnPathFrom(search: URLSearchParams, fallback: string): string {
  const next = search.get(NEXT);
  return next && next.startsWith("/") && !LEAVES_THE_APP.test(next) ? next : fallback;
}
