/*
 * Tests the registration screen through its rendered form, with the API stubbed. The first group
 * covers what is refused before any request; the second covers the request, the stored session and
 * failures from the backend. Each test opens the screen, then fills and sends the form through one
 * helper that starts from valid values and applies the test's changes. The register stub is set
 * afresh before each test, and a test that needs another answer overrides it before sending.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "~/data/client";
import type { AuthResult } from "~/core/records";
import { textRulesCatalog } from "~/texts/catalog/textRules";
import { errorUnder } from "~/testing/formTesting";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";
import RegisterScreen from "./RegisterScreen";

/**
 * The stub's default answer; a test compares the stored token and user with it.
 */
const ANSWER: AuthResult = {
  user: { id: "u2", firstName: "Sami", lastName: "Trabelsi" },
  tokens: { accessToken: "access-2", refreshToken: "refresh-2", expiresIn: 900 },
};

/**
 * Keyed by the visible labels, since the fields are looked up by them. The phone is empty because
 * it is optional, so a plain submission also covers leaving it out.
 */
const VALID = {
  PRÉNOM: "Sami",
  NOM: "Trabelsi",
  EMAIL: "sami@exemple.tn",
  TÉLÉPHONE: "",
  "MOT DE PASSE": "Fuite-Evier-42",
};

type Form = Record<keyof typeof VALID, string>;

/**
 * Shared by the tests and assigned again before each one, so recorded calls must be read within
 * the same test.
 */
let register: StubbedApi["auth"]["register"];

function openRegistration() {
  return renderScreen(<RegisterScreen />, { path: "/register", url: "/register" }).router;
}

/**
 * Fills the form and sends it. Fields are pasted, which is much faster than typing and sets them
 * through the same change events; `keyByKey` types them instead, as a customer does.
 */
async function submit(changes: Partial<Form>, acceptTerms = true, { keyByKey = false } = {}) {
  const user = userEvent.setup();
  for (const [label, value] of Object.entries({ ...VALID, ...changes })) {
    // An empty string leaves the field untouched, which is how a test blanks a value that is valid
    // by default.
    if (!value) continue;
    const field = screen.getByLabelText(label);
    if (keyByKey) {
      await user.type(field, value);
    } else {
      // The paste goes to the focused element, so the click has to come first.
      await user.click(field);
      await user.paste(value);
    }
  }
  if (acceptTerms) await user.click(screen.getByRole("checkbox"));
  await user.click(screen.getByRole("button", { name: "Continuer →" }));
  // Handed back so that a test can go on acting with the same simulated user.
  return user;
}

beforeEach(() => {
  // Setting the resolved value returns the mock itself, so the variable holds the function whose
  // calls are checked.
  register = stubApi().auth.register.mockResolvedValue(ANSWER);
});

afterEach(() => vi.restoreAllMocks());

