/*
 * Checks what a provider's card writes and draws, which callback a tap on its controls fires, and
 * how a provider record becomes the card's props. The card tests start from one set of plain
 * props, override what the case is about, and look the result up by its visible text or accessible
 * name. Expected texts are French, so the one test that switches language has to switch back. The
 * mapping tests at the end render nothing and compare plain objects.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { speak } from "~/core/language";
import type { Provider } from "~/core/records";
import { BookingCard, type BookingCardProps } from "./BookingCard";
import { bookingCardFields } from "./bookingCardFields";

/**
 * Leaves out the variant, the travel figures and the heart's handler, so a test gets a compact
 * card without them unless it asks. Several tests rely on these values without naming them: 35000
 * millimes is the "35" of the Arabic price, and the name is the accessible name of the button that
 * opens the card.
 */
const base: BookingCardProps = {
  initials: "KT",
  name: "Karim Trabelsi",
  categoryLabel: "Plomberie",
  yearsExperience: 7,
  rating: 4.8,
  reviewsCount: 124,
  hourlyRateMillimes: 35000,
  onPress: () => {},
};

/**
 * The given props are spread last and so win over the spies: a test that passes its own `onPress`
 * or `onReserve` must not assert on the returned one.
 */
function renderCard(props: Partial<BookingCardProps> = {}) {
  const onPress = vi.fn();
  const onReserve = vi.fn();
  render(<BookingCard {...base} onPress={onPress} onReserve={onReserve} {...props} />);
  return { onPress, onReserve };
}

