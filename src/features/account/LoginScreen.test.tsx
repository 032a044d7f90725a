/*
 * Tests the login screen through its visible fields and buttons, with a stubbed login request in
 * place of the server. The first group follows a submit to its possible ends: refused locally,
 * accepted, refused by the server, or failed without a usable answer; it also checks what is
 * stored and where the router goes. The second group covers the controls around the form. Every
 * test opens the screen through openLogin, which supplies the router and a fresh simulated user.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "~/data/client";
import type { AuthResult } from "~/core/records";
import { errorUnder } from "~/testing/formTesting";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";
import LoginScreen from "./LoginScreen";

const ANSWER: AuthResult = {
  user: { id: "u1", firstName: "Amira", lastName: "Ben Salah" },
  tokens: { accessToken: "access-1", refreshToken: "refresh-1", expiresIn: 900 },
};

/**
 * Reassigned from a new stub before every test, so answers and call counts do not carry over.
 */
let login: StubbedApi["auth"]["login"];

function openLogin(url = "/login") {
  const { router, address } = renderScreen(<LoginScreen />, { path: "/login", url });
  return { router, address, user: userEvent.setup() };
}

/**
 * An empty argument leaves its field untouched, which lets a test submit a partly blank form. It
 * returns after the click, not after the answer, so callers wait for the outcome themselves.
 */
async function fillAndSubmit(
  user: ReturnType<typeof userEvent.setup>,
  email: string,
  password: string,
) {
  if (email) await user.type(screen.getByLabelText("EMAIL"), email);
  if (password) await user.type(screen.getByLabelText("MOT DE PASSE"), password);
  await user.click(screen.getByRole("button", { name: "Se connecter" }));
}

beforeEach(() => {
  login = stubApi().auth.login;
});

afterEach(() => vi.restoreAllMocks());

