import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import type { Address } from "~/core/records";
import { AddressPicker } from "./AddressPicker";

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
        setSelected(address);
        setOpen(false);
      }}
    />
  );
}

const trigger = () => screen.getByRole("button", { name: "Changer d'adresse" });

describe("AddressPicker", () => {
  it("moves focus into the sheet, selects a row, closes and gives focus back", async () => {
    const user = userEvent.setup();
    render(<Harness />);
    expect(trigger()).toHaveTextContent("Maison · Gabès");

    await user.click(trigger());
    const sheet = screen.getByRole("dialog", { name: "Choisir une adresse" });
    expect(sheet).toHaveAttribute("open");
    expect(screen.getByRole("button", { name: /Maison/, pressed: true })).toHaveFocus();

    await user.click(screen.getByRole("button", { name: /Bureau/ }));
    expect(sheet).not.toHaveAttribute("open");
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
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(trigger());
    await dismiss(user);
    expect(screen.getByRole("dialog", { hidden: true })).not.toHaveAttribute("open");
    expect(trigger()).toHaveTextContent("Maison · Gabès");
    expect(trigger()).toHaveFocus();
  });

  it("says that no address is saved, on the field and in the sheet", async () => {
    const user = userEvent.setup();
    render(<Harness addresses={[]} />);
    expect(trigger()).toHaveTextContent("Aucune adresse enregistrée");
    await user.click(trigger());
    expect(screen.getByRole("dialog")).toHaveTextContent("Aucune adresse enregistrée");
  });
});
