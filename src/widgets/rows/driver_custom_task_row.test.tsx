/*
 * Holds the expectations for a custom task's row and for reading its record: heading, hidden empty
 * fields, directions and the way to the completion page. The tests render the row through the
 * navigator, and a fake for external apps records what would have been opened.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderMediaNavigator } from "../../../test/media_kit";
import { topPage } from "../../../test/navigator";
import { CustomTask } from "../../models/custom_task";
import { FakeExternalApps } from "../../platform/external_apps/fake";
import { externalApps } from "../../platform/external_apps";
import { user } from "../../pages/driver/tasks/task_page_test_kit";
import { DriverCustomTaskRow } from "./driver_custom_task_row";

/**
 * The defaults come first, so a case can override the kind. The navigation changes React state
 * from outside an event, hence the act call.
 */
async function show(json: Record<string, unknown>) {
  const navigation = await renderMediaNavigator();
  const task = CustomTask.fromJson({ taskType: "Boya İşi", ...json });
  act(() => navigation.goToNew(<DriverCustomTaskRow task={task} />));
  return screen.findByTestId("custom-task-row");
}

/**
 * A function and not a stored value, so waitFor reads the current list on every attempt.
 */
const calls = () => (externalApps() as FakeExternalApps).calls;

describe("DriverCustomTaskRow", () => {
  it("reads a whole kind from a decimal number and keeps absent lists empty", () => {
    const task = CustomTask.fromJson({ taskTypeId: 2.0, taskType: "Teslim" });
    expect(task.taskTypeId).toBe(2);
    expect([task.taskImage, task.containers, task.materials]).toEqual([undefined, undefined, undefined]);
  });

  // The heading's texts join without a space, and a distance of 5 is expected as "5.00 Metre".
  it.each([
    ["a distance with two decimals", { distance: 5 }, "Boya İşi5.00 Metre"],
    ["no distance", {}, "Boya İşi"],
  ])("heads the card with the kind and %s", async (_, json, heading) => {
    const row = await show(json);
    expect(row.firstElementChild?.textContent).toBe(heading);
  });

  it("shows the citizen line even for an empty name, and hides an empty title or address", async () => {
    const row = await show({ containerName: "", title: "", locationText: "" });
    expect(within(row).getByTestId("custom-task-citizen")).toBeInTheDocument();
    // Comparing the whole text makes any leftover line from the empty fields fail the test.
    expect(row.textContent).toBe("Boya İşiYol Tarifi AlDetay");
  });

  // The second case has a latitude but no longitude, so the address is expected as the query
  // instead of half a position.
  it.each([
    ["a position", { lat: 40.18, lng: 29.06, locationText: "Cumhuriyet Caddesi" }, { kind: "map", query: "40.18,29.06" }],
    ["only an address", { lat: 40.18, locationText: "Cumhuriyet Caddesi" }, { kind: "map", query: "Cumhuriyet Caddesi" }],
  ])("gives directions to %s", async (_, json, call) => {
    const row = await show(json);
    await user.click(within(row).getByRole("button", { name: "Yol Tarifi Al" }));
    await waitFor(() => expect(calls()).toEqual([call]));
  });

  it("has no directions with half a position and no address; Detay opens the completion page", async () => {
    const row = await show({ lat: 40.18 });
    expect(within(row).queryByRole("button", { name: "Yol Tarifi Al" })).not.toBeInTheDocument();
    await user.click(within(row).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(topPage().getAttribute("data-page")).toBe("CompleteCustomTaskPage"));
    expect(within(topPage()).getByRole("heading", { name: "Boya İşi" })).toBeInTheDocument();
  });
});