describe("signing in", () => {
  // Columns are the e-mail, the password and the message expected under each, undefined meaning
  // none. The third row ends in a space: it is refused as invalid rather than trimmed.
  it.each([
    ["", "", "Champ requis", "Champ requis"],
    ["abc", "secret", "Email invalide", undefined],
    ["demo@maltrivo.tn ", "secret", "Email invalide", undefined],
    ["demo@maltrivo.tn", "", undefined, "Champ requis"],
  ])("refuses %j / %j without a request", async (email, password, emailError, passwordError) => {
    const { user } = openLogin();
    await fillAndSubmit(user, email, password);

    expect(errorUnder("EMAIL")).toBe(emailError);
    expect(errorUnder("MOT DE PASSE")).toBe(passwordError);
    expect(login).not.toHaveBeenCalled();
  });

  // The next parameter is decoded before use: the second row becomes /bookings?status=pending and
  // is followed. The third becomes //exemple.tn, which a browser would read as another host, so
  // the screen falls back to /home.
  it.each([
    ["/login", "/home"],
    ["/login?next=%2Fbookings%3Fstatus%3Dpending", "/bookings?status=pending"],
    ["/login?next=%2F%2Fexemple.tn", "/home"],
  ])(
    "from %s sends the fields as typed, stores the session, then replaces with %s",
    async (url, target) => {
      login.mockImplementation(async () => ANSWER);
      const { router, user } = openLogin(url);

      // The spaces around the password are deliberate input: they may be part of it, so they must
      // reach the request unchanged.
      await fillAndSubmit(user, "demo@maltrivo.tn", " Demo1234! ");

      await screen.findByText(`Ailleurs ${target}`);
      expect(login).toHaveBeenCalledExactlyOnceWith({
        email: "demo@maltrivo.tn",
        password: " Demo1234! ",
      });
      expect(localStorage.getItem("mt_access_token")).toBe("access-1");
      expect(localStorage.getItem("mt_refresh_token")).toBe("refresh-1");
      expect(JSON.parse(localStorage.getItem("mt_user") ?? "null")).toEqual(ANSWER.user);
      // A replaced entry keeps the login screen out of the history, so going back after signing in
      // does not land on it.
      expect(router.state.historyAction).toBe("REPLACE");
    },
  );

  it("answers a refusal under the fields, keeps what was typed and stores nothing", async () => {
    // A 401 is the one status that is answered with the wrong-credentials text; the toast must
    // stay out of it.
    login.mockRejectedValue(new ApiError({ code: "UNAUTHORIZED", message: "bad" }, 401));
    const { user } = openLogin();

    await fillAndSubmit(user, "demo@maltrivo.tn", "wrong");

    expect(await screen.findByText("Email ou mot de passe incorrect")).toBeInTheDocument();
    expect(screen.getByLabelText("EMAIL")).toHaveValue("demo@maltrivo.tn");
    expect(screen.getByLabelText("MOT DE PASSE")).toHaveValue("wrong");
    expect(screen.queryByText("Connexion impossible, réessayez")).not.toBeInTheDocument();
    expect(localStorage.length).toBe(0);

    // The next attempt starts from a clean slate: only the failing field's message remains.
    await user.clear(screen.getByLabelText("MOT DE PASSE"));
    // This submit fails the local check, and its result replaces the whole error object, which is
    // what removes the earlier server message. The password is then the only field at fault, as
    // the e-mail is still filled in.
    await user.click(screen.getByRole("button", { name: "Se connecter" }));
    expect(screen.queryByText("Email ou mot de passe incorrect")).not.toBeInTheDocument();
    expect(errorUnder("MOT DE PASSE")).toBe("Champ requis");
  });

  it("shows the backend's words when the account is held back for a while", async () => {
    const message = "Trop de tentatives de connexion. Réessayez dans 5 minutes.";
    login.mockRejectedValue(new ApiError({ code: "TOO_MANY_ATTEMPTS", message }, 429));
    const { user } = openLogin();

    await fillAndSubmit(user, "demo@maltrivo.tn", "Demo1234!");

    // The message comes from the error itself, not from the catalogue, because only the server
    // knows how long the wait is.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText("Email ou mot de passe incorrect")).not.toBeInTheDocument();
    // The button must be usable again after a refusal, or the person could not retry without
    // reloading.
    expect(screen.getByRole("button", { name: "Se connecter" })).toBeEnabled();
    expect(localStorage.length).toBe(0);
  });

  // The two rows reach the same branch by different routes: an ApiError whose status is neither
  // 401 nor 429, and an error that is not an ApiError at all.
  it.each([
    ["another status", new ApiError({ code: "SERVER", message: "boom" }, 500)],
    ["no network", new TypeError("Failed to fetch")],
  ])("shows the toast for %s", async (_case, failure) => {
    login.mockRejectedValue(failure);
    const { user } = openLogin();

    await fillAndSubmit(user, "demo@maltrivo.tn", "Demo1234!");

    expect(await screen.findByText("Connexion impossible, réessayez")).toBeInTheDocument();
    expect(screen.queryByText("Email ou mot de passe incorrect")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Se connecter" })).toBeEnabled();
  });

  it("sends one request at a time", async () => {
    // The placeholder satisfies the compiler until the promise below hands over its resolver.
    // Until answer is called, the login stays pending and the screen stays in its submitting
    // state.
    let answer: (result: AuthResult) => void = () => {};
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { user } = openLogin();

    await fillAndSubmit(user, "demo@maltrivo.tn", "Demo1234!");
    const button = screen.getByRole("button", { name: "Se connecter" });
    expect(button).toBeDisabled();
    // Enter in a field is the other way to submit a form, so a disabled button alone is not taken
    // as proof.
    await user.type(screen.getByLabelText("MOT DE PASSE"), "{Enter}");
    expect(login).toHaveBeenCalledTimes(1);

    // The pending request is settled inside act so that its state updates are applied, then the
    // test waits for home to confirm that the first submit still completes.
    await act(async () => answer(ANSWER));
    await screen.findByText("Ailleurs /home");
  });
});

describe("the other controls", () => {
  it("pushes /register for a new account", async () => {
    const { router, address, user } = openLogin();
    await user.click(screen.getByRole("button", { name: "Créer un compte" }));
    expect(address()).toBe("/register");
    expect(router.state.historyAction).toBe("PUSH");
  });

  it("pushes /password-reset for a forgotten password, with the e-mail typed so far", async () => {
    const { router, address, user } = openLogin();
    await user.type(screen.getByLabelText("EMAIL"), "amira@exemple.tn");
    await user.click(screen.getByRole("button", { name: "Mot de passe oublié ?" }));
    expect(address()).toBe("/password-reset");
    expect(router.state.historyAction).toBe("PUSH");
    // The address travels in the router's location state, so it does not appear in the URL, which
    // stays plain /password-reset.
    expect(router.state.location.state).toEqual({ email: "amira@exemple.tn" });
  });

  it.each([
    ["apple", "Bientôt disponible"],
    ["google", "Bientôt disponible"],
    ["facebook", "Bientôt disponible"],
  ])("says that %s is not offered yet", async (name, text) => {
    const { user } = openLogin();
    // The buttons show only a glyph hidden from assistive technology, so they are found by their
    // aria-label.
    await user.click(screen.getByRole("button", { name }));
    expect(screen.getByRole("status")).toHaveTextContent(text);
  });

  it("shows and hides the password", async () => {
    const { user } = openLogin();
    await user.click(screen.getByRole("button", { name: "Afficher" }));
    expect(screen.getByLabelText("MOT DE PASSE")).toHaveAttribute("type", "text");
    // The same toggle is looked up by a new name, since its label changes with the state of the
    // field.
    await user.click(screen.getByRole("button", { name: "Masquer" }));
    expect(screen.getByLabelText("MOT DE PASSE")).toHaveAttribute("type", "password");
  });

  it("goes back in the history", async () => {
    const { address, user } = openLogin();
    await user.click(screen.getByRole("button", { name: "Retour" }));
    expect(address()).toBe("/previous");
  });
});
