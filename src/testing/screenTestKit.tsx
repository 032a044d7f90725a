import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createQueryClient } from "~/core/api/queries";
import type { Provider, ServiceCategory } from "~/core/records";

/** Renders a screen at an address, with a fresh cache whose single retry does not wait. */
export function renderScreen(screen: ReactElement, { path, url }: { path: string; url: string }) {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  const router = createMemoryRouter(
    [
      { path, element: screen },
      { path: "*", element: <p>elsewhere</p> },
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

export const plomberie: ServiceCategory = {
  id: "c-plomberie",
  slug: "plomberie",
  nameFr: "Plomberie",
  colorHex: "#1F3A5F",
};

export function aProvider(id: string, overrides: Partial<Provider> = {}): Provider {
  return {
    id,
    user: { id: `u-${id}`, firstName: "Karim", lastName: `Trabelsi ${id}`, avatarUrl: null },
    categories: [plomberie],
    yearsExperience: 7,
    rating: 4.8,
    reviewsCount: 124,
    hourlyRateMillimes: 35000,
    isAvailable: true,
    isVerified: true,
    servicesCompletedCount: 320,
    bio: "Plombier à Gabès depuis 2017.",
    specialties: ["Fuites", "Chauffe-eau"],
    ...overrides,
  };
}
