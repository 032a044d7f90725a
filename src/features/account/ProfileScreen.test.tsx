/*
 * Exercises the profile screen from the outside: reading the customer and the addresses, editing
 * both, changing the e-mail, deleting the account and signing out. The API is stubbed, and the
 * saved array plays the backend's address list: the mocks change it, and the next read of the list
 * returns the result. Tests then look at three places, namely the request that was sent, what the
 * screen shows and what the device keeps in localStorage. Sign-out is replaced by a stub, so tests
 * can tell whether it was called but not see its effects.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "~/data/client";
import { DEFAULT_POSITION, locationService } from "~/core/location";
import type { Address, User } from "~/core/records";
import { signOut } from "~/data/signOut";
import { StorageKeys } from "~/core/store";
import { anAddress } from "~/testing/builders";
import { errorUnder } from "~/testing/formTesting";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi, type StubbedApi } from "~/testing/stubApi";
import ProfileScreen from "./ProfileScreen";

// Vitest hoists this call above the imports, so the screen receives the stub too. Since the stub
// does nothing, storage that is cleared during a test was cleared by something else.
vi.mock("~/data/signOut", () => ({ signOut: vi.fn(async () => {}) }));

const amira: User = {
  id: "u1",
  firstName: "Amira",
  lastName: "Ben Salah",
  email: "amira@exemple.tn",
  phone: "+21698123456",
};
const home = anAddress({ id: "a1", label: "Maison", isDefault: true });
const office = anAddress({ id: "a2", label: "Travail", line1: "3 avenue Farhat Hached" });

/**
 * Reassigned rather than mutated by the mocks, so home and office stay the same for the next test.
 */
let saved: Address[];
let api: StubbedApi;

beforeEach(() => {
  saved = [home, office];
  // Stored before any render, so the screen starts with a session on the device.
  localStorage.setItem(StorageKeys.ACCESS_TOKEN, "access");
  api = stubApi();
  api.auth.me.mockResolvedValue(amira);
  // A function that reads saved at the time of each call. A fixed resolved value would go on
  // returning the two addresses of the set-up after a test had changed the list.
  api.users.listAddresses.mockImplementation(async () => saved);
  api.users.listFavourites.mockResolvedValue({ providerIds: [] });
});

afterEach(() => vi.restoreAllMocks());

