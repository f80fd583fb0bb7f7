/*
 * Exercises three row components mostly through the rendered DOM, with `userEvent` playing the
 * user. Each amount test passes in its own `rowMap` object and reads `waste_weight` back from it,
 * because the row writes into that object instead of reporting through a callback. `Parent` adds
 * what a test needs from the surrounding page: a redraw with unchanged values and a switch of
 * material. `fireEvent` is used where one event has to arrive without the focus and key events
 * that would normally come with it.
 */
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MaterialModel } from "../../models/material_model";
import { Waste } from "../../models/waste";
import { AddressSelectRow, addressSelectText } from "./address_select_row";
import { WasteInputRow, type WasteRowMap } from "./waste_input_row";
import { WasteTypeRow } from "./waste_type_row";

/**
 * Both materials are single module-level objects because the row compares materials by identity. A
 * new object built on each render would count as another material and reset the typed amount.
 */
const plastic = MaterialModel.fromJson({ material_id: 1, material_name: "Plastik", material_unit: "kg", material_image: "/p.svg" });
const glass = MaterialModel.fromJson({ material_id: 3, material_name: "Cam", material_unit: "kg" });

/** A row under a parent that can redraw it or hand it another material. */
function Parent({ rowMap, initialAmount }: { rowMap: WasteRowMap; initialAmount?: number }) {
  const [material, setMaterial] = useState(plastic);
  // The count itself is never read; changing it re-renders `Parent`, which hands the row a new
  // props object holding the same values.
  const [, setRedraws] = useState(0);
  return (
    <>
      <WasteInputRow material={material} rowMap={rowMap} initialAmount={initialAmount} />
      <button onClick={() => setRedraws((count) => count + 1)}>redraw</button>
      <button onClick={() => setMaterial(material === plastic ? glass : plastic)}>swap</button>
    </>
  );
}

describe("WasteInputRow", () => {
  it("shows 0 without an initial amount and leaves the page's starting weight until the text changes", () => {
    // Mounting must not write to the map: 4.5 stays although the field shows 0, since the weight
    // is written only on a text change or on a rebuild that refills the field.
    const rowMap: WasteRowMap = { waste_weight: 4.5 };
    render(<Parent rowMap={rowMap} />);
    expect(screen.getByLabelText("Plastik")).toHaveValue("0");
    expect(screen.getByText("kg")).toBeInTheDocument();
    expect(rowMap.waste_weight).toBe(4.5);
  });

  // Each case gives the typed keys, the text shown and the number stored. For "1.2.3" the second
  // point would make "1.2.", which is refused, so the 3 lands after "1.2" and gives 1.23. For
  // "1e3" only the e is refused, which leaves 13.
  it.each([
    ["2,5", "2.5", 2.5],
    ["12", "12", 12],
    ["7.", "7.", 7],
    [",5", "0.5", 0.5],
    // Refused keys change nothing: what stays shown is what the row carries.
    ["1.2.3", "1.23", 1.23],
    ["2,5,", "2.5", 2.5],
    ["-3", "3", 3],
    ["12abc", "12", 12],
    ["1e3", "13", 13],
    ["4 kg", "4", 4],
  ])("typing %j shows %j and keeps %j", async (typed, shown, weight) => {
    const user = userEvent.setup();
    const rowMap: WasteRowMap = { waste_weight: 0 };
    render(<Parent rowMap={rowMap} />);
    const field = screen.getByLabelText("Plastik");
    // Empties the starting "0" first, so the typed keys build the text from nothing; this is how
    // ",5" comes to show the added leading 0.
    await user.clear(field);
    await user.type(field, typed);
    expect(field).toHaveValue(shown);
    expect(rowMap.waste_weight).toBe(weight);
  });

  it("keeps the last amount when another text replaces it with letters, and drops a closing mark when left", async () => {
    const user = userEvent.setup();
    const rowMap: WasteRowMap = { waste_weight: 0 };
    render(<Parent rowMap={rowMap} />);
    const field = screen.getByLabelText("Plastik");
    await user.clear(field);
    await user.type(field, "99999999");
    // Sets the whole value in one event with no `beforeinput` before it, so the refusal tested
    // here is the one inside `change`, not the key listener.
    fireEvent.change(field, { target: { value: "abc" } });
    expect(field).toHaveValue("99999999");
    expect(rowMap.waste_weight).toBe(99999999);
    await user.clear(field);
    // The comma is stored as a point, so the field holds "7." until `tab` moves the focus away and
    // the blur handler cuts the mark off.
    await user.type(field, "7,");
    await user.tab();
    expect(field).toHaveValue("7");
    expect(rowMap.waste_weight).toBe(7);
  });

  it("a refused key leaves a selected amount as it is", async () => {
    const user = userEvent.setup();
    const rowMap: WasteRowMap = { waste_weight: 12 };
    render(<Parent rowMap={rowMap} initialAmount={12} />);
    await user.click(screen.getByLabelText("Plastik"));
    // The click has selected "12", so the minus would replace all of it. The listener cancels the
    // key before the field changes, which keeps the selection alive; the 7 that follows therefore
    // replaces "12" instead of being added to it.
    await user.keyboard("-");
    expect(screen.getByLabelText("Plastik")).toHaveValue("12");
    await user.keyboard("7");
    expect(screen.getByLabelText("Plastik")).toHaveValue("7");
    expect(rowMap.waste_weight).toBe(7);
  });

  it("selects the amount on focus, so that typing replaces it", async () => {
    const user = userEvent.setup();
    const rowMap: WasteRowMap = { waste_weight: 12 };
    render(<Parent rowMap={rowMap} initialAmount={12} />);
    await user.click(screen.getByLabelText("Plastik"));
    await user.keyboard("7");
    expect(screen.getByLabelText("Plastik")).toHaveValue("7");
    expect(rowMap.waste_weight).toBe(7);
  });

  it("writes 0 at once when cleared and shows 0 again when left", async () => {
    const user = userEvent.setup();
    const rowMap: WasteRowMap = { waste_weight: 3 };
    render(<Parent rowMap={rowMap} initialAmount={3} />);
    await user.clear(screen.getByLabelText("Plastik"));
    // The map is checked before the field is left: clearing already stores 0 while the field stays
    // blank, and only the blur turns the blank into a visible "0".
    expect(rowMap.waste_weight).toBe(0);
    expect(screen.getByLabelText("Plastik")).toHaveValue("");
    await user.tab();
    expect(screen.getByLabelText("Plastik")).toHaveValue("0");
  });

  it("refills an emptied field with the initial amount when the page redraws", async () => {
    const user = userEvent.setup();
    const rowMap: WasteRowMap = { waste_weight: 5 };
    render(<Parent rowMap={rowMap} initialAmount={5} />);
    // Empties the field without focusing it. Had it been focused, the click on the button would
    // blur it first, the text would become "0", and the redraw would find nothing empty to refill.
    fireEvent.change(screen.getByLabelText("Plastik"), { target: { value: "" } });
    await user.click(screen.getByRole("button", { name: "redraw" }));
    expect(screen.getByLabelText("Plastik")).toHaveValue("5");
    expect(rowMap.waste_weight).toBe(5);
  });

  it("starts from the initial amount again when handed another material", async () => {
    const user = userEvent.setup();
    const rowMap: WasteRowMap = { waste_weight: 0 };
    render(<Parent rowMap={rowMap} initialAmount={2} />);
    await user.type(screen.getByLabelText("Plastik"), "8");
    // A redraw with the same material keeps the typed 8, because only an empty text is refilled.
    // The swap then resets both the text and the weight to the initial 2.
    await user.click(screen.getByRole("button", { name: "redraw" }));
    expect(screen.getByLabelText("Plastik")).toHaveValue("8");
    await user.click(screen.getByRole("button", { name: "swap" }));
    expect(screen.getByLabelText("Cam")).toHaveValue("2");
    expect(rowMap.waste_weight).toBe(2);
  });
});

