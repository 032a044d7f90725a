import type { QueryClient } from "@tanstack/react-query";
import { api, type ApiClient, type PasswordResetInput } from "~/data/client";
import { keepSession } from "~/data/sessionChanges";

// Plain calls, as sign-in's: the page needs none of the query library's mutation machinery.

/** Asks for a code by e-mail; the answer is the same whether or not the address has an account. */
export function requestResetCode(email: string, client: ApiClient = api): Promise<void> {
  return client.auth.requestPasswordReset(email);
}

/** Sets the new password and keeps the session it opens, as a sign-in does. */
export async function resetPassword(
  cache: QueryClient,
  input: PasswordResetInput,
  client: ApiClient = api,
): Promise<void> {
  await keepSession(cache, await client.auth.confirmPasswordReset(input));
}
