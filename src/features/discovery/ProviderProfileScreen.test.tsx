import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { api } from "~/data/client";
import type { Provider } from "~/core/records";
import ProviderProfileScreen from "./ProviderProfileScreen";
import { aProvider, plomberie } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";

let getById: MockInstance<typeof api.providers.getById>;

beforeEach(() => {
  getById = vi.spyOn(api.providers, "getById").mockResolvedValue(aProvider("p1"));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const renderProfile = (id = "p1") =>
  renderScreen(<ProviderProfileScreen />, { path: "/provider/:id", url: `/provider/${id}` });

async function renderLoaded(overrides: Partial<Provider> = {}) {
  getById.mockResolvedValue(aProvider("p1", overrides));
  const rendered = renderProfile();
  await screen.findByRole("heading", { level: 1 });
  return rendered;
}

const figure = (label: string) =>
  screen.getByText(label, { selector: "dt" }).nextElementSibling?.textContent;

describe("ProviderProfileScreen states", () => {
  it("shows the spinner while the record is on its way", async () => {
    getById.mockReturnValue(new Promise(() => {}));
    // The id arrives decoded from the address; the client escapes it again for the request path.
    renderProfile(encodeURIComponent("p 1/.."));
    expect(screen.getByRole("status")).toBeInTheDocument();
    await waitFor(() => expect(getById).toHaveBeenCalledWith("p 1/.."));
  });

  it.each([
    ["the read and its retry fail", () => Promise.reject(new Error("500"))],
    ["the read ends without a record", () => Promise.resolve(null as unknown as Provider)],
  ])("shows the failed view when %s, whose « Retour » goes back", async (_, answer) => {
    getById.mockImplementation(answer);
    const { address } = renderProfile();
    expect(
      await screen.findByText("Une erreur est survenue. Veuillez réessayer."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(address()).toBe("/previous");
  });
});

describe("ProviderProfileScreen loaded", () => {
  it.each([
    [{ isVerified: true, categories: [plomberie] }, "✓ Vérifié·Plomberie professionnel"],
    [{ isVerified: true, categories: [] }, "✓ Vérifié"],
    [{ isVerified: false, categories: [plomberie] }, "Plomberie professionnel"],
    [{ isVerified: false, categories: [] }, ""],
  ])("writes the credentials line for %o", async (overrides, line) => {
    await renderLoaded(overrides);
    const heading = screen.getByRole("heading", { level: 1 });
    expect(heading).toHaveTextContent("Karim Trabelsi p1");
    expect(heading.nextElementSibling?.textContent).toBe(line);
  });

  it.each([
    [
      { rating: 5, reviewsCount: 0, yearsExperience: 0, servicesCompletedCount: 0 },
      ["★5.0", "0", "0 ans", "0+"],
    ],
    [
      { rating: 4.75, reviewsCount: 124, yearsExperience: 12, servicesCompletedCount: 320 },
      ["★4.8", "124", "12 ans", "320+"],
    ],
    [
      { rating: 4, reviewsCount: 3, yearsExperience: undefined, servicesCompletedCount: 5 },
      ["★4.0", "3", "—", "5+"],
    ],
  ])("shows the four figures for %o", async (overrides, values) => {
    await renderLoaded(overrides);
    expect(["Note", "Avis", "Exp.", "Services"].map(figure)).toEqual(values);
  });

  it("shows only the about heading without bio and specialties", async () => {
    await renderLoaded({ bio: null, specialties: null });
    const panel = screen.getByRole("tabpanel");
    expect(
      within(panel)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["À propos"]);
    expect(within(panel).queryByRole("listitem")).not.toBeInTheDocument();
  });

  it("shows the bio and the specialties in their order", async () => {
    await renderLoaded({ bio: "Vingt ans de métier.", specialties: ["Fuites", "Chauffe-eau"] });
    const panel = screen.getByRole("tabpanel");
    expect(within(panel).getByText("Vingt ans de métier.")).toBeInTheDocument();
    expect(
      within(panel)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Fuites", "Chauffe-eau"]);
  });

  it("switches tabs, the others being still empty", async () => {
    await renderLoaded();
    expect(screen.getByRole("tab", { name: "À propos" })).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByRole("tab", { name: "Avis" }));
    expect(screen.getByRole("tab", { name: "Avis" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tabpanel")).toHaveTextContent(/^Bientôt disponible$/);
  });

  it("books an unavailable provider too, from the rounded starting price", async () => {
    const { address, router } = await renderLoaded({
      isAvailable: false,
      hourlyRateMillimes: 42500,
    });
    expect(screen.queryByTestId("online-dot")).not.toBeInTheDocument();
    expect(screen.getByText("43")).toBeInTheDocument();
    expect(screen.getByText("DT/h")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réserver maintenant →" }));
    expect(address()).toBe("/booking/new?providerId=p1");
    expect(router.state.historyAction).toBe("PUSH");
  });

  it("shows the availability dot and the initials without a picture", async () => {
    await renderLoaded({ isAvailable: true });
    expect(screen.getByTestId("online-dot")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Karim Trabelsi p1" })).toHaveTextContent("KT");
  });
});
