import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { createQueryClient } from "~/data/queryClient";

/** Stands for every other page: it says where the screen went, search and fragment included. */
function Elsewhere() {
  const { pathname, search, hash } = useLocation();
  return <p>Ailleurs {pathname + search + hash}</p>;
}

/**
 * Renders a screen at an address, after a "/previous" page, with a fresh cache whose single retry
 * does not wait. Any other address shows "Ailleurs <address>".
 */
export function renderScreen(screen: ReactElement, { path, url }: { path: string; url: string }) {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  const router = createMemoryRouter(
    [
      { path, element: screen },
      { path: "*", element: <Elsewhere /> },
    ],
    { initialEntries: ["/previous", url], initialIndex: 1 },
  );
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  const address = () => `${router.state.location.pathname}${router.state.location.search}`;
  return { router, address };
}

/** A fresh cache for a screen rendered by other means (a routes stub), retrying at once. */
export function queryWrapper() {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
}
