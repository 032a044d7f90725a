/*
 * Runs the favourites screen against a stubbed API and checks that a failed read, an empty list
 * and a filled list are told apart. Each test sets the answers of the API first and renders
 * afterwards, since the screen reads as soon as it is drawn. The session in local storage and the
 * stubs are set up before each test and cleared after it, so no answer leaks into the next.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageKeys } from "~/core/store";
import { aProvider, aUser } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";
import FavouritesScreen from "./FavouritesScreen";

const amira = aUser({ id: "amira" });
let api: StubbedApi;

beforeEach(() => {
  localStorage.setItem(StorageKeys.ACCESS_TOKEN, "access");
  localStorage.setItem(StorageKeys.USER, JSON.stringify(amira));
  api = stubApi();
  api.auth.me.mockResolvedValue(amira);
});

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

const renderFavourites = () =>
  renderScreen(<FavouritesScreen />, { path: "/favorites", url: "/favorites" });

describe("FavouritesScreen", () => {
  it("says the list could not be read instead of waiting for it, and reads it again on demand", async () => {
    // A rejected fetch is a TypeError in the browser, so this stands for a lost connection rather
    // than an answer from the server.
    api.users.listFavourites.mockRejectedValue(new TypeError("Failed to fetch"));
    renderFavourites();

    expect(await screen.findByRole("alert")).toHaveTextContent("Réessayer");
    // The failed read must not pass for an empty list.
    expect(screen.queryByText(/pas encore de favori/)).not.toBeInTheDocument();

    // The new answers have to be in place before the press, because the press starts the second
    // read.
    api.users.listFavourites.mockResolvedValue({ providerIds: ["p1"] });
    api.providers.getById.mockResolvedValue(aProvider("p1"));
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));

    expect(await screen.findByText("Karim Trabelsi p1")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("tells an empty list apart from a failed one", async () => {
    api.users.listFavourites.mockResolvedValue({ providerIds: [] });
    renderFavourites();
    expect(await screen.findByText(/pas encore de favori/)).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
