import type { QueryClient } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import { rememberUser } from "~/data/session";
import type { AuthResult, LoginRequest, RegisterRequest } from "~/core/records";
import { saveTokens } from "~/core/sessionTokens";

// Plain calls rather than mutation hooks: the sign-in and registration pages would otherwise load
// the query library's mutation machinery, which ships with the booking screens' shared chunk.

/** Keeps what sign-in or registration answered, tokens first so that the next request carries them. */
export async function keepSession(cache: QueryClient, { tokens, user }: AuthResult): Promise<void> {
  await saveTokens(tokens);
  await rememberUser(cache, user);
}

export async function signIn(
  cache: QueryClient,
  input: LoginRequest,
  client: ApiClient = api,
): Promise<void> {
  await keepSession(cache, await client.auth.login(input));
}

export async function register(
  cache: QueryClient,
  input: RegisterRequest,
  client: ApiClient = api,
): Promise<void> {
  await keepSession(cache, await client.auth.register(input));
}
