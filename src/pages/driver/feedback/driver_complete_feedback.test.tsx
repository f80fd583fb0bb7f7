/*
 * Exercises the driver's complaint list and its completion page through the rendered screen, with
 * backend traffic answered by mock handlers. Page tests sign a driver in while starting the app,
 * then act through visible labels and roles. Where a page's closing value matters, the test pushes
 * it over a plain home element and keeps the promise from `goTo`, which settles when the page
 * closes. Requests collected before each test let the cases check what was sent, and how often.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { resetStaffTrackingState } from "../../../../mocks/handlers/staff_tracking";
import { useNodeBlobs } from "../../../../test/media_kit";
import { Driver } from "../../../models/driver";
import { Driverlocation } from "../../../models/driverlocation";
import { fakeExternalLinks } from "../../../platform/external_links/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateNavigationService, locateUserModel } from "../../../services/locator";
import { closeAlert, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverCompleteFeedback, feedbackTab } from "./driver_complete_feedback";
import { DriverFeedbackTaskPage } from "./driver_feedback_task_page";

/**
 * `delay: null` removes the timer wait between simulated input steps.
 */
const user = userEvent.setup({ delay: null });
/**
 * Assigned anew before each test, so a count such as "two posts" covers a single test.
 */
let requests: SeenRequest[];

/**
 * Passed to `startWith` as its setup step. The stored session and the driver on the user model
 * carry the same id, 13.
 */
