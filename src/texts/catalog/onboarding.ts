/*
 * Words the welcome slide and its buttons; the arrow in "Continuer →" is checked character for
 * character.
 */
import { section } from "~/texts/sections";

export const onboardingCatalog = section("onboarding", {
  skip: "Passer",
  continue: "Continuer →",
  slide: {
    title: "Des pros à portée de main, partout en ville",
    text: "Plombiers, électriciens, climatiseurs : trouvez le bon prestataire en quelques secondes.",
  },
});
