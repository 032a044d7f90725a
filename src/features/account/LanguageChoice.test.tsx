/*
 * Exercises the language radios on the real profile screen, inside a wrapper that redraws it when
 * the language changes. The tests cover a successful switch both ways, a switch whose texts cannot
 * be fetched, and two choices made in quick succession. The last two replace chooseLanguage with a
 * spy, while useLanguage stays real, so the page's own language remains observable.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Fragment, type ReactNode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import * as language from "~/core/language";
import { StorageKeys } from "~/core/store";
import { renderScreen } from "~/testing/screenTestKit";
import { stubApi } from "~/testing/stubApi";
import ProfileScreen from "./ProfileScreen";

beforeEach(() => {
  localStorage.setItem(StorageKeys.ACCESS_TOKEN, "access");
  const api = stubApi();
  api.auth.me.mockResolvedValue({ id: "u1", firstName: "Amira", lastName: "Ben Salah" });
  api.users.listAddresses.mockResolvedValue([]);
  api.users.listFavourites.mockResolvedValue({ providerIds: [] });
});

// The spies go first, then French is spoken again: the current language is kept outside the
// rendered screen, and a test that ended in Arabic would otherwise change the names the next one
// looks up.
afterEach(async () => {
  vi.restoreAllMocks();
  await language.speak("fr");
});

// As the root does: a new language draws the screen again.
function InLanguage({ children }: { children: ReactNode }) {
  // A changed key makes React discard the old subtree and mount a new one, so texts read while
  // drawing are read again in the new language.
  return <Fragment key={language.useLanguage()}>{children}</Fragment>;
}

const renderProfile = () =>
  renderScreen(
    <InLanguage>
      <ProfileScreen />
    </InLanguage>,
    { path: "/profile", url: "/profile" },
  );

it("draws the profile in Arabic once chosen, keeps the choice, and gives way to French", async () => {
  const user = userEvent.setup();
  renderProfile();
  await screen.findByRole("group", { name: "Langue" });
  expect(screen.getByRole("radio", { name: "Français" })).toBeChecked();
  // Each language is named in its own, whichever the page is in.
  expect(screen.getByText("العربية")).toHaveAttribute("lang", "ar");

  // From here the queries use Arabic names, since the headings and group legends are redrawn; only
  // the names of the languages themselves stay the same.
  await user.click(screen.getByRole("radio", { name: "العربية" }));
  expect(await screen.findByRole("heading", { name: "ملفي الشخصي" })).toBeInTheDocument();
  expect(screen.getByRole("group", { name: "اللغة" })).toBeInTheDocument();
  expect(screen.getByRole("radio", { name: "العربية" })).toBeChecked();
  expect(screen.getByText("Français")).toHaveAttribute("lang", "fr");
  expect(localStorage.getItem("language")).toBe("ar");

  await user.click(screen.getByRole("radio", { name: "Français" }));
  expect(await screen.findByRole("heading", { name: "Mon profil" })).toBeInTheDocument();
  expect(localStorage.getItem("language")).toBe("fr");
});

it("stays in French and says so when the Arabic texts cannot be fetched", async () => {
  // The rejection takes the failure path of the switch: the language asked for is dropped, the
  // shown choice falls back to the spoken one, and the message is reported.
  vi.spyOn(language, "chooseLanguage").mockRejectedValue(new Error("offline"));
  const user = userEvent.setup();
  renderProfile();
  await user.click(await screen.findByRole("radio", { name: "العربية" }));

  expect(
    await screen.findByText("Impossible de changer de langue pour le moment."),
  ).toBeInTheDocument();
  expect(screen.getByRole("radio", { name: "Français" })).toBeChecked();
  expect(screen.getByRole("heading", { name: "Mon profil" })).toBeInTheDocument();
});

it("ends in French when French is chosen while the Arabic texts still load", async () => {
  // The real function is kept before the spy replaces it; calling it through the module inside the
  // mock would call the mock again.
  const choose = language.chooseLanguage;
  let arrive = () => {};
  // The promise runs its executor immediately, so arrive already holds the resolver when the test
  // needs it.
  const arabicLoaded = new Promise<void>((resolve) => (arrive = resolve));
  vi.spyOn(language, "chooseLanguage").mockImplementation(async (choice) => {
    // Only Arabic waits. French would finish first if the two switches ran side by side, which is
    // the overtaking this test guards against.
    if (choice === "ar") await arabicLoaded;
    await choose(choice);
  });
  const user = userEvent.setup();
  renderProfile();
  await user.click(await screen.findByRole("radio", { name: "العربية" }));
  // The choice shows at once, before its texts are there.
  expect(screen.getByRole("radio", { name: "العربية" })).toBeChecked();
  await user.click(screen.getByRole("radio", { name: "Français" }));
  // Releasing Arabic lets its switch finish and the queued French one follow; act applies the
  // resulting state updates before the assertions.
  await act(async () => arrive());

  expect(await screen.findByRole("radio", { name: "Français" })).toBeChecked();
  expect(screen.getByRole("heading", { name: "Mon profil" })).toBeInTheDocument();
  expect(document.documentElement.lang).toBe("fr");
  expect(localStorage.getItem("language")).toBe("fr");
});
