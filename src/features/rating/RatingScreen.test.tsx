/*
 * Renders the rating screen for booking b7 and works it as a customer would, through the names of
 * its buttons, chips and text box. Stubbed reads are set up before each test, and a test that
 * needs another booking, provider or outcome of sending overrides the stub on top of them. Leaving
 * the screen is seen through a text made of "Ailleurs" and the address reached. The expected texts
 * are French, so a change of wording shows up here too.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, ApiError } from "~/data/client";
import { aBooking, aProvider } from "~/testing/builders";
import { renderScreen } from "~/testing/screenTestKit";
import { answerBookingReads, stubApi } from "~/testing/stubApi";
import { describeUnreadableBooking } from "~/testing/unreadableBooking";
import RatingScreen from "./RatingScreen";

/**
 * The screen takes no props: b7 reaches it only through this address, and has to come back in the
 * rate call and in the redirects.
 */
const renderAt = () =>
  renderScreen(<RatingScreen />, { path: "/booking/:id/rate", url: "/booking/b7/rate" });

const sendButton = () => screen.getByRole("button", { name: "Envoyer l'évaluation" });
/**
 * A pattern, since a tag's label holds more than its word, as in "Ponctualité ⏱".
 */
const chip = (name: RegExp) => screen.getByRole("checkbox", { name });

const provider = aProvider("p1", {
  user: { id: "u-p1", firstName: "Sami", lastName: "Gharbi", avatarUrl: null },
});

beforeEach(() => {
  // The status matters: a booking not yet completed is led to another screen. Overrides made
  // inside a test come after this and must precede renderAt, because the first render may already
  // read.
  answerBookingReads(stubApi(), aBooking({ status: "completed" }), { provider });
});

// Undoes the spies, so that an outcome set for rate in one test does not leak into the next.
afterEach(() => vi.restoreAllMocks());