const renderProfile = () => renderScreen(<ProfileScreen />, { path: "/profile", url: "/profile" });
/**
 * Looks once, without waiting, and throws unless exactly one button matches. Use it after
 * something has been awaited on the screen.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("ProfileScreen identity", () => {
  it("shows the customer and the saved addresses in the backend's order, the default marked", async () => {
    renderProfile();
    const card = await screen.findByRole("region", { name: "Amira Ben Salah" });
    expect(card).toHaveTextContent("amira@exemple.tn");
    expect(card).toHaveTextContent("+21698123456");
    // The list is awaited on its own because the addresses come from a different read than the
    // card above them.
    const rows = within(await screen.findByRole("list")).getAllByRole("listitem");
    // textContent joins the pieces without spaces, hence patterns like "Par
    // défautModifierSupprimer". The anchors make the difference count: the default row carries the
    // mark, and the other row has the button that would make it the default.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^🏠Maison · Gabès.*Par défautModifierSupprimer$/),
      expect.stringMatching(
        /^💼Travail · Gabès3 avenue Farhat HachedDéfinir par défautModifierSupprimer$/,
      ),
    ]);
    expect(screen.getByRole("link", { current: "page" })).toHaveAccessibleName("Profil");
  });

  it("says a failed read failed, and reads again on demand", async () => {
    api.auth.me.mockRejectedValue(new TypeError("Failed to fetch"));
    renderProfile();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Impossible de charger votre profil.",
    );
    // The answer is changed before the click, so the read started by the button is the one that
    // succeeds.
    api.auth.me.mockResolvedValue(amira);
    await userEvent.click(button("Réessayer"));
    expect(await screen.findByRole("region", { name: "Amira Ben Salah" })).toBeInTheDocument();
  });
});

describe("ProfileScreen editing", () => {
  it("keeps a bad phone as typed with the registration message, then shows the saved one at once", async () => {
    // Answers like a backend that merges the changes into the record, so the card can show the new
    // phone from the reply.
    const updateMe = api.users.updateMe.mockImplementation(async (changes) => ({
      ...amira,
      ...changes,
    }));
    const user = userEvent.setup();
    renderProfile();
    await user.click(await screen.findByRole("button", { name: "Modifier" }));
    const phone = screen.getByLabelText("TÉLÉPHONE");
    await user.clear(phone);
    // The number lacks the +216 prefix and must be refused; the same digits with the prefix pass
    // further down.
    await user.type(phone, "98 765 432");
    await user.click(button("Enregistrer"));
    // Checked without waiting, as the profile rules run synchronously inside the submit.
    expect(errorUnder("TÉLÉPHONE")).toBe("Format: +216 XX XXX XXX");
    expect(phone).toHaveValue("98 765 432");
    expect(updateMe).not.toHaveBeenCalled();

    await user.clear(phone);
    await user.type(phone, "+216 98 765 432");
    await user.click(button("Enregistrer"));
    // All three fields are sent, including the unchanged names, and the phone has lost its spaces.
    expect(updateMe).toHaveBeenCalledWith({
      firstName: "Amira",
      lastName: "Ben Salah",
      phone: "+21698765432",
    });
    expect(await screen.findByRole("region", { name: "Amira Ben Salah" })).toHaveTextContent(
      "+21698765432",
    );
    // The copy of the user kept on the device must follow the save, or the old phone would come
    // back from it.
    expect(JSON.parse(localStorage.getItem(StorageKeys.USER) ?? "{}")).toMatchObject({
      phone: "+21698765432",
    });
  });

  it("keeps the form as typed when the save fails, and says so", async () => {
    api.users.updateMe.mockRejectedValue(new TypeError("Failed to fetch"));
    const user = userEvent.setup();
    renderProfile();
    await user.click(await screen.findByRole("button", { name: "Modifier" }));
    // The form replaces the card that held the pressed button, so the focus has to land in the
    // form's first field.
    expect(screen.getByLabelText("PRÉNOM")).toHaveFocus();
    await user.clear(screen.getByLabelText("PRÉNOM"));
    await user.type(screen.getByLabelText("PRÉNOM"), "Amina");
    await user.click(button("Enregistrer"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Enregistrement impossible");
    // "Amina" differs from the saved "Amira", so this would fail if the form were rebuilt from the
    // user record.
    expect(screen.getByLabelText("PRÉNOM")).toHaveValue("Amina");
  });
});

describe("ProfileScreen address book", () => {
  it("adds an address from the sheet, with the default position when the fix is refused", async () => {
    // Refuses the device's position, which should lead to the fallback and not block the sheet.
    vi.spyOn(locationService, "getCurrentPosition").mockRejectedValue(new Error("denied"));
    const created = anAddress({ id: "a3", label: "Autre", line1: "5 rue Ibn Khaldoun" });
    const createAddress = api.users.createAddress.mockImplementation(async () => {
      // The list grows before the request resolves, so a read that follows the reply already
      // contains the new address.
      saved = [...saved, created];
      return created;
    });
    const user = userEvent.setup();
    renderProfile();
    const add = await screen.findByRole("button", { name: "+ Ajouter une adresse" });
    await user.click(add);
    const sheet = screen.getByRole("dialog", { name: "Nouvelle adresse" });
    expect(screen.getByLabelText("NOM DE L'ADRESSE")).toHaveFocus();

    // Ticking this suggestion fills the name field, which is why the name is not typed in this
    // test.
    await user.click(within(sheet).getByRole("checkbox", { name: "Autre" }));
    await user.type(screen.getByLabelText("VILLE"), "Gabès");
    await user.click(button("Enregistrer l'adresse"));
    // The name and the city are filled, so the empty street line is the one thing holding the
    // request back.
    expect(errorUnder("ADRESSE")).toBe("Champ requis");
    expect(screen.getByLabelText("NOM DE L'ADRESSE")).toHaveValue("Autre");
    expect(createAddress).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText("ADRESSE"), "5 rue Ibn Khaldoun");
    await user.click(button(/Utiliser ma position actuelle/));
    expect(
      await within(sheet).findByText("Position indisponible : le centre de Gabès est utilisé."),
    ).toBeInTheDocument();
    await user.click(button("Enregistrer l'adresse"));

    // The geo is the default position because the fix was refused, and isDefault is false because
    // two addresses exist already.
    expect(createAddress).toHaveBeenCalledWith({
      label: "Autre",
      line1: "5 rue Ibn Khaldoun",
      city: "Gabès",
      geo: DEFAULT_POSITION,
      isDefault: false,
    });
    // The dialog element stays in the document after closing, so the open attribute is tested
    // rather than its presence.
    await waitFor(() => expect(sheet).not.toHaveAttribute("open"));
    expect(add).toHaveFocus();
    // Read without waiting: the new address must already be in the list by the time the sheet has
    // closed.
    expect(screen.getByRole("list")).toHaveTextContent("Autre · Gabès5 rue Ibn Khaldoun");
  });

  it("keeps the sheet as typed when the request fails, and says so", async () => {
    api.users.createAddress.mockRejectedValue(new TypeError("Failed to fetch"));
    const user = userEvent.setup();
    renderProfile();
    await user.click(await screen.findByRole("button", { name: "+ Ajouter une adresse" }));
    await user.type(screen.getByLabelText("NOM DE L'ADRESSE"), "Atelier");
    await user.type(screen.getByLabelText("ADRESSE"), "8 rue de Tunis");
    await user.type(screen.getByLabelText("VILLE"), "Gabès");
    await user.click(button("Enregistrer l'adresse"));
    expect(await screen.findByRole("alert")).toHaveTextContent("n'a pas pu être enregistrée");
    // Still open with the typed values, so the customer can try again without entering them a
    // second time.
    expect(screen.getByRole("dialog", { name: "Nouvelle adresse" })).toHaveAttribute("open");
    expect(screen.getByLabelText("NOM DE L'ADRESSE")).toHaveValue("Atelier");
    expect(screen.getByLabelText("ADRESSE")).toHaveValue("8 rue de Tunis");
  });

  it("makes a customer's first address the default whatever the box", async () => {
    // Emptied before the render, so the first read already returns no address.
    saved = [];
    const user = userEvent.setup();
    renderProfile();
    expect(
      await screen.findByText("Aucune adresse enregistrée pour l'instant"),
    ).toBeInTheDocument();
    await user.click(button("+ Ajouter une adresse"));
    const box = screen.getByRole("checkbox", { name: "Adresse par défaut" });
    expect(box).toBeChecked();
    // Ticked and locked: the customer can see that a first address becomes the default but cannot
    // decline it.
    expect(box).toBeDisabled();
  });
});

describe("ProfileScreen address changes", () => {
  it("edits an address in a sheet that starts from its fields", async () => {
    // Applies the changes to the matching entry and returns the updated address, so the reply and
    // the next list read agree.
    const updateAddress = api.users.updateAddress.mockImplementation(async (id, changes) => {
      saved = saved.map((address) => (address.id === id ? { ...address, ...changes } : address));
      return saved.find((address) => address.id === id)!;
    });
    const user = userEvent.setup();
    renderProfile();
    await user.click(await screen.findByRole("button", { name: "Modifier : Travail" }));
    const sheet = screen.getByRole("dialog", { name: "Modifier l'adresse" });
    expect(screen.getByLabelText("NOM DE L'ADRESSE")).toHaveValue("Travail");
    expect(within(sheet).getByRole("checkbox", { name: "Adresse par défaut" })).not.toBeChecked();
    await user.clear(screen.getByLabelText("ADRESSE"));
    // The spaces around the street are typed on purpose; the request below expects "9 rue de Rome"
    // without them.
    await user.type(screen.getByLabelText("ADRESSE"), "  9 rue de Rome ");
    await user.click(button("Enregistrer l'adresse"));

    // The position goes back as it was. The box was left alone, and a false isDefault among the
    // changes would make this comparison fail.
    expect(updateAddress).toHaveBeenCalledWith("a2", {
      label: "Travail",
      line1: "9 rue de Rome",
      city: office.city,
      geo: office.geo,
    });
    await waitFor(() => expect(sheet).not.toHaveAttribute("open"));
    expect(screen.getByRole("list")).toHaveTextContent("Travail · Gabès9 rue de Rome");
  });

  it("keeps the default's box ticked: another address is made the default instead", async () => {
    const user = userEvent.setup();
    renderProfile();
    await user.click(await screen.findByRole("button", { name: "Modifier : Maison" }));
    const box = screen.getByRole("checkbox", { name: "Adresse par défaut" });
    expect(box).toBeChecked();
    // Unticking the current default would leave the customer with none, so the box is locked and
    // the mark can move only by choosing another address.
    expect(box).toBeDisabled();
  });

  it("makes another address the one default, its mark moving with it", async () => {
    let answer: (address: Address) => void = () => {};
    // The promise stays pending until the test calls answer, which gives control over when the
    // update finishes.
    api.users.updateAddress.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    renderProfile();
    await user.click(await screen.findByRole("button", { name: "Définir par défaut : Travail" }));
    expect(api.users.updateAddress).toHaveBeenCalledWith("a2", { isDefault: true });

    // The list is changed before the reply is released, so a read triggered by the reply sees
    // office as the default and home without the mark.
    saved = [
      { ...home, isDefault: false },
      { ...office, isDefault: true },
    ];
    answer(saved[1]!);
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    // The capital P matters: "Par défautModifier" matches the mark followed by the edit button,
    // but not "Définir par défautModifier", the text of a row that is not the default.
    await waitFor(() => expect(rows[1]).toHaveTextContent("Par défautModifier"));
    expect(rows[0]).toHaveTextContent("Définir par défaut");
    // A string given to getAllByText must match an element's whole text, so the "Définir par
    // défaut" button is not counted.
    expect(screen.getAllByText("Par défaut")).toHaveLength(1);
  });

  it("deletes an address only once confirmed", async () => {
    const deleteAddress = api.users.deleteAddress.mockImplementation(async (id) => {
      saved = saved.filter((address) => address.id !== id);
    });
    const user = userEvent.setup();
    renderProfile();
    const remove = await screen.findByRole("button", { name: "Supprimer : Travail" });
    await user.click(remove);
    const dialog = screen.getByRole("dialog", { name: "Supprimer cette adresse ?" });
    expect(dialog).toHaveTextContent("Travail · Gabès ne sera plus proposée pour vos réservations");
    // Cancelling comes first, to show that opening the dialog sends nothing by itself.
    await user.click(within(dialog).getByRole("button", { name: "Annuler" }));
    expect(deleteAddress).not.toHaveBeenCalled();

    // Both the button and the dialog are the elements found earlier; closing the dialog does not
    // remove it from the page.
    await user.click(remove);
    await user.click(within(dialog).getByRole("button", { name: "Supprimer l'adresse" }));
    expect(deleteAddress).toHaveBeenCalledWith("a2");
    // Two addresses become one after the list has been read again.
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(1));
    expect(screen.getByRole("list")).not.toHaveTextContent("Travail");
  });

  it("says a deletion failed and keeps the address", async () => {
    api.users.deleteAddress.mockRejectedValue(new TypeError("Failed to fetch"));
    const user = userEvent.setup();
    renderProfile();
    await user.click(await screen.findByRole("button", { name: "Supprimer : Travail" }));
    await user.click(button("Supprimer l'adresse"));
    // The message is looked for in the page's status region, as the confirmation dialog closes
    // after a failure too.
    expect(await screen.findByRole("status")).toHaveTextContent(
      "La modification n'a pas pu être enregistrée.",
    );
    expect(screen.getByRole("list")).toHaveTextContent("Travail");
  });
});

describe("ProfileScreen account deletion", () => {
  // Opens the dialog, types the password and confirms, then returns the dialog so that tests can
  // see whether it stayed open. The page and the dialog both have a button named "Supprimer mon
  // compte", so the second click is limited to the dialog.
  async function confirmWith(password: string) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Supprimer mon compte" }));
    const dialog = screen.getByRole("dialog", { name: "Supprimer votre compte ?" });
    // The focus starts on cancel, so pressing Enter right after opening does not delete the
    // account.
    expect(within(dialog).getByRole("button", { name: "Annuler" })).toHaveFocus();
    await user.type(within(dialog).getByLabelText("MOT DE PASSE"), password);
    await user.click(within(dialog).getByRole("button", { name: "Supprimer mon compte" }));
    return dialog;
  }

  it("says a wrong password in the dialog and keeps the customer in", async () => {
    api.users.deleteMe.mockRejectedValue(
      new ApiError({ code: "FORBIDDEN", message: "Mot de passe incorrect." }, 403),
    );
    const { address } = renderProfile();
    const dialog = await confirmWith("Faux-Mot-9");
    // The 403 is shown under the password field in the screen's wording, which lacks the full stop
    // of the backend's message.
    await waitFor(() => expect(errorUnder("MOT DE PASSE")).toBe("Mot de passe incorrect"));
    expect(dialog).toHaveAttribute("open");
    expect(api.users.deleteMe).toHaveBeenCalledWith("Faux-Mot-9");
    // A refused deletion must not end the session, so neither the sign-out nor the route may move.
    expect(signOut).not.toHaveBeenCalled();
    expect(address()).toBe("/profile");
  });

  it("deletes the account, clears the device and replaces the profile with onboarding", async () => {
    api.users.deleteMe.mockResolvedValue(undefined);
    // Puts favourites on the device under this customer's id, so that their removal can be seen at
    // the end.
    localStorage.setItem("mt_favourites_u1", '["p1"]');
    const { router, address } = renderProfile();
    await confirmWith("Demo1234!");

    await waitFor(() => expect(address()).toBe("/onboarding"));
    expect(router.state.historyAction).toBe("REPLACE");
    expect(signOut).toHaveBeenCalledTimes(1);
    // The stubbed sign-out clears no storage, so the removal has to come from the deletion's own
    // path.
    expect(localStorage.getItem("mt_favourites_u1")).toBeNull();
  });
});

describe("ProfileScreen e-mail change", () => {
  // Fills in and submits the e-mail dialog, with a password that can be left out when it is not
  // the point of the test. The field starts with the current address, so it is cleared first;
  // otherwise the new one would be added to its end.
  async function changeEmailTo(email: string, password = "Demo1234!") {
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Changer d'e-mail" }));
    const dialog = screen.getByRole("dialog", { name: "Changer d'adresse e-mail" });
    const field = within(dialog).getByLabelText("EMAIL");
    expect(field).toHaveValue("amira@exemple.tn");
    await user.clear(field);
    await user.type(field, email);
    await user.type(within(dialog).getByLabelText("MOT DE PASSE"), password);
    await user.click(within(dialog).getByRole("button", { name: "Enregistrer l'e-mail" }));
    return dialog;
  }

  // Each refusal belongs to one field: a taken address to the e-mail, a wrong password to the
  // password. The backend message is the same "refusé" in both cases and is not expected on
  // screen, so the text must be chosen from the refusal itself.
  it.each([
    [409, "EMAIL_TAKEN", "EMAIL", "Cette adresse email est déjà utilisée"],
    [403, "FORBIDDEN", "MOT DE PASSE", "Mot de passe incorrect"],
  ])(
    "says a %i refusal under the field it concerns and keeps the address",
    async (status, code, label, message) => {
      api.users.changeEmail.mockRejectedValue(new ApiError({ code, message: "refusé" }, status));
      renderProfile();
      const dialog = await changeEmailTo("deja.prise@exemple.tn");
      await waitFor(() => expect(errorUnder(label)).toBe(message));
      expect(dialog).toHaveAttribute("open");
      expect(api.users.changeEmail).toHaveBeenCalledWith("deja.prise@exemple.tn", "Demo1234!");
      expect(screen.getByRole("region", { name: "Amira Ben Salah" })).toHaveTextContent(
        "amira@exemple.tn",
      );
    },
  );

  it("refuses an address that is none without asking the backend", async () => {
    renderProfile();
    // This address has no @, and the password is filled in, so the format of the address is the
    // one thing left to refuse.
    await changeEmailTo("amira.exemple.tn");
    expect(errorUnder("EMAIL")).toBe("Email invalide");
    expect(api.users.changeEmail).not.toHaveBeenCalled();
  });

  it("shows and keeps the changed address once the backend takes it", async () => {
    const changed = { ...amira, email: "amira.bs@exemple.tn" };
    api.users.changeEmail.mockResolvedValue(changed);
    renderProfile();
    const dialog = await changeEmailTo("amira.bs@exemple.tn");
    // The dialog closes once the reply has arrived; the card, the toast and the stored copy are
    // then checked without further waiting.
    await waitFor(() => expect(dialog).not.toHaveAttribute("open"));
    expect(screen.getByRole("region", { name: "Amira Ben Salah" })).toHaveTextContent(
      "amira.bs@exemple.tn",
    );
    expect(screen.getByRole("status")).toHaveTextContent("Adresse e-mail modifiée");
    // The whole record is compared, not just the e-mail, so the change must not lose any other
    // field of the stored user.
    expect(JSON.parse(localStorage.getItem(StorageKeys.USER) ?? "null")).toEqual(changed);
  });
});

describe("ProfileScreen sign-out", () => {
  it("asks first; Escape keeps the customer in and gives the focus back", async () => {
    const user = userEvent.setup();
    renderProfile();
    const leave = await screen.findByRole("button", { name: "Se déconnecter" });
    await user.click(leave);
    const dialog = screen.getByRole("dialog", { name: "Se déconnecter ?" });
    expect(within(dialog).getByRole("button", { name: "Annuler" })).toHaveFocus();
    // Escape must count as a refusal: the dialog closes, the focus returns to the button that
    // opened it, and no sign-out runs.
    await user.keyboard("{Escape}");
    expect(dialog).not.toHaveAttribute("open");
    expect(leave).toHaveFocus();
    expect(signOut).not.toHaveBeenCalled();
  });

  it("signs out through the one sign-out and replaces the profile with the login screen", async () => {
    const user = userEvent.setup();
    const { router, address } = renderProfile();
    await user.click(await screen.findByRole("button", { name: "Se déconnecter" }));
    const dialog = screen.getByRole("dialog", { name: "Se déconnecter ?" });
    // The page's button and the dialog's confirm button share a name, so the search is limited to
    // the dialog.
    await user.click(within(dialog).getByRole("button", { name: "Se déconnecter" }));
    await waitFor(() => expect(address()).toBe("/login"));
    expect(signOut).toHaveBeenCalledTimes(1);
    // Replacing the entry keeps the back button from returning to the profile of a session that
    // has ended.
    expect(router.state.historyAction).toBe("REPLACE");
  });
});
