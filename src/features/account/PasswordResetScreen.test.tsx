/*
 * Drives the password reset screen as a customer would, against a stubbed API, through its two
 * steps: asking for a code, then choosing the new password. Each test renders the screen anew, and
 * those of the second step first pass through the first one with askForCode. The stub accepts both
 * requests unless a test replaces its answer, so the tests check what is sent, where a refusal is
 * shown and what ends up in localStorage.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "~/data/client";
import type { AuthResult } from "~/core/records";
import { aUser } from "~/testing/builders";
import { errorUnder } from "~/testing/formTesting";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";
import PasswordResetScreen from "./PasswordResetScreen";

const EMAIL = "amira.bensalah@exemple.tn";
const ANSWER: AuthResult = {
  user: aUser({ email: EMAIL }),
  tokens: { accessToken: "access-3", refreshToken: "refresh-3", expiresIn: 900 },
};

let auth: StubbedApi["auth"];

function openReset() {
  return {
    ...renderScreen(<PasswordResetScreen />, { path: "/password-reset", url: "/password-reset" }),
    user: userEvent.setup(),
  };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * An empty email leaves the field untouched and just presses the button.
 */
async function askForCode(user: User, email = EMAIL) {
  if (email) await user.type(screen.getByLabelText("EMAIL"), email);
  await user.click(screen.getByRole("button", { name: "Recevoir un code" }));
}

/**
 * The code field is awaited because the second step appears only after the stubbed request has
 * resolved. The password field arrives with it and can be read at once.
 */
async function chooseNewPassword(user: User, code: string, password: string) {
  await user.type(await screen.findByLabelText("CODE REÇU"), code);
  if (password) await user.type(screen.getByLabelText("NOUVEAU MOT DE PASSE"), password);
  await user.click(screen.getByRole("button", { name: "Changer le mot de passe" }));
}

beforeEach(() => {
  // A new stub before each test, with both calls succeeding by default; the failure tests override
  // one of them before they submit.
  auth = stubApi().auth;
  auth.requestPasswordReset.mockResolvedValue(undefined);
  auth.confirmPasswordReset.mockResolvedValue(ANSWER);
});

afterEach(() => vi.restoreAllMocks());

describe("asking for a code", () => {
  it("refuses an invalid e-mail without a request", async () => {
    const { user } = openReset();
    // "amira" has no @ and so fails the address rule, which must stop the submit before the stub
    // is reached.
    await askForCode(user, "amira");
    await waitFor(() => expect(errorUnder("EMAIL")).toBe("Email invalide"));
    expect(auth.requestPasswordReset).not.toHaveBeenCalled();
  });

  it("sends the e-mail, then says a code went to it if it has an account", async () => {
    const { user } = openReset();
    await askForCode(user);
    expect(
      await screen.findByText(
        `Si un compte existe pour ${EMAIL}, un code à 6 chiffres vient d'y être envoyé. Il est valable 15 minutes.`,
      ),
    ).toBeInTheDocument();
    expect(auth.requestPasswordReset).toHaveBeenCalledWith(EMAIL);
  });

  // The first case expects the backend's own message to be shown, the second expects the screen's
  // text in place of the raw "Failed to fetch".
  it.each([
    [
      "a rate limit, in the backend's words",
      new ApiError(
        { code: "RATE_LIMITED", message: "Trop de demandes, réessayez plus tard." },
        429,
      ),
      "Trop de demandes, réessayez plus tard.",
    ],
    [
      "no network",
      new TypeError("Failed to fetch"),
      "Envoi impossible, vérifiez votre connexion et réessayez",
    ],
  ])("reports %s and stays on the e-mail", async (_case, failure, message) => {
    auth.requestPasswordReset.mockRejectedValue(failure);
    const { user } = openReset();
    await askForCode(user);
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // The e-mail field belongs to the first step, so finding it still filled shows that the screen
    // did not move on.
    expect(screen.getByLabelText("EMAIL")).toHaveValue(EMAIL);
  });
});