describe("registration rules", () => {
  it("reports every failing field of an empty form and sends nothing", async () => {
    openRegistration();
    await submit({ PRÉNOM: "", NOM: "", EMAIL: "", TÉLÉPHONE: "", "MOT DE PASSE": "" }, false);

    // Validation is asynchronous, so the first message has to be awaited. All errors are set in
    // one update, so the following checks need no wait.
    await waitFor(() => expect(errorUnder("PRÉNOM")).toBe("Champ requis"));
    expect(errorUnder("NOM")).toBe("Champ requis");
    expect(errorUnder("EMAIL")).toBe("Champ requis");
    expect(errorUnder("TÉLÉPHONE")).toBeUndefined();
    // An empty password is reported by the length rule, not as a required field.
    expect(errorUnder("MOT DE PASSE")).toBe("8 caractères minimum");
    expect(screen.getByText("Vous devez accepter les conditions")).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  // One field is wrong per row while the rest stay valid, so the message can only come from that
  // rule. Rows sit close to the limits: "sept777" has 7 characters where 8 are needed, 65 letters
  // exceed 64 by one, and "+216981234567" has nine digits after the prefix instead of eight.
  // "PassWord" shows that case does not hide a common password, and "Trabelsi2024" contains the
  // last name filled in by default.
  it.each([
    ["TÉLÉPHONE", "98123456", "Format: +216 XX XXX XXX"],
    ["TÉLÉPHONE", "+216981234567", "Format: +216 XX XXX XXX"],
    ["TÉLÉPHONE", "+216 98 12a 456", "Format: +216 XX XXX XXX"],
    ["MOT DE PASSE", "sept777", "8 caractères minimum"],
    ["MOT DE PASSE", "12345678", "Ce mot de passe est trop courant."],
    ["MOT DE PASSE", "PassWord", "Ce mot de passe est trop courant."],
    [
      "MOT DE PASSE",
      "        ",
      "Le mot de passe doit contenir au moins deux caractères différents, hors espaces.",
    ],
    [
      "MOT DE PASSE",
      "Trabelsi2024",
      "Le mot de passe ne doit pas reprendre votre e-mail ou votre nom.",
    ],
    ["MOT DE PASSE", "Fuite\u0000Evier", "Le mot de passe contient des caractères non autorisés"],
    ["PRÉNOM", "Sa\u202Emi", textRulesCatalog.unsafe],
    ["NOM", "Tra\u0007belsi", textRulesCatalog.unsafe],
    ["NOM", "Trabelsi\uD83D", textRulesCatalog.unsafe],
    ["EMAIL", "sami.exemple.tn", "Email invalide"],
    ["PRÉNOM", "S".repeat(65), "Trop grand : chaîne de caractères doit avoir <=64 caractères"],
    ["NOM", "T".repeat(65), "Trop grand : chaîne de caractères doit avoir <=64 caractères"],
  ] as const)("refuses %s %j", async (label, value, message) => {
    openRegistration();
    await submit({ [label]: value });
    // The password's check may first load the list of common passwords.
    await waitFor(() => expect(errorUnder(label)).toBe(message));
    // Checked after the message has appeared, when the submission has already been turned down.
    expect(register).not.toHaveBeenCalled();
  });

  it("asks for the terms when the box is left unticked", async () => {
    openRegistration();
    await submit({}, false);
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    expect(await screen.findByText("Vous devez accepter les conditions")).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  it("links the texts the customer accepts to their pages, in a tab of their own", async () => {
    openRegistration();
    const consent = screen.getByRole("checkbox");
    // The name comes from the whole label, link texts included, so a screen reader hears the full
    // sentence.
    expect(consent).toHaveAccessibleName(
      "J'accepte les Conditions d'utilisation et la Politique de confidentialité de Maltrivo.",
    );
    for (const [name, href] of [
      ["Conditions d'utilisation", "/terms"],
      ["Politique de confidentialité", "/privacy"],
    ]) {
      const link = screen.getByRole("link", { name });
      expect(link).toHaveAttribute("href", href);
      expect(link).toHaveAttribute("target", "_blank");
    }
    // Clicks the end of the sentence, outside both links, to show that the label's text ticks the
    // box.
    await userEvent.click(screen.getByText(/de Maltrivo\.$/));
    expect(consent).toBeChecked();
  });
});

describe("creating the account", () => {
  // The first row expects no phone at all; the others lose their white space, a tab included.
  it.each([
    ["", undefined],
    ["+216 98 123 456", "+21698123456"],
    ["+216\t98123456", "+21698123456"],
  ])("sends the phone %j as %j, names untrimmed", async (phone, sent) => {
    openRegistration();
    await submit({ TÉLÉPHONE: phone, PRÉNOM: "  " });

    // The request is made before the route changes, so once this text is there the recorded call
    // can be read.
    await screen.findByText("Ailleurs /location");
    const request = register.mock.calls[0]?.[0];
    expect(request).toEqual({
      firstName: "  ",
      lastName: "Trabelsi",
      email: "sami@exemple.tn",
      password: "Fuite-Evier-42",
      role: "client",
      ...(sent && { phone: sent }),
    });
    // toEqual treats a key set to undefined like a missing one, so the absence of the key is
    // checked separately.
    expect(request && "phone" in request).toBe(sent !== undefined);
  });

  it("stores the session and replaces the route with /location", async () => {
    const router = openRegistration();
    await submit({}, true, { keyByKey: true });

    await screen.findByText("Ailleurs /location");
    expect(localStorage.getItem("mt_access_token")).toBe("access-2");
    expect(JSON.parse(localStorage.getItem("mt_user") ?? "null")).toEqual(ANSWER.user);
    // With a replaced entry, Back does not return to the filled-in form.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("sends one request at a time", async () => {
    // A promise that never settles keeps the submission pending for the rest of the test.
    register.mockReturnValue(new Promise(() => {}));
    openRegistration();
    const user = await submit({});

    const button = screen.getByRole("button", { name: "Continuer →" });
    expect(button).toBeDisabled();
    await user.click(button);
    expect(register).toHaveBeenCalledTimes(1);
  });

  // A null label marks a failure that belongs to no field and is expected as an alert for the
  // whole form.
  it.each([
    [
      "a taken address",
      new ApiError({ code: "CONFLICT", message: "taken" }, 409),
      "EMAIL",
      "Cette adresse email est déjà utilisée",
    ],
    [
      "a password the backend refuses",
      new ApiError(
        {
          code: "VALIDATION_ERROR",
          message: "Données invalides",
          details: [{ field: "password", message: "Ce mot de passe est trop courant." }],
        },
        422,
      ),
      "MOT DE PASSE",
      "Ce mot de passe est trop courant.",
    ],
    [
      "any other failure",
      new TypeError("Failed to fetch"),
      null,
      "Connexion impossible, réessayez",
    ],
  ])("reports %s and keeps everything typed", async (_case, failure, label, message) => {
    register.mockRejectedValue(failure);
    openRegistration();
    await submit({});

    const shown = await screen.findByText(message);
    if (label) expect(errorUnder(label)).toBe(message);
    else expect(shown).toHaveAttribute("role", "alert");
    // Exactly one message may be on the page, so an error shown both under a field and as an alert
    // would fail here.
    expect(screen.getAllByText(/./, { selector: "p[id], p[role=alert]" })).toHaveLength(1);
    expect(screen.getByLabelText("PRÉNOM")).toHaveValue("Sami");
    expect(screen.getByRole("button", { name: "Continuer →" })).toBeEnabled();
    // Nothing of a session may be stored when the registration was refused.
    expect(localStorage.length).toBe(0);
  });
});