describe("RatingScreen", () => {
  describeUnreadableBooking(renderAt, () => screen.findByText("Sami Gharbi · Intervention"), {
    worksWithout: () => screen.findByRole("button", { name: "5 étoiles" }),
  });

  it("cannot be sent without a star, whatever else is chosen", async () => {
    const user = userEvent.setup();
    renderAt();
    await user.click(chip(/Ponctualité/));
    await user.type(screen.getByRole("textbox"), "Bien");
    // A tag and a valid comment leave the score at 0, which alone keeps the button disabled.
    expect(sendButton()).toBeDisabled();
  });

  it("names the chosen score and lights its stars", async () => {
    const user = userEvent.setup();
    renderAt();
    await user.click(screen.getByRole("button", { name: "4 étoiles" }));
    expect(screen.getByText("Très bien")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "2 étoiles" }));
    expect(screen.getByText("Passable")).toBeInTheDocument();
    // The pattern matches "1 étoile" as well as the plurals, giving all five stars in order. Going
    // from 4 down to 2 must also put out stars 3 and 4.
    const lit = screen
      .getAllByRole("button", { name: /étoile/ })
      .map((star) => star.getAttribute("data-lit"));
    expect(lit).toEqual(["true", "true", "false", "false", "false"]);
  });

  it("posts score, tags in the order switched on and the trimmed comment, then returns to the start", async () => {
    const rate = vi.spyOn(api.bookings, "rate").mockResolvedValue(undefined);
    const user = userEvent.setup();
    renderAt();
    await user.click(screen.getByRole("button", { name: "5 étoiles" }));
    // The chosen tags go from recommanderais, to recommanderais and ponctualite, to ponctualite
    // alone, to ponctualite and tarif_honnete. Switching a tag off forgets its place, so the order
    // is neither that of the chips nor that of the first clicks.
    await user.click(chip(/Recommanderais/));
    await user.click(chip(/Ponctualité/));
    await user.click(chip(/Recommanderais/));
    await user.click(chip(/Tarif honnête/));
    await user.type(screen.getByRole("textbox"), "  Très pro  ");
    await user.click(sendButton());
    expect(rate).toHaveBeenCalledWith("b7", {
      bookingId: "b7",
      score: 5,
      tags: ["ponctualite", "tarif_honnete"],
      comment: "Très pro",
    });
    // Has to be awaited, as the screen navigates only once the mutation has succeeded.
    expect(await screen.findByText("Ailleurs /?toast=rating_success")).toBeInTheDocument();
  });

  it("sends a comment of spaces as null", async () => {
    const rate = vi.spyOn(api.bookings, "rate").mockResolvedValue(undefined);
    const user = userEvent.setup();
    renderAt();
    await user.click(screen.getByRole("button", { name: "1 étoile" }));
    await user.type(screen.getByRole("textbox"), "   ");
    await user.click(sendButton());
    // Tags stay an empty array when none is chosen, whereas an empty comment becomes null.
    expect(rate).toHaveBeenCalledWith("b7", expect.objectContaining({ comment: null, tags: [] }));
  });

  it("refuses a comment with control characters and says why", async () => {
    const rate = vi.spyOn(api.bookings, "rate").mockResolvedValue(undefined);
    const user = userEvent.setup();
    renderAt();
    await user.click(screen.getByRole("button", { name: "5 étoiles" }));
    await user.click(screen.getByRole("textbox"));
    await user.paste("Très bien\u0007");
    // Checks that the message is tied to the text box as its description, not merely present
    // somewhere on the screen.
    expect(screen.getByRole("textbox")).toHaveAccessibleDescription(/caractères non autorisés/);
    expect(sendButton()).toBeDisabled();
    // user-event fires no click on a disabled button, so this covers the button's own state; the
    // same condition inside send is not reached.
    await user.click(sendButton());
    expect(rate).not.toHaveBeenCalled();
  });

  it("keeps the first 500 characters of a pasted comment", async () => {
    const user = userEvent.setup();
    renderAt();
    await user.click(screen.getByRole("textbox"));
    // The 100 characters past the limit are cut off instead of the whole paste being refused, and
    // the counter shows the length that was kept.
    await user.paste("é".repeat(600));
    expect(screen.getByRole("textbox")).toHaveValue("é".repeat(500));
    expect(screen.getByText("500/500")).toBeInTheDocument();
  });

  it("shows the failure and lets the customer send again with the same choices", async () => {
    // Holds the first request open so that the busy state can be looked at before it fails. The
    // promise's executor runs at once, so fail is the real reject by the time it is called; the
    // empty function only gives it a first value.
    let fail: (error: unknown) => void = () => {};
    const rate = vi
      .spyOn(api.bookings, "rate")
      .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValueOnce(undefined);
    const user = userEvent.setup();
    renderAt();
    await user.click(screen.getByRole("button", { name: "3 étoiles" }));
    await user.click(chip(/Communicatif/));
    await user.click(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveTextContent("⟳");
    // Rejecting inside act lets React apply the resulting updates before the next queries. A
    // status of 500 is an ordinary failure, unlike the 409 for a job already rated.
    await act(async () => fail(new ApiError({ code: "X", message: "" }, 500)));

    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur est survenue. Réessayez.",
    );
    // The choices live in the screen's own state, which a failed mutation leaves alone, so the
    // second send carries score 3 and the same tag.
    expect(sendButton()).toBeEnabled();
    expect(chip(/Communicatif/)).toBeChecked();
    await user.click(sendButton());
    expect(rate).toHaveBeenLastCalledWith(
      "b7",
      expect.objectContaining({ score: 3, tags: ["communicatif"] }),
    );
    expect(await screen.findByText("Ailleurs /?toast=rating_success")).toBeInTheDocument();
  });

  it("says a job rated in the meantime was already rated, not that sending failed", async () => {
    // The booking as read does not show the form as closed, so this refusal while sending is the
    // only sign of the earlier rating.
    vi.mocked(api.bookings.rate).mockRejectedValue(
      new ApiError(
        { code: "ALREADY_RATED", message: "Cette intervention a déjà été évaluée." },
        409,
      ),
    );
    const user = userEvent.setup();
    renderAt();
    await user.click(screen.getByRole("button", { name: "4 étoiles" }));
    await user.click(sendButton());

    expect(await screen.findByRole("status")).toHaveTextContent(
      "Vous avez déjà évalué cette intervention.",
    );
    // The notice replaces the whole form: no failure message beside it, and no button to send
    // again.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Envoyer l'évaluation" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Retour à l'accueil" }));
    expect(await screen.findByText("Ailleurs /")).toBeInTheDocument();
  });

  it("offers no second rating of a job already rated", async () => {
    // Here the rating is already in the booking when it is read, so the notice appears without
    // anything being sent.
    vi.mocked(api.bookings.getById).mockResolvedValue(
      aBooking({ status: "completed", rating: { score: 5, tags: [] } }),
    );
    renderAt();
    expect(await screen.findByText("Vous avez déjà évalué cette intervention.")).toBeVisible();
    expect(screen.queryByRole("group", { name: "Note" })).toBeNull();
  });

  // Each row pairs a status with the last part of the address it leads to: "accepted" must end at
  // /booking/b7/confirmed.
  it.each([
    ["on_the_way", "track"],
    ["accepted", "confirmed"],
  ])("leads a booking %s, not yet done, to its %s screen", async (status, page) => {
    vi.mocked(api.bookings.getById).mockResolvedValue(aBooking({ status }));
    renderAt();
    expect(await screen.findByText(`Ailleurs /booking/b7/${page}`)).toBeInTheDocument();
    expect(api.bookings.rate).not.toHaveBeenCalled();
  });

  it("names the booking's own provider", async () => {
    renderAt();
    expect(await screen.findByText("Sami Gharbi · Intervention")).toBeInTheDocument();
    expect(screen.getByText("SG")).toBeInTheDocument();
  });

  it("names no one and draws no initials when the provider cannot be read", async () => {
    vi.mocked(api.providers.getById).mockRejectedValue(new TypeError("Failed to fetch"));
    renderAt();
    // The nameless line also shows while the provider is still loading, so the checks wait until
    // the read has been tried a second time.
    await vi.waitFor(() => expect(api.providers.getById).toHaveBeenCalledTimes(2));
    expect(screen.getByText("Prestataire · Intervention")).toBeInTheDocument();
    // The initials would sit beside the check mark in the same parent; the anchored pattern fails
    // if anything else is there.
    expect(screen.getByText("✓").parentElement).toHaveTextContent(/^✓$/);
    expect(sendButton()).toBeInTheDocument();
  });

  it("skips to the start route", async () => {
    renderAt();
    await userEvent.click(screen.getByRole("button", { name: "Passer" }));
    // Skipping reaches the bare start route, without the toast that follows a sent rating.
    expect(await screen.findByText("Ailleurs /")).toBeInTheDocument();
  });
});
