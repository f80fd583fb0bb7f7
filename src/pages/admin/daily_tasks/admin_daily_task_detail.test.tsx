/*
 * Checks the read-only task page by opening it through the app's test start-up with a stored
 * driver session. One complete task serves as the base, and the cases blank out some of its values
 * to see which lines disappear. The delete case uses the spy returned by `open` to get hold of the
 * route the page passes on, then closes it as a real caller would.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { upload } from "../../../../mocks/urls";
import { startWith, storeSession } from "../../../../test/page_test_kit";
import { AdminDailyTaskDetail } from "./admin_daily_task_detail";
import type { DailyTask } from "./daily_task_values";

const user = userEvent.setup({ delay: null });

/**
 * `image_url` holds two addresses joined by a comma, which is why the viewer's counter is expected
 * to read "1/2".
 */
const fullTask: DailyTask = {
  id: 5001,
  driver_image: upload("driver-profile/personel-7.jpg"),
  driver_name: "Personel",
  driver_surname: "Demo",
  driver_phone: "5301234567",
  task_type_title: "Sokak Görevi",
  title: "Lale Sokak süpürme",
  subtitle: "Sokak baştan sona süpürülecek.",
  created_at: "2026-03-05T07:05:00",
  to_be_completed_at: "2026-03-06T17:00:00",
  completed_at: "2026-03-06T10:42:00",
  location_text: "Lale Sokak",
  image_url: `${upload("custom-task/once.jpg")},${upload("custom-task/sonra.jpg")}`,
};

async function open(task: DailyTask, onDelete = vi.fn()) {
  await startWith(<AdminDailyTaskDetail task={task} onDelete={onDelete} />, "driverProfile", () =>
    storeSession({ id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" }),
  );
  // Waits for the page title, so the synchronous queries in the tests run against a rendered page.
  await screen.findByText("Görev Detayı");
  return onDelete;
}

/** The text of every shown label-and-value line, in page order. */
function lines(): string[] {
  // Label and value sit in separate spans, so the match is made on the paragraph's combined text.
  // It needs a colon and a space after some text, which leaves out the page title.
  return screen.getAllByText((_, element) => element?.tagName === "P" && /^[^:]+: /.test(element.textContent ?? "")).map((line) => line.textContent ?? "");
}

describe("AdminDailyTaskDetail", { timeout: 20_000 }, () => {
  it("shows the photo, the staff header, the texts and the three dates as days, and the photos in order", async () => {
    await open(fullTask);
    expect(screen.getByRole("img", { name: "Personel Demo" })).toHaveAttribute("src", fullTask.driver_image);
    // Times are dropped from dates: "2026-03-05T07:05:00" must appear as "5 Mart 2026".
    expect(lines()).toEqual([
      "Personel: Personel Demo",
      "Telefon: 5301234567",
      "Görev: Sokak Görevi",
      "Başlık: Lale Sokak süpürme",
      "Açıklama: Sokak baştan sona süpürülecek.",
      "Oluşturulma Tarihi: 5 Mart 2026",
      "Tamamlanması Gereken Tarih: 6 Mart 2026",
      "Tamamlama Tarihi: 6 Mart 2026",
      "Konum: Lale Sokak",
    ]);

    await user.click(screen.getByRole("button", { name: "Fotoğrafları Göster" }));
    const viewer = await screen.findByTestId("image-viewer");
    expect(screen.getByTestId("image-counter")).toHaveTextContent("1/2");
    expect(viewer.querySelector("img")).toHaveAttribute("src", upload("custom-task/once.jpg"));
  });

  // Each form of a missing value must give the same page; the text "null" counts as missing too.
  it.each([
    ["empty texts", ""],
    ['the text "null"', "null"],
    ["missing values", undefined],
  ])("leaves out the photo, the phone, the completion date, the place and the photos button for %s", async (_, missing) => {
    // Only optional values are blanked. The name, texts and other two dates stay, so the remaining
    // lines also prove that order is kept.
    await open({ ...fullTask, driver_image: missing, driver_phone: missing, completed_at: missing, location_text: missing, image_url: missing });
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
    expect(lines()).toEqual([
      "Personel: Personel Demo",
      "Görev: Sokak Görevi",
      "Başlık: Lale Sokak süpürme",
      "Açıklama: Sokak baştan sona süpürülecek.",
      "Oluşturulma Tarihi: 5 Mart 2026",
      "Tamamlanması Gereken Tarih: 6 Mart 2026",
    ]);
    expect(screen.queryByRole("button", { name: "Fotoğrafları Göster" })).not.toBeInTheDocument();
  });

  it("hands the task's id and its own page to the delete action, and closes nothing itself", async () => {
    const onDelete = await open(fullTask);
    await user.click(screen.getByRole("button", { name: "Sil" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    const [id, page] = onDelete.mock.calls[0];
    expect(id).toBe(5001);
    // The page must still be open after the click, since closing it belongs to the receiver of the
    // route.
    expect(page.isOpen()).toBe(true);
    // Closing from outside a user event changes React state, so `act` is needed to apply it before
    // the next query.
    act(() => page.close());
    expect(screen.queryByText("Görev Detayı")).not.toBeInTheDocument();
  });
});
