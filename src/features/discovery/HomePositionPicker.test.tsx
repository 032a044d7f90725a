import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api } from "~/data/client";
import { DEFAULT_POSITION, useCurrentPosition } from "~/core/location";
import { useSessionState } from "~/data/session";
import { chooseSearchAddress } from "~/data/searchPoint";
import { anAddress } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import HomeScreen from "./HomeScreen";

vi.mock("~/data/session", () => ({
  useSessionState: vi.fn(),
  beginSessionRestoreWithPage: vi.fn(),
}));
vi.mock("~/core/location", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/core/location")>()),
  useCurrentPosition: vi.fn(),
}));

const sfax = anAddress({
  id: "a-sfax",
  label: "Bureau",
  city: "Sfax",
  geo: { lat: 34.74, lng: 10.76 },
});
const home = anAddress({ id: "a-home", label: "Maison", isDefault: true });

const renderHome = () => renderScreen(<HomeScreen />, { path: "/home", url: "/home" });
const positionButton = () => screen.getByRole("button", { name: "Changer de position" });
const searchedAround = () => vi.mocked(api.providers.search).mock.lastCall?.[0].center;

beforeEach(() => {
  vi.mocked(useSessionState).mockReturnValue({
    user: { id: "u1", firstName: "Amira", lastName: "Ben Salah" },
    loading: false,
    initialized: true,
    setUser: vi.fn(),
    refetch: vi.fn(),
  } as unknown as ReturnType<typeof useSessionState>);
  vi.mocked(useCurrentPosition).mockReturnValue({
    position: DEFAULT_POSITION,
    isDefault: true,
    loading: false,
    error: "denied",
  });
  vi.stubGlobal("Notification", { permission: "denied" });
  vi.spyOn(api.categories, "list").mockResolvedValue([]);
  vi.spyOn(api.providers, "search").mockResolvedValue([]);
  vi.spyOn(api.users, "listAddresses").mockResolvedValue([home, sfax]);
});

afterEach(() => {
  // The screen goes first, so that forgetting the choice sends no search.
  cleanup();
  chooseSearchAddress(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the home position picker", () => {
  it("searches around the chosen address, names it in the header and remembers it", async () => {
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(searchedAround()).toEqual(DEFAULT_POSITION));

    await user.click(positionButton());
    const sheet = await screen.findByRole("dialog", { name: "Rechercher autour de" });
    expect(within(sheet).getByRole("button", { name: /Ma position actuelle/ })).toHaveFocus();
    await user.click(await within(sheet).findByRole("button", { name: /Bureau · Sfax/ }));

    expect(sheet).not.toHaveAttribute("open");
    expect(positionButton()).toHaveTextContent("Bureau");
    expect(positionButton()).toHaveFocus();
    await waitFor(() => expect(searchedAround()).toEqual(sfax.geo));

    // Another screen of the same tab starts from the same choice.
    cleanup();
    renderHome();
    await waitFor(() => expect(positionButton()).toHaveTextContent("Bureau"));
  });

  it("goes back to the device's position on demand", async () => {
    chooseSearchAddress(sfax);
    const user = userEvent.setup();
    renderHome();
    await waitFor(() => expect(positionButton()).toHaveTextContent("Bureau"));
    await user.click(positionButton());
    await user.click(await screen.findByRole("button", { name: /Ma position actuelle/ }));
    expect(positionButton()).toHaveTextContent("Gabès Centre, Tunisie");
    await waitFor(() => expect(searchedAround()).toEqual(DEFAULT_POSITION));
  });

  it("ignores a choice that is not among the signed-in customer's addresses", async () => {
    chooseSearchAddress(anAddress({ id: "someone-elses" }));
    renderHome();
    await waitFor(() => expect(searchedAround()).toEqual(DEFAULT_POSITION));
    expect(positionButton()).toHaveTextContent("Gabès Centre, Tunisie");
  });

  it("does not search before a remembered address is read", async () => {
    chooseSearchAddress(sfax);
    vi.mocked(api.users.listAddresses).mockReturnValue(new Promise(() => {}));
    renderHome();
    await waitFor(() => expect(api.categories.list).toHaveBeenCalled());
    expect(api.providers.search).not.toHaveBeenCalled();
  });
});
