import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { api, ApiError } from "~/data/client";

interface OpenedScreen {
  router: { state: { location: { pathname: string } } };
}

/**
 * What every screen of one booking does when its booking cannot be read: an unknown booking is
 * asked for once and named as not found, with a way home; a failed read shows the general error
 * text and a retry, never a screen of placeholders or zeros. It takes the screen's place, unless
 * the screen works without its booking: then `worksWithout` waits for the screen's own content
 * beside the notice. Expects the API stubbed (stubApi) with the booking's reads answered; `shown`
 * waits for the loaded booking.
 */
export function describeUnreadableBooking(
  open: () => OpenedScreen,
  shown: () => Promise<unknown>,
  { worksWithout }: { worksWithout?: () => Promise<unknown> } = {},
): void {
  describe("when its booking cannot be read", () => {
    it("says the booking is not found, asking once, and leads home", async () => {
      vi.mocked(api.bookings.getById).mockRejectedValue(
        new ApiError({ code: "NOT_FOUND", message: "Réservation introuvable" }, 404),
      );
      const { router } = open();

      expect(await screen.findByRole("heading", { name: "Réservation introuvable" })).toBeVisible();
      expect(api.bookings.getById).toHaveBeenCalledTimes(1);
      await userEvent.click(screen.getByRole("button", { name: "Retour à l'accueil" }));
      expect(router.state.location.pathname).toBe("/home");
    });

    const where = worksWithout ? "beside the screen" : "in its place";
    it(`shows the failure with a retry ${where}, then the booking once read`, async () => {
      const answered = vi.mocked(api.bookings.getById).getMockImplementation();
      if (!answered) throw new Error("Answer the booking's read before these cases run.");
      vi.mocked(api.bookings.getById).mockRejectedValue(new TypeError("Failed to fetch"));
      open();

      expect(await screen.findByRole("alert")).toHaveTextContent(
        "Une erreur est survenue. Veuillez réessayer.",
      );
      expect(screen.queryByText(/0 DT/)).not.toBeInTheDocument();
      if (worksWithout) await worksWithout();
      vi.mocked(api.bookings.getById).mockImplementation(answered);
      await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
      await shown();
      expect(screen.queryByRole("button", { name: "Réessayer" })).not.toBeInTheDocument();
    });
  });
}
