/*
 * Exercises the picker from the tap on its field to the value handed to the caller. The matching
 * rule is checked by itself first; the other cases render inside a navigator, because the list
 * opens as a sheet above the page and its choice comes back through a promise. That is why results
 * are awaited after a tap on an option.
 */
import { useState } from "react";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../test/navigator";
import { SearchableDropdown, matchesSearch } from "./searchable_dropdown";

const names = ["İstiklal Mahallesi", "Işıklar Mahallesi", "Cumhuriyet Mahallesi"];

describe("SearchableDropdown", () => {
  it.each([
    ["istiklal", "İstiklal Mahallesi", true],
    ["IŞIK", "Işıklar Mahallesi", true],
    ["ışık", "Işıklar Mahallesi", true],
    ["isik", "Işıklar Mahallesi", false],
    ["CUMHURİYET", "Cumhuriyet Mahallesi", true],
  ])("search %j in %j matches: %s", (query, text, expected) => {
    expect(matchesSearch(text, query)).toBe(expected);
  });

  it("opens a searchable sheet, says when nothing matches and hands back the choice", async () => {
    const onChanged = vi.fn();
    renderNavigator(
      <SearchableDropdown label="Mahallenizi Seçin *" items={names} selected={null} itemLabel={(name) => name} onChanged={onChanged} />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole("combobox"));
    const search = await screen.findByRole("textbox", { name: "Bir arama yapın" });
    await user.type(search, "zzz");
    // The list itself has items and just the query matches none, so the general text appears and
    // not an emptyText.
    expect(screen.getByText("Hiç Sonuç Yok")).toBeInTheDocument();
    await user.clear(search);
    await user.type(search, "ışık");
    expect(screen.getAllByRole("option")).toHaveLength(1);
    await user.click(screen.getByRole("option", { name: "Işıklar Mahallesi" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("Işıklar Mahallesi"));
    expect(screen.queryByRole("listbox")).not.toBeInTheDocument();
  });

  // The three targets are separate elements of one field, and a tap that reached two handlers
  // would open two sheets.
  it.each(["the floating label", "the field", "the arrow"])("a tap on %s opens one sheet, and a choice leaves nothing over the page", async (where) => {
    const onChanged = vi.fn();
    renderNavigator(
      <SearchableDropdown label="Personel Seçin" items={names} selected={null} itemLabel={(name) => name} onChanged={onChanged} />,
    );
    const user = userEvent.setup();
    // The lookups are functions so that only the one for this case runs, after the field has been
    // rendered.
    const target = {
      "the floating label": () => document.querySelector("label")!,
      "the field": () => screen.getByRole("combobox"),
      "the arrow": () => screen.getByTestId("ArrowDropDownIcon"),
    }[where]!();
    await user.click(target);
    await screen.findByRole("textbox", { name: "Bir arama yapın" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await user.click(screen.getByRole("option", { name: "Cumhuriyet Mahallesi" }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("Cumhuriyet Mahallesi"));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Counted after the dialog has gone, so a second call made while it closes would show up too.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("shows the items that arrive while its sheet is open", async () => {
    // Holds the items in state above the dropdown, so they can change while the sheet, rendered
    // elsewhere by the navigator, stays open.
    const Late = () => {
      const [items, setItems] = useState<string[]>([]);
      return (
        <>
          <button onClick={() => setItems(names)}>geldi</button>
          <SearchableDropdown label="Mahalle" items={items} selected={null} itemLabel={(name) => name} onChanged={() => {}} emptyText="Liste boş" />
        </>
      );
    };
    renderNavigator(<Late />);
    await userEvent.click(screen.getByRole("combobox"));
    expect(await screen.findByText("Liste boş")).toBeInTheDocument();
    // The page beneath the sheet takes no taps: its list answers by itself.
    act(() => screen.getByRole("button", { name: "geldi", hidden: true }).click());
    // The sheet was built with an empty list; the names reach it through the notifier the dropdown
    // updates in an effect.
    expect(await screen.findAllByRole("option")).toHaveLength(3);
  });
});
