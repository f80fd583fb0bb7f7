/*
 * Checks the cleaning-place card inside a real task page: its heading, its subtitle, its
 * directions button and the round trip to the detail page. The round trip matters most, since the
 * success alert and the list reload must follow a completed checklist and nothing else.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { cleaningPlaceJobs } from "../../../mocks/fixtures/staff_tasks_b";
import { topPage } from "../../../test/navigator";
import { CleaningPlaceJob } from "../../models/cleaning_place_job";
import { FakeExternalApps } from "../../platform/external_apps/fake";
import { externalApps } from "../../platform/external_apps";
import { locateNavigationService, locateUserModel } from "../../services/locator";
import { answerDialog, openTaskPage, user } from "../../pages/driver/tasks/task_page_test_kit";
import { DriverCleaningPlaceJobRow } from "./driver_cleaning_place_job_row";

/**
 * The case's fields are spread after the default title, so a case may replace it.
 */
async function show(json: Record<string, unknown>) {
  await openTaskPage(<DriverCleaningPlaceJobRow job={CleaningPlaceJob.fromJson({ title: "Meydan", ...json })} />, "TaskList");
  return screen.findByTestId("cleaning-place-job-row");
}

describe("DriverCleaningPlaceJobRow", { timeout: 20_000 }, () => {
  // textContent joins the pieces without spaces: "Meydan", badge 3 and 12.9 cut to "12 Metre" read
  // as "Meydan312 Metre".
  it.each([
    ["a count badge and the distance cut to whole metres", { cleaningCount: 3, distance: 12.9 }, "Meydan312 Metre"],
    ["neither without a count or distance", { cleaningCount: 0 }, "Meydan"],
  ])("heads the card with %s", async (_, json, heading) => {
    const row = await show(json);
    expect(row.firstElementChild?.textContent).toBe(heading);
  });

  it("breaks the subtitle at <br> and offers directions that do nothing without a place", async () => {
    const row = await show({ subtitle: "Bir<br>İki" });
    // The exact textContent is compared because the text query itself collapses line breaks into
    // spaces.
    expect(within(row).getByText(/^Bir/).textContent).toBe("Bir\nİki");
    await user.click(within(row).getByRole("button", { name: "Yol Tarifi Al" }));
    expect((externalApps() as FakeExternalApps).calls).toEqual([]);
  });

  it("after a completed checklist shows the success alert and reloads the list; leaving it does neither", async () => {
    const reload = vi.fn();
    // The fixture is shared, so the test works on a copy.
    const row = await show(structuredClone(cleaningPlaceJobs[1]));
    locateUserModel().refreshKey.register(reload);

    await user.click(within(row).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(topPage().getAttribute("data-page")).toBe("DriverCleaningPlaceJobDetail"));
    await user.click(within(topPage()).getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(topPage().getAttribute("data-page")).toBe("TaskList"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();

    await user.click(within(row).getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(topPage().getAttribute("data-page")).toBe("DriverCleaningPlaceJobDetail"));
    // Closing with true stands for a finished checklist.
    act(() => locateNavigationService().closeWithData(true));
    await answerDialog("Görev Başarıyla Tamamlandı.", "Tamam");
    // One call in total also proves that the first visit, which was left with Geri, added none.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
