/*
 * Renders the token styles to a string as prerendering does, then hydrates that markup with a
 * freshly loaded copy of the component and checks that nothing changed.
 */
import { act } from "react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { afterEach, expect, it, vi } from "vitest";
import { tokensCss } from "./tokens";

async function loadTokensStyle({ prerendering }: { prerendering: boolean }) {
  vi.stubEnv("SSR", prerendering);
  // Clears the module cache so the import below evaluates the module again under the flag just
  // set, instead of returning the earlier copy.
  vi.resetModules();
  return (await import("./TokensStyle")).TokensStyle;
}

afterEach(() => {
  vi.unstubAllEnvs();
  document.head.replaceChildren();
});

it("prerenders every token and keeps it through hydration without computing it again", async () => {
  const Prerendered = await loadTokensStyle({ prerendering: true });
  document.head.innerHTML = renderToString(<Prerendered />);
  const style = document.head.querySelector("style");
  expect(style?.textContent).toBe(tokensCss());

  const Hydrated = await loadTokensStyle({ prerendering: false });
  const recoverable = vi.fn();
  await act(async () => {
    hydrateRoot(document.head, <Hydrated />, { onRecoverableError: recoverable });
  });
  expect(recoverable).not.toHaveBeenCalled();
  // Identity, not equality: hydration must adopt the prerendered element rather than replace it.
  expect(document.head.querySelector("style")).toBe(style);
  expect(style?.textContent).toBe(tokensCss());
});
