/*
 * Checks the state wording as a plain function over table rows, then the dialog itself through a
 * rendered navigator, first with two streets and then with an empty list.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderNavigator } from "../../../../test/navigator";
import { showStreetDialog, streetTaskState } from "./staff_street_dialog";

describe("the street dialog of the positions map", () => {
  // The last two rows fit no named state: a photo without a completion flag, and a flag of 1
  // without a photo.
  it.each([
    [{}, "(Başlamadı)"],
    [{ is_completed: 0 }, "(Başlamadı)"],
    [{ is_completed: 0, street_image: "a.jpg" }, "(Devam ediyor)"],
    [{ is_completed: 0, street_image: "a.jpg", completed_driver: "Hasan Koç" }, "(Reddedildi)"],
    [{ is_completed: 1, street_image: "a.jpg", completed_driver: "Hasan Koç" }, "(Onaylandı)"],
    [{ is_completed: 1, street_image: "a.jpg" }, "(Tamamlandı)"],
    [{ street_image: "a.jpg" }, "(Bilinmiyor)"],
    [{ is_completed: 1 }, "(Bilinmiyor)"],
  ])("a task %j reads %s", (task, state) => {
    expect(streetTaskState(task)).toBe(state);
  });

  it("lists the tasks with their photo links, or says there are none", async () => {
    renderNavigator();
    act(() => showStreetDialog([{ name: "Lale Sokak", is_completed: 1, street_image: "a.jpg,b.jpg" }, { name: "Gül Sokak" }]));
    const dialog = await screen.findByRole("dialog", { name: "Sokak Bilgileri" });
    // textContent runs name, state and link label together, so the space before the link counts;
    // the second street has no photo and therefore no link.
    expect(within(dialog).getAllByTestId("street-task").map((line) => line.textContent)).toEqual(["Lale Sokak: (Tamamlandı) Fotoğraflar", "Gül Sokak: (Başlamadı)"]);
    await userEvent.click(within(dialog).getByRole("button", { name: "Geri" }));

    act(() => showStreetDialog([]));
    expect(await screen.findByText("Sokak bilgisi bulunamadı.")).toBeInTheDocument();
  });
});
