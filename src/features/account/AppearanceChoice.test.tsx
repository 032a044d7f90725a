/*
 * Drives the whole profile screen through its appearance radios and checks the result in three
 * places: the checked radio, the data-theme attribute on the root element, and localStorage. The
 * setup stores an access token and stubs the profile's account, address and favourites requests.
 * Each test sets the device's colour scheme before rendering, so that the automatic option has a
 * known answer to follow.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { StorageKeys } from "~/core/store";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi } from "~/testing/stubApi";
import ProfileScreen from "./ProfileScreen";

/**
 * Replaces matchMedia with a stub that matches only the exact dark-scheme query, and only when
 * dark is true. Change events do nothing, so the device's scheme stays fixed during a test.
 */
function deviceIsDark(dark: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: dark && query === "(prefers-color-scheme: dark)",
      addEventListener: () => {},
    })),
  );
}

beforeEach(() => {
  localStorage.setItem(StorageKeys.ACCESS_TOKEN, "access");
  const api = stubApi();
  api.auth.me.mockResolvedValue({ id: "u1", firstName: "Amira", lastName: "Ben Salah" });
  api.users.listAddresses.mockResolvedValue([]);
  api.users.listFavourites.mockResolvedValue({ providerIds: [] });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The root element outlives the rendered screen, so a theme left on it would leak into the next
  // test.
  delete document.documentElement.dataset.theme;
});

const renderProfile = () => renderScreen(<ProfileScreen />, { path: "/profile", url: "/profile" });

it("draws the appearance chosen on the profile at once and keeps it for the next visit", async () => {
  deviceIsDark(false);
  const user = userEvent.setup();
  renderProfile();
  await screen.findByRole("group", { name: "Apparence" });
  expect(screen.getByRole("radio", { name: "Automatique" })).toBeChecked();

  await user.click(screen.getByRole("radio", { name: "Sombre" }));
  expect(document.documentElement.dataset.theme).toBe("dark");
  await user.click(screen.getByRole("radio", { name: "Clair" }));
  expect(document.documentElement.dataset.theme).toBe("light");

  // Unmounting first removes the old radios, so the checked one found afterwards belongs to the
  // second rendering.
  cleanup();
  delete document.documentElement.dataset.theme;
  renderProfile();
  expect(await screen.findByRole("radio", { name: "Clair" })).toBeChecked();
});

it("follows the device again once Automatique is chosen", async () => {
  deviceIsDark(true);
  const user = userEvent.setup();
  renderProfile();
  await user.click(await screen.findByRole("radio", { name: "Clair" }));
  expect(document.documentElement.dataset.theme).toBe("light");

  await user.click(screen.getByRole("radio", { name: "Automatique" }));
  expect(document.documentElement.dataset.theme).toBe("dark");
  // Choosing the automatic option leaves no stored value, rather than storing a third one.
  expect(localStorage.getItem("appearance")).toBeNull();
});
