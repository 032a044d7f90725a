/*
 * Exercises the address picker as its parent sees it: a small harness owns the open flag and the
 * selection, and the picker reports back through callbacks. The tests follow one path from the
 * trigger button into the sheet and out again by choosing, dismissing or adding an address, and
 * check the text on the trigger and where the focus lands. Adding goes through the shared API
 * object, whose methods are spied on and restored after each test.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { api } from "~/data/client";
import { createQueryClient } from "~/data/queryClient";
import type { Address } from "~/core/records";
import { anAddress } from "~/testing/builders";
import { AddressPicker } from "./AddressPicker";

/**
 * The default address is deliberately not the first: the harness selects "Maison", so a trigger
 * that followed the default flag would show "Bureau" and fail.
 */
const ADDRESSES: Address[] = [
  {
    id: "a",
    label: "Maison",
    city: "Gabès",
    line1: "12 rue de Médenine",
    isDefault: false,
    geo: { lat: 0, lng: 0 },
  },
  {
    id: "b",
    label: "Bureau",
    city: "Gabès",
    line1: "3 avenue Habib Bourguiba",
    isDefault: true,
    geo: { lat: 0, lng: 0 },
  },
];

/**
 * Stands in for the parent screen. With an empty list the first element is undefined, which gives
 * the picker the state of having no selection.
 */
function Harness({ addresses = ADDRESSES }: { addresses?: Address[] }) {
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<Address | undefined>(addresses[0]);
  return (
    <AddressPicker
      addresses={addresses}
      selected={selected}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      onSelect={(address) => {
        // Choosing does not close the sheet by itself in this setup; the parent does both, and
        // React applies the two updates in one render.
        setSelected(address);
        setOpen(false);
      }}
    />
  );
}

/**
 * TanStack Query's hooks take their client from context and throw without a provider.
 */
const renderPicker = (picker: ReactElement) =>
  render(<QueryClientProvider client={createQueryClient()}>{picker}</QueryClientProvider>);

/**
 * Looked up afresh on each call. The accessible name stays the same whichever address the button
 * shows, so it can be found before and after a selection.
 */
const trigger = () => screen.getByRole("button", { name: "Changer d'adresse" });

describe("AddressPicker", () => {
  it("moves focus into the sheet, selects a row, closes and gives focus back", async () => {
    const user = userEvent.setup();
    renderPicker(<Harness />);
    expect(trigger()).toHaveTextContent("Maison · Gabès");

    await user.click(trigger());
    const sheet = screen.getByRole("dialog", { name: "Choisir une adresse" });
    expect(sheet).toHaveAttribute("open");
    // The selected row is exposed as a pressed button, and it is the one that receives the focus
    // on opening.
    expect(screen.getByRole("button", { name: /Maison/, pressed: true })).toHaveFocus();

    await user.click(screen.getByRole("button", { name: /Bureau/ }));
    expect(sheet).not.toHaveAttribute("open");
    // The label line and the street are separate pieces of text with no space between them, hence
    // "Gabès3". A string matches any part of the content, which is why the shorter "Maison ·
    // Gabès" is enough elsewhere.
    expect(trigger()).toHaveTextContent("Bureau · Gabès3 avenue Habib Bourguiba");
    expect(trigger()).toHaveFocus();
  });

  it.each([
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    [
      "a tap on the backdrop",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("dialog", { name: "Choisir une adresse" })),
    ],
  ])("closes without change on %s", async (_case, dismiss) => {
    // A click on a dialog's backdrop has the dialog element itself as its target, so clicking that
    // element stands for the tap outside.
    const user = userEvent.setup();
    renderPicker(<Harness />);
    await user.click(trigger());
    const sheet = screen.getByRole("dialog", { name: "Choisir une adresse" });
    await dismiss(user);
    expect(sheet).not.toHaveAttribute("open");
    expect(trigger()).toHaveTextContent("Maison · Gabès");
    expect(trigger()).toHaveFocus();
  });

  // With no selected row to focus, the focus goes to the add button instead.
  it("offers to add an address in place of the rows when none is saved", async () => {
    const user = userEvent.setup();
    renderPicker(<Harness addresses={[]} />);
    expect(trigger()).toHaveTextContent("Aucune adresse enregistrée");
    await user.click(trigger());
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "+ Ajouter une adresse" })).toHaveFocus();
  });

  // The harness keeps passing the same two addresses, so "Travail" can reach the trigger only
  // through the created record given to the selection callback. The list is mocked as well, with
  // the new address in it, for a read that follows the save.
  it("brings the address added from the sheet back selected", async () => {
    const created = anAddress({ id: "c", label: "Travail", line1: "8 rue de Tunis" });
    const createAddress = vi.spyOn(api.users, "createAddress").mockResolvedValue(created);
    vi.spyOn(api.users, "listAddresses").mockResolvedValue([...ADDRESSES, created]);
    const user = userEvent.setup();
    renderPicker(<Harness />);
    await user.click(trigger());
    const picker = screen.getByRole("dialog", { name: "Choisir une adresse" });
    await user.click(screen.getByRole("button", { name: "+ Ajouter une adresse" }));
    // The picker has to be closed by the time the form is open, so that the two sheets are not
    // shown together.
    expect(picker).not.toHaveAttribute("open");
    const form = screen.getByRole("dialog", { name: "Nouvelle adresse" });

    await user.click(screen.getByRole("checkbox", { name: "Travail" }));
    await user.type(screen.getByLabelText("ADRESSE"), "8 rue de Tunis");
    await user.type(screen.getByLabelText("VILLE"), "Gabès");
    await user.click(screen.getByRole("button", { name: "Enregistrer l'adresse" }));

    // Saving is asynchronous, so the trigger is polled; once it shows the new address, the form's
    // closing and the returned focus are checked directly.
    await waitFor(() => expect(trigger()).toHaveTextContent("Travail · Gabès8 rue de Tunis"));
    expect(createAddress).toHaveBeenCalledWith(expect.objectContaining({ label: "Travail" }));
    expect(form).not.toHaveAttribute("open");
    expect(trigger()).toHaveFocus();
  });
});

afterEach(() => vi.restoreAllMocks());
