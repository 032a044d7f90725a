/*
 * Checks the web manifest as text that has been serialised and parsed again, the form in which a
 * browser receives it.
 */
import { describe, expect, it } from "vitest";
import { manifestText } from "./manifest";

describe("manifestText", () => {
  const manifest = JSON.parse(manifestText());

  it("lists exactly the members installers read, in order", () => {
    // Parsing keeps the order of the text for these keys, so comparing arrays catches a moved
    // member as well as an added or missing one.
    expect(Object.keys(manifest)).toEqual([
      "name",
      "short_name",
      "description",
      "start_url",
      "scope",
      "display",
      "orientation",
      "theme_color",
      "background_color",
      "lang",
      "icons",
    ]);
    expect(manifest).toMatchObject({
      name: "Maltrivo — Client",
      short_name: "Maltrivo",
      description: "Des artisans de confiance, quand vous en avez besoin.",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#1F3A5F",
      background_color: "#FFFFFF",
      lang: "fr",
    });
  });

  it("starts the installed application inside its own scope", () => {
    expect(manifest.start_url).toBe("/app/client/");
    // A page belongs to the installed application when its address begins with the scope. A start
    // address outside it would not count as part of the application.
    expect(manifest.scope).toBe(manifest.start_url);
  });

  it("offers the two plain icons and the maskable one", () => {
    // The icon addresses carry the installed path too, so a change of INSTALLED_PATH has to be
    // repeated here.
    expect(manifest.icons).toEqual([
      {
        src: "/app/client/icons/icon-192.png",
        sizes: "192x192",
        type: "image/png",
        purpose: "any",
      },
      {
        src: "/app/client/icons/icon-512.png",
        sizes: "512x512",
        type: "image/png",
        purpose: "any",
      },
      {
        src: "/app/client/icons/icon-maskable-512.png",
        sizes: "512x512",
        type: "image/png",
        purpose: "maskable",
      },
    ]);
  });
});