describe("choosing the new password", () => {
  // Each row breaks one field and keeps the other valid, so the message can be tied to its label.
  // "12a456" has six characters but one is a letter, "amira.bensalah2024" repeats the start of the
  // e-mail, and "zzzzzzzzzz" is long enough at ten characters but uses a single one.
  it.each([
    ["CODE REÇU", "12345", "Fuite-Evier-42", "Le code compte 6 chiffres"],
    ["CODE REÇU", "12a456", "Fuite-Evier-42", "Le code compte 6 chiffres"],
    ["NOUVEAU MOT DE PASSE", "123456", "court", "8 caractères minimum"],
    ["NOUVEAU MOT DE PASSE", "123456", "password123", "Ce mot de passe est trop courant."],
    [
      "NOUVEAU MOT DE PASSE",
      "123456",
      "amira.bensalah2024",
      "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom.",
    ],
    [
      "NOUVEAU MOT DE PASSE",
      "123456",
      "zzzzzzzzzz",
      "Le mot de passe doit contenir au moins deux caractères différents, hors espaces.",
    ],
  ])("refuses under %s the code %j with %j", async (label, code, password, message) => {
    const { user } = openReset();
    await askForCode(user);
    await chooseNewPassword(user, code, password);
    await waitFor(() => expect(errorUnder(label)).toBe(message));
    expect(auth.confirmPasswordReset).not.toHaveBeenCalled();
  });

  it("sends the code without its spaces, keeps the session and replaces the route with /home", async () => {
    const { router, user } = openReset();
    await askForCode(user);
    await chooseNewPassword(user, "123 456", "Fuite-Evier-42");

    // Waiting for the /home route first lets the request, the storing of the session and the
    // navigation finish before they are checked.
    await screen.findByText("Ailleurs /home");
    expect(auth.confirmPasswordReset).toHaveBeenCalledWith({
      email: EMAIL,
      code: "123456",
      password: "Fuite-Evier-42",
    });
    // The token and the user come from ANSWER, which shows that the reset's reply is kept as the
    // session without a separate sign-in.
    expect(localStorage.getItem("mt_access_token")).toBe("access-3");
    expect(JSON.parse(localStorage.getItem("mt_user") ?? "null")).toEqual(ANSWER.user);
    // With REPLACE, going back from /home does not return to a form whose code has been used.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  // A label names the field that must carry the message; null means that the message belongs to
  // the whole form and must be its alert.
  it.each([
    [
      "a wrong or spent code",
      new ApiError({ code: "INVALID_CODE", message: "Code incorrect ou expiré." }, 422),
      "CODE REÇU",
      "Code incorrect ou expiré. Vérifiez-le ou demandez-en un nouveau.",
    ],
    [
      "a password the backend refuses",
      new ApiError(
        {
          code: "VALIDATION_ERROR",
          message: "Données invalides",
          details: [
            {
              field: "password",
              message: "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom.",
            },
          ],
        },
        422,
      ),
      "NOUVEAU MOT DE PASSE",
      "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom.",
    ],
    [
      "no network",
      new TypeError("Failed to fetch"),
      null,
      "Envoi impossible, vérifiez votre connexion et réessayez",
    ],
  ])("reports %s and stores nothing", async (_case, failure, label, message) => {
    auth.confirmPasswordReset.mockRejectedValue(failure);
    const { user } = openReset();
    await askForCode(user);
    await chooseNewPassword(user, "123456", "Fuite-Evier-42");

    const shown = await screen.findByText(message);
    if (label) expect(errorUnder(label)).toBe(message);
    else expect(shown).toHaveAttribute("role", "alert");
    // A refusal must not empty the form, and no token may be stored for a reset that did not
    // happen.
    expect(screen.getByLabelText("NOUVEAU MOT DE PASSE")).toHaveValue("Fuite-Evier-42");
    expect(localStorage.getItem("mt_access_token")).toBeNull();
  });

  it("asks for another code to the same address", async () => {
    const { user } = openReset();
    await askForCode(user);
    await user.click(await screen.findByRole("button", { name: "Renvoyer le code" }));

    expect(await screen.findByText("Un nouveau code a été demandé")).toBeInTheDocument();
    // Two calls with the same argument: the first request, then the resend, which takes the
    // address the code went to.
    expect(auth.requestPasswordReset.mock.calls).toEqual([[EMAIL], [EMAIL]]);
  });

  it("leads back to the e-mail, kept as typed", async () => {
    const { user } = openReset();
    await askForCode(user);
    await user.click(await screen.findByRole("button", { name: "Changer d'adresse e-mail" }));
    // The address is held above both steps, so it survives the first form being unmounted and
    // mounted again.
    expect(screen.getByLabelText("EMAIL")).toHaveValue(EMAIL);
  });
});
