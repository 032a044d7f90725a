import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Provider } from "~/core/records";
import { ProviderMapCard } from "./ProviderMapCard";
import { ProviderPin, type ProviderPinState } from "./ProviderPin";
import { RendererMarkerContext } from "./MapMarker";
import { nameInitials, ProviderLiveMarker } from "./ProviderLiveMarker";

describe("ProviderPin", () => {
  // Each row gives the state, the selected flag and the expected look; the third shows the flag
  // overriding the state.
  it.each<[ProviderPinState, boolean, string]>([
    ["online", false, "online"],
    ["unavailable", false, "unavailable"],
    ["unavailable", true, "selected"],
    ["selected", false, "selected"],
  ])("with state %s and selected %s looks %s", (state, selected, look) => {
    render(<ProviderPin initials="AB" state={state} selected={selected} />);
    expect(screen.getByRole("button", { name: "Prestataire AB" })).toHaveAttribute(
      "data-look",
      look,
    );
  });

  it("calls its action when pressed", async () => {
    const onClick = vi.fn();
    render(<ProviderPin initials="AB" onClick={onClick} />);
    await userEvent.click(screen.getByRole("button", { name: "Prestataire AB" }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

// The double space splits into "jean", "", "paul" and "sartre"; dropping the empty piece before
// taking two words gives "JP" and not "J". An empty name leaves no words and so gives an empty
// text.
it.each([
  ["Prestataire", "P"],
  ["jean  paul sartre", "JP"],
  ["", ""],
])("the initials of %j are %j", (name, initials) => {
  expect(nameInitials(name)).toBe(initials);
});

/**
 * Overrides are spread last, so they replace the defaults field by field; a list such as
 * categories is replaced whole.
 */
const provider = (overrides: Partial<Provider> = {}): Provider => ({
  id: "p1",
  user: { id: "u1", firstName: "Mohamed", lastName: "Trabelsi" },
  categories: [{ id: "c1", slug: "plomberie", nameFr: "Plomberie", colorHex: "#000000" }],
  yearsExperience: 12,
  rating: 4,
  reviewsCount: 31,
  hourlyRateMillimes: 25000,
  isAvailable: true,
  isVerified: true,
  servicesCompletedCount: 10,
  ...overrides,
});

describe("ProviderMapCard", () => {
  // Returns the two spies so that a test can check which action a press reached.
  const renderCard = (record: Provider, extra = {}) => {
    const actions = { onClose: vi.fn(), onBook: vi.fn() };
    render(<ProviderMapCard provider={record} {...actions} {...extra} />);
    return actions;
  };

  it("shows the provider's facts with only the price tile by default", () => {
    renderCard(provider());
    const card = screen.getByRole("region", { name: "Mohamed Trabelsi" });
    expect(card).toHaveTextContent("MT");
    expect(card).toHaveTextContent("✓ Vérifié");
    expect(card).toHaveTextContent("Plomberie · 12 ans");
    expect(card).toHaveTextContent("★ 4.0 (31 avis)");
    // The value sits in the element right after its label. The anchors refuse extra digits or
    // decimals, and \s accepts whichever kind of space the formatter puts before DT.
    expect(screen.getByText("Tarif horaire").nextSibling).toHaveTextContent(/^25\sDT$/);
    expect(screen.queryByText("Temps d'arrivée")).not.toBeInTheDocument();
    expect(screen.queryByText("Distance")).not.toBeInTheDocument();
  });

  // The exact text match on "Plomberie" also proves that no separator is left behind when the
  // years are zero.
  it("shows the category alone when experience is zero and no badge when unverified", () => {
    renderCard(provider({ yearsExperience: 0, isVerified: false }));
    expect(screen.getByText("Plomberie")).toBeInTheDocument();
    expect(screen.queryByText(/Vérifié/)).not.toBeInTheDocument();
  });

  it("shows the travel time and distance tiles when given", () => {
    renderCard(provider(), { etaMinutes: 6, distanceKm: 2.5 });
    expect(screen.getByText("Temps d'arrivée").nextSibling).toHaveTextContent("6 min");
    expect(screen.getByText("Distance").nextSibling).toHaveTextContent("2.5 km");
  });

  it("books from its button and closes from a press outside", async () => {
    const { onBook, onClose } = renderCard(provider());
    await userEvent.click(screen.getByRole("button", { name: "Réserver maintenant →" }));
    expect(onBook).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByTestId("map-card-backdrop"));
    expect(onClose).toHaveBeenCalledOnce();
    // Presses on the buttons inside the card must not reach the backdrop, so the count of closings
    // stays at one.
    await userEvent.click(screen.getByRole("button", { name: "Appeler" }));
    await userEvent.click(screen.getByRole("button", { name: "Messages" }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe("ProviderLiveMarker", () => {
  // Draws its children in a bare div and ignores position and anchor, since only the pulse is
  // under test.
  const PlainMarker = ({ children }: { children?: ReactNode }) => <div>{children}</div>;
  const onMap = (position: { lat: number; lng: number }) => (
    <RendererMarkerContext.Provider value={PlainMarker}>
      <ProviderLiveMarker position={position} initials="P" />
    </RendererMarkerContext.Provider>
  );

  it("pulses once when drawn and once at each move, not on other renders", () => {
    const animate = vi.fn();
    // The marker pulses only if its element has an animate function, so the spy goes on the
    // prototype before the first render. It is configurable so that it can be deleted at the end.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });

    const { rerender } = render(onMap({ lat: 33.9, lng: 10.1 }));
    // A new position object with equal coordinates must not pulse, because the effect compares the
    // two numbers and not the object.
    rerender(onMap({ lat: 33.9, lng: 10.1 }));
    expect(animate).toHaveBeenCalledTimes(1);
    rerender(onMap({ lat: 33.9, lng: 10.11 }));
    rerender(onMap({ lat: 33.91, lng: 10.11 }));

    // One pulse for the first drawing, one for the longitude going to 10.11 and one for the
    // latitude going to 33.91.
    expect(animate).toHaveBeenCalledTimes(3);
    expect(animate).toHaveBeenLastCalledWith(
      [
        { transform: "scale(1)", opacity: 1 },
        { transform: "scale(1.4)", opacity: 0.6 },
        { transform: "scale(1)", opacity: 1 },
      ],
      { duration: 600, easing: "ease-out" },
    );
    // Removes the spy from the shared prototype, so that later tests do not meet it.
    Reflect.deleteProperty(HTMLElement.prototype, "animate");
  });
});
