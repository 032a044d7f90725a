/*
 * Drives useOptionalModule through a small screen that shows the piece once the hook returns it
 * and a fallback text until then. The screen sits inside an error boundary, so a load failure
 * rethrown while rendering would show up as the boundary's own text instead of the fallback.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { useOptionalModule } from "./useOptionalModule";

interface Piece {
  Piece: () => ReactNode;
}

const piece: Piece = { Piece: () => <p>Pièce chargée</p> };

class CaughtFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>Écran en échec</p> : this.props.children;
  }
}

function renderPiece(load: () => Promise<Piece>, wanted: boolean) {
  // Defined once for each renderPiece call, so want() updates the same mounted screen and the hook
  // keeps its state; a new component type would remount it.
  function Screen({ wanted }: { wanted: boolean }) {
    const Loaded = useOptionalModule(load, wanted)?.Piece;
    return Loaded ? <Loaded /> : <p>Sans la pièce</p>;
  }
  const view = render(
    <CaughtFailure>
      <Screen wanted={wanted} />
    </CaughtFailure>,
  );
  return {
    want: () =>
      view.rerender(
        <CaughtFailure>
          <Screen wanted />
        </CaughtFailure>,
      ),
  };
}

describe("useOptionalModule", () => {
  it("loads nothing until the piece is wanted, then shows it once loaded", async () => {
    const load = vi.fn(async () => piece);
    const { want } = renderPiece(load, false);
    // Lets effects and settled promises run first, so that a load started late would be seen.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();

    want();
    expect(await screen.findByText("Pièce chargée")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves the piece out, and the screen standing, when its load fails", async () => {
    const load = vi.fn(() =>
      Promise.reject(new Error("Failed to fetch dynamically imported module")),
    );
    renderPiece(load, true);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Sans la pièce")).toBeInTheDocument();
    // The boundary stayed unused: the failure never reached rendering.
    expect(screen.queryByText("Écran en échec")).toBeNull();
  });
});