describe("BookingCard texts", () => {
  it.each([
    ["experience 0 shows the category alone", { yearsExperience: 0 }, "Plomberie"],
    ["absent experience shows the category alone", { yearsExperience: undefined }, "Plomberie"],
    ["experience follows the category", {}, "Plomberie · 7 ans"],
    [
      "an empty category keeps the experience",
      { categoryLabel: "", yearsExperience: 3 },
      "· 3 ans",
    ],
    ["a whole rating gets one decimal", { rating: 4 }, "4.0"],
    ["a rating keeps one decimal", { rating: 4.8 }, "4.8"],
    ["the review count", { reviewsCount: 12 }, "(12 avis)"],
    ["a free hour", { hourlyRateMillimes: 0 }, "0 DT"],
    ["just under a half dinar rounds down", { hourlyRateMillimes: 35499 }, "35 DT"],
    ["a half dinar rounds up", { hourlyRateMillimes: 35500 }, "36 DT"],
    ["compact, travel time only", { etaMinutes: 6 }, "6 min"],
    ["compact, distance only", { distanceKm: 1.2 }, "à 1.2 km"],
    ["compact, both", { distanceKm: 1.2, etaMinutes: 6 }, "à 1.2 km · 6 min"],
    ["expanded, both", { variant: "expanded", distanceKm: 1.2, etaMinutes: 6 }, "1.2 km · 6 min"],
    ["expanded, distance unrounded", { variant: "expanded", distanceKm: 0.75 }, "0.75 km"],
  ] as const)("%s", (_, props, text) => {
    renderCard(props);
    // A string must match the whole text of an element, not a part of it. "Plomberie" alone thus
    // proves that no experience follows it. Outer spaces are trimmed before comparing, which is
    // why the case with an empty category expects "· 3 ans" without a leading space.
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows no travel line when neither distance nor time is given", () => {
    renderCard();
    // A pattern, unlike a string, matches any part of a text, so either unit anywhere on the card
    // would fail this.
    expect(screen.queryByText(/km|min/)).not.toBeInTheDocument();
  });

  it("writes its figures in the language spoken", async () => {
    // The language is shared by the whole test file, not held by the card. It is set before
    // rendering, and put back in `finally` so that a failed expectation here does not make the
    // later French lookups fail too.
    await speak("ar");
    try {
      renderCard({ reviewsCount: 12, distanceKm: 1.2, etaMinutes: 6 });
      expect(screen.getByText("(12 تقييم)")).toBeInTheDocument();
      expect(screen.getByText("على بعد 1.2 كم · 6 دقيقة")).toBeInTheDocument();
      expect(screen.getByText("35 د.ت")).toBeInTheDocument();
    } finally {
      await speak("fr");
    }
  });

  it("keeps the TOP badge beside a long name", () => {
    const name = "Mohamed-Aziz Ben Abdelkader El Mansouri Trabelsi";
    renderCard({ name, isTop: true });
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText("TOP")).toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("online %s draws %i online dot", (isOnline, count) => {
    renderCard({ isOnline });
    // The `queryAll` form gives an empty list where `getBy` would throw, so one assertion serves
    // both the 1 and the 0 case.
    expect(screen.queryAllByTestId("online-dot")).toHaveLength(count);
  });
});

describe("BookingCard taps", () => {
  it("opens the provider from the card but not from the favourite heart", async () => {
    const onToggleFavourite = vi.fn();
    const { onPress } = renderCard({ onToggleFavourite });
    // The heart sits beside the opening button, not inside it, so its click does not bubble into
    // `onPress`. The second click shows that the card itself still opens.
    await userEvent.click(screen.getByRole("button", { name: "Favori" }));
    expect(onToggleFavourite).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Karim Trabelsi" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, "♡"],
    [true, "♥"],
  ])("draws the heart filled only for a favourite (%s)", (favourite, heart) => {
    renderCard({ favourite, onToggleFavourite: () => {} });
    const toggle = screen.getByRole("button", { name: "Favori" });
    // The attribute holds the text "true" or "false". React writes a false `aria-pressed` out
    // instead of dropping it, so the unfilled heart is still announced as a toggle.
    expect(toggle).toHaveAttribute("aria-pressed", String(favourite));
    expect(toggle).toHaveTextContent(heart);
  });

  it("offers no heart when there is no customer to keep it for", () => {
    renderCard();
    expect(screen.queryByRole("button", { name: "Favori" })).not.toBeInTheDocument();
  });

  it("reserves without opening the provider", async () => {
    // A favourite handler is passed on purpose: the expanded card offers its reserve button in
    // that place and shows no heart even when it could.
    const { onPress, onReserve } = renderCard({ variant: "expanded", onToggleFavourite: () => {} });
    expect(screen.queryByRole("button", { name: "Favori" })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réserver" }));
    expect(onReserve).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("lets an unavailable provider be opened but not reserved", async () => {
    const { onPress, onReserve } = renderCard({ variant: "expanded", isAvailable: false });
    const unavailable = screen.getByRole("button", { name: "Indispo." });
    expect(unavailable).toBeDisabled();
    // user-event sends no click to a disabled button, so neither callback may fire; opening
    // through the card's own button must go on working.
    await userEvent.click(unavailable);
    expect(onReserve).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Karim Trabelsi" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("bookingCardFields", () => {
  // The sparse case: empty last name, null picture, no category, and no online field at all.
  const provider: Provider = {
    id: "p1",
    user: { id: "u1", firstName: "sana", lastName: "", avatarUrl: null },
    categories: [],
    yearsExperience: 2,
    rating: 4.5,
    reviewsCount: 3,
    hourlyRateMillimes: 25000,
    isAvailable: false,
    isVerified: true,
    servicesCompletedCount: 10,
  };

  it("builds the card from a record with missing names, picture and category", () => {
    // `toEqual` treats an undefined field like an absent one, but a null `avatarUrl` would fail,
    // as would an extra field such as `isVerified`. The name keeps the space that joins its two
    // parts, hence "sana " when the last name is empty. `isOnline` has to come out false, because
    // the card takes a missing value for online.
    expect(bookingCardFields(provider)).toEqual({
      initials: "S",
      avatarUrl: undefined,
      name: "sana ",
      categoryLabel: "",
      yearsExperience: 2,
      rating: 4.5,
      reviewsCount: 3,
      hourlyRateMillimes: 25000,
      isAvailable: false,
      isOnline: false,
    });
  });

  it("takes the first category and both initials", () => {
    const fields = bookingCardFields({
      ...provider,
      user: { ...provider.user, lastName: "ben ali", avatarUrl: "https://cdn.test/a.jpg" },
      categories: [
        { id: "c1", slug: "peinture", nameFr: "Peinture", colorHex: "#000000" },
        { id: "c2", slug: "plomberie", nameFr: "Plomberie", colorHex: "#000000" },
      ],
    });
    // Only the listed fields are compared. The last name "ben ali" gives a single initial, so the
    // result is "SB" and not "SBA".
    expect(fields).toMatchObject({
      initials: "SB",
      name: "sana ben ali",
      categoryLabel: "Peinture",
      avatarUrl: "https://cdn.test/a.jpg",
    });
  });
});