describe("WasteTypeRow", () => {
  it("shows the weight with kg, and a dash for a missing name, also as its tooltip", async () => {
    const user = userEvent.setup();
    render(<WasteTypeRow waste={Waste.fromJson({ waste_weight: 12, material_image: "/broken.png" })} />);
    expect(screen.getByText("12 kg")).toBeInTheDocument();
    // Has to run before the hover: once the tooltip is open, a second element holds the same dash
    // and `getByText` would find two matches.
    expect(screen.getByText("-")).toBeInTheDocument();
    await user.hover(screen.getByText("12 kg"));
    // The tooltip opens some time after the hover, so the query waits for it.
    expect(await screen.findByRole("tooltip")).toHaveTextContent("-");
    // A picture that fails to load leaves the grey box with the error icon.
    fireEvent.error(document.querySelector("img")!);
    // The failed picture leaves the DOM altogether, since the row renders either the picture or
    // the box.
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByTestId("ErrorOutlinedIcon")).toBeInTheDocument();
  });
});

describe("AddressSelectRow", () => {
  // No address at all gives an empty text, while an address that lacks one part gets a dash in its
  // place; the separator stays, hence "- - Lale Sokak No 4".
  it.each([
    [null, ""],
    [{ address_title: "Ev", address_full_text: "Lale Sokak No 4" }, "Ev - Lale Sokak No 4"],
    [{ address_full_text: "Lale Sokak No 4" }, "- - Lale Sokak No 4"],
    [{ address_title: "Ev" }, "Ev - -"],
  ])("shows %j as %j", (address, expected) => {
    expect(addressSelectText(address)).toBe(expected);
  });

  it("runs its action once for one tap, wherever on the field it lands, the floating label included", async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<AddressSelectRow address={null} onTap={onTap} />);
    // In HTML, a click on a label also triggers a click on the control it belongs to. A handler
    // that ran for both would count 2 here.
    await user.click(document.querySelector("label")!);
    expect(onTap).toHaveBeenCalledTimes(1);
    await user.click(screen.getByLabelText("Adres"));
    await user.click(screen.getByTestId("EditIcon"));
    // The count is cumulative: one from the label and one for each of the two clicks since.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
