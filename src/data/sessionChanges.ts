import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { api, type ApiClient } from "~/data/client";
import { rememberUser } from "~/data/session";
import type { AuthResult, LoginRequest, RegisterRequest } from "~/core/records";
import { saveTokens } from "~/core/sessionTokens";

// Apart from the session's read: the pages that only read who is signed in carry neither these
// changes nor the query library's mutation machinery.

/** Keeps what sign-in or registration answered, tokens first so that the next request carries them. */
async function keepSession(cache: QueryClient, { tokens, user }: AuthResult): Promise<void> {
  await saveTokens(tokens);
  await rememberUser(cache, user);
}

export function useSignIn(client: ApiClient = api) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: async (input: LoginRequest) => keepSession(cache, await client.auth.login(input)),
  });
}

export function useRegister(client: ApiClient = api) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: async (input: RegisterRequest) =>
      keepSession(cache, await client.auth.register(input)),
  });
}