function signIn() {
  storeSession({ id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" });
  locateUserModel().driver = Driver.fromJson({ driver_id: 13, can_see_feedback_tasks: 1 });
}

beforeEach(() => {
  resetStaffTrackingState();
  requests = recordRequests();
});
// Removes listeners from the shared mock server, so they don't pile up from one test to the next.
afterEach(() => server.events.removeAllListeners());

describe("feedbackTab", () => {
  // The two approved rows differ only in `is_processing`, which shows that `is_completed: 1`
  // decides by itself. The null rows cover an unknown number and each field being absent.
  it.each([
    [{ is_processing: 1, is_completed: 0 }, "waiting"],
    [{ is_processing: 0, is_completed: 0 }, "completed"],
    [{ is_processing: 1, is_completed: 1 }, "approved"],
    [{ is_processing: 0, is_completed: 1 }, "approved"],
    // Neither rule: listed nowhere.
    [{ is_processing: 2, is_completed: 0 }, null],
    [{ is_completed: 0 }, null],
    [{ is_processing: 1 }, null],
  ])("%j is in %s", (item, tab) => {
    expect(feedbackTab(item)).toBe(tab);
  });
});

describe("DriverCompleteFeedback", { timeout: 20_000 }, () => {
  // Follows one visit from the first load to closing, so the steps depend on each other: the staff
  // dialog has to be closed before the tabs are used.
  it("asks for the tasks at the position, splits them into tabs and closes with true", async () => {
    // A placeholder that satisfies definite assignment. The real promise is set inside the `act`
    // callback, which TypeScript doesn't follow.
    let result: Promise<unknown> = Promise.resolve();
    await startWith(<div>home</div>, null, signIn);
    // The promise is stored, not awaited, because it settles only when the page closes at the end
    // of the test.
    act(() => {
      result = locateNavigationService().goTo(<DriverCompleteFeedback />, "DriverComplateFeedback");
    });
    const rows = await screen.findAllByTestId("feedback-task");
    // Only the waiting tab is open at first, so these are the waiting tasks in display order.
    // `OpenRow` is the row kind that prints a distance.
    expect(rows.map((row) => within(row).getAllByText(/Metre$/)[0].textContent)).toEqual(["412 Metre", "1250 Metre"]);
    // The path carries latitude first, then longitude.
    expect(requests.find((request) => request.path.startsWith("getDriverFeedbackTask"))?.path).toBe("getDriverFeedbackTask/40.1828/29.0665");

    // The number opens the dialler; the card (outside its buttons) the assigned staff.
    await user.click(within(rows[0]).getByRole("button", { name: "5321112233" }));
    // The row shows 5321112233 and the link adds "tel:0" in front, giving tel:05321112233.
    expect(fakeExternalLinks().opened).toEqual(["tel:05321112233"]);
    // The number lies inside the clickable card, so an open dialog here would mean the click had
    // bubbled up to it.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await user.click(within(rows[0]).getByText("Bildirilen Kullanıcı/Envanter: Konteyner K-114"));
    const staff = await screen.findByRole("dialog", { name: "Atanmış Personeller" });
    expect(within(staff).getByText("Personel: Hasan Koç")).toBeInTheDocument();
    await user.click(within(staff).getByRole("button", { name: "Kapat" }));
    // A task without assigned staff opens nothing.
    await user.click(within(rows[1]).getByText("Kullanıcı Açıklaması: Sokağımıza kâğıt kumbarası istiyoruz."));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    await user.click(screen.getByRole("tab", { name: "Onaylananlar" }));
    const approved = screen.getAllByTestId("feedback-task");
    expect(approved).toHaveLength(1);
    // Rows outside the waiting tab can't be completed, but staff photos stay viewable.
    expect(within(approved[0]).queryByRole("button", { name: "Geri Bildirimi Tamamla" })).not.toBeInTheDocument();
    expect(within(approved[0]).getByRole("button", { name: "Personel Fotoğraflarını Gör" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Geri" }));
    await expect(result).resolves.toBe(true);
  });

  it("shows the empty notice in every tab when there are no tasks", async () => {
    // An empty array reaches `splitTasks` as a valid answer and leaves all three lists empty.
    server.use(http.get(api("getDriverFeedbackTask/:lat/:lng"), () => HttpResponse.json([])));
    await startWith(<DriverCompleteFeedback />, "DriverComplateFeedback", signIn);
    expect(await screen.findByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Tamamlananlar" }));
    expect(screen.getByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
  });
});

/**
 * Builds a fresh task on each call. The empty type and the video placed before the picture are
 * what the preview and heading checks rely on.
 */
const task = () =>
  Driverlocation.fromJson({ feedback_id: 901, feedback_content: "Konteyner taşmış.", feedback_type: "", feedback_image: "https://cdn/v.mp4,https://cdn/a.jpg" });

/**
 * Adds one photo through the whole chain: add button, first dialog, gallery choice, confirmation.
 * The picker has to be primed with the file name before the clicks reach it, and closing the last
 * alert leaves the page free for the next call.
 */
async function addPhoto(name: string) {
  fakeMediaPicker().willPick(name);
  await user.click(screen.getByText("Görüntü Ekle"));
  await user.click(within(await screen.findByRole("dialog")).getByText("Fotoğraf Çek"));
  await user.click(within(await screen.findByRole("dialog")).getByText("Galeriden Seç"));
  await closeAlert(await findAlert("Görüntü başarıyla eklendi."));
}

describe("DriverFeedbackTaskPage", { timeout: 20_000 }, () => {
  beforeEach(async () => {
    await useNodeBlobs();
  });

  it("refuses to send without a photo, can send again after a refusal and sends an accepted answer once", async () => {
    let result: Promise<unknown> = Promise.resolve();
    await startWith(<div>list</div>, null, signIn);
    act(() => {
      result = locateNavigationService().goTo(<DriverFeedbackTaskPage task={task()} />, "DriverFeedbackTaskPage");
    });
    // An empty type shows neither its heading nor a value; a first video shows its still.
    await screen.findByText("Talep Şikayet Kullanıcı Mesajı");
    expect(screen.queryByText("Talep Şikayet Türü")).not.toBeInTheDocument();
    // `Preview` adds "?v=6" only to pictures. The first medium here is v.mp4, so no such image may
    // appear, although a.jpg follows it in the list.
    expect(screen.getByRole("button", { name: "Talep Şikayet Fotoğrafı" }).querySelector("img[src$='?v=6']")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Görevi yaptıktan sonra fotoğraf çekerek eklemeniz gerekiyor."));
    // The photo check comes before the post, so the refused press leaves no trace in the requests.
    expect(requests.filter((request) => request.path === "sendFeedbackResponse")).toHaveLength(0);

    await addPhoto("a.png");
    await addPhoto("b.png");
    let refuse = true;
    // The first post flips `refuse` and gets the error. On later posts the resolver returns
    // undefined, which makes msw fall through to the next matching handler, so the second try is
    // answered by the regular mock.
    server.use(
      http.post(api("sendFeedbackResponse"), () => (refuse ? ((refuse = false), HttpResponse.json({ status: "error", message: "Hata" })) : undefined)),
    );
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin"));

    // The double click presses twice in quick succession, yet only one more post may result.
    await user.dblClick(screen.getByRole("button", { name: "Tamamla" }));
    await findAlert("Talep Şikayet bildiriminiz başarıyla tamamlandı.");
    const sent = requests.filter((request) => request.path === "sendFeedbackResponse");
    // A recorded body can still be undefined right after the request. `sent` holds the same entry
    // objects, so waiting on them sees the bodies arrive.
    await waitFor(() => expect(sent.every((request) => request.body !== undefined)).toBe(true));
    // The refused try and exactly one accepted one; the note was left empty.
    expect(sent).toHaveLength(2);
    const body = sent[1].body as Record<string, string>;
    expect(body.feedback).toBe("901");
    expect(body.response).toBe("");
    // The photo addresses travel as one comma-joined string, so two added photos split into two
    // parts.
    expect(body.imageUrls.split(",")).toHaveLength(2);

    // The page closes from this button's handler, not when the answer arrives.
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Tamam" }));
    await expect(result).resolves.toBe(true);
  });

  it("closes with false when left before sending", async () => {
    let result: Promise<unknown> = Promise.resolve();
    await startWith(<div>list</div>, null, signIn);
    act(() => {
      // With only an id, the task has no media, so the photo heading must be missing as well.
      result = locateNavigationService().goTo(<DriverFeedbackTaskPage task={Driverlocation.fromJson({ feedback_id: 902 })} />, "DriverFeedbackTaskPage");
    });
    await screen.findByText("Talep Şikayet Kullanıcı Mesajı");
    expect(screen.queryByText("Talep Şikayet Fotoğrafı")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Geri" }));
    // Nothing was accepted, so the caller gets false and has no reason to reload.
    await expect(result).resolves.toBe(false);
  });
});
