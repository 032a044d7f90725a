/*
 * Asks each text of the core twice, first with no translation set, which gives French, then after
 * speakTranslation has switched to Arabic. Modules are not loaded again in between, so a text
 * fixed at import would fail the second check. The translation is shared module state, hence the
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { arabicTexts } from "~/texts/arabic/arabicTexts";
import { speakTranslation } from "~/texts/sections";
import { bookingStory } from "./booking/story";
import { BrowserLocationService } from "./location";
import { PASSWORD_RULES, passwordProblem } from "./passwordRules";
import { placeLabel } from "./places";
import { unsafeTextMessage } from "./text";

const GABES = { name: "Gabès", rank: 1 as const, lat: 33.8869, lng: 10.0973 };

afterEach(() => {
  vi.unstubAllGlobals();
  speakTranslation(undefined);
});

// Each is read when it is told: one copied once at load would stay French on an Arabic page.
describe("core's texts", () => {
  // Each row holds a function rather than a text, so that PASSWORD_RULES[0].message, for one, is
  // read anew at both calls. The point far from Gabès is labelled as abroad although a town is on
  // offer.
  it.each<[string, () => string | undefined | Promise<unknown>, string, string]>([
    [
      "a booking's status",
      () => bookingStory({ status: "on_the_way" }).label,
      "En route",
      "في الطريق",
    ],
    ["a town", () => placeLabel(GABES, [GABES]), "Gabès, Tunisie", "Gabès، تونس"],
    [
      "abroad",
      () => placeLabel({ lat: 48.85, lng: 2.35 }, [GABES]),
      "Hors de Tunisie",
      "خارج تونس",
    ],
    [
      "a text with a control character",
      () => unsafeTextMessage("a\u0000b"),
      "Ce texte contient des caractères non autorisés (caractères invisibles ou de contrôle)",
      "يحتوي هذا النص على أحرف غير مسموح بها (أحرف غير مرئية أو أحرف تحكّم)",
    ],
    [
      "a password rule, its length written in",
      () => PASSWORD_RULES[0]!.message,
      "Le mot de passe doit contenir au moins 8 caractères.",
      "يجب أن تحتوي كلمة المرور على 8 أحرف على الأقل.",
    ],
    [
      "a common password",
      () => passwordProblem("password123"),
      "Ce mot de passe est trop courant.",
      "كلمة المرور هذه شائعة جدًا.",
    ],
    [
      "a browser without geolocation",
      () => {
        // A navigator without geolocation makes the request reject. A position found after all
        // would give the empty text and fail the comparison.
        vi.stubGlobal("navigator", {});
        return new BrowserLocationService().getCurrentPosition().then(
          () => "",
          (error: Error) => error.message,
        );
      },
      "La géolocalisation n'est pas disponible dans ce navigateur.",
      "تحديد الموقع الجغرافي غير متاح في هذا المتصفح.",
    ],
  ])("tell %s in the language spoken", async (_case, tell, french, arabic) => {
    expect(await tell()).toBe(french);
    speakTranslation(arabicTexts);
    expect(await tell()).toBe(arabic);
  });
});
