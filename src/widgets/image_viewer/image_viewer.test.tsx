/*
 * Drives the whole viewer through the rendered navigator, with the backend answered by MSW and the
 * gallery by a fake. Each test opens the viewer with string entries, acts on it by mouse or raw
 * pointer events, then checks the visible text, the stack of routes and, for reviews, the bodies
 * posted. The route list tells whether the viewer is still open: "page" alone means closed, one
 * "dialog" is the viewer, and a second is a message on top of it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanedStreetTask, failingStreetId } from "../../../mocks/fixtures/street_tasks";
import { server } from "../../../mocks/node";
import { api, upload } from "../../../mocks/urls";
import { findAlert, renderMediaNavigator, routeKinds, topDialog, waitForRoutes } from "../../../test/media_kit";
import { fakeGallery } from "../../platform/gallery/fake";
import type { NavigationService } from "../../services/navigation_service";
import { cleanDateToSecond, MultiImageProvider, showMultipleImageViewer, type StreetTask } from "./index";

const user = userEvent.setup({ delay: null });
let navigation: NavigationService;

beforeEach(async () => {
  navigation = await renderMediaNavigator();
});
// Listeners added by watchDecisions sit on the shared server and would otherwise go on collecting
// requests during later tests.
afterEach(() => server.events.removeAllListeners());

async function open(entries: string[], task?: StreetTask): Promise<HTMLElement> {
  // The promise is left alone because it settles only when the viewer closes; awaiting it here
  // would hang the test.
  act(() => void showMultipleImageViewer(entries, { task }));
  return screen.findByTestId("image-viewer");
}

function caption(): string {
  return screen.getByTestId("image-caption").textContent ?? "";
}

function counter(): string {
  return screen.getByTestId("image-counter").textContent ?? "";
}

/**
 * Picks among the dots shown, which match the page numbers as long as there are no more than
 * fifteen pictures.
 */
async function goToDot(index: number): Promise<void> {
  await user.click(screen.getAllByRole("tab")[index]);
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so the same helper can prove
 * that the buttons are absent.
 */
function reviewButtons(): HTMLElement[] {
  return ["Reddet", "Onayla"].flatMap((name) => screen.queryAllByRole("button", { name }));
}

/** Posts to declineStreetTask, as the backend received them. */
function watchDecisions(): unknown[] {
  const bodies: unknown[] = [];
  server.events.on("request:start", async ({ request }) => {
    // A request body can be read only once; the clone leaves the original for the handler that
    // answers it.
    if (request.url === api("declineStreetTask")) bodies.push(await request.clone().json());
  });
  return bodies;
}

describe("showMultipleImageViewer pages", () => {
  it("splits entries into URL and caption, with counters and one dot per picture", async () => {
    // The third piece of the first entry must vanish, and the second entry has no caption, so its
    // text is empty rather than undefined.
    await open(["a.jpg|Front|ignored", "b.jpg"]);
    expect(caption()).toBe("Front");
    expect(counter()).toBe("1/2");
    expect(screen.getAllByRole("tab")).toHaveLength(2);
    await goToDot(1);
    expect(caption()).toBe("");
    expect(counter()).toBe("2/2");
  });

  it("a single picture shows 1/1 and one dot; the close button closes the viewer", async () => {
    await open(["only.jpg"]);
    expect(counter()).toBe("1/1");
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Close" }));
    await waitForRoutes(navigation, ["page"]);
  });

  it("swipes sideways, but not while the picture is zoomed in", async () => {
    await open(["a.jpg", "b.jpg", "c.jpg"]);
    const pager = screen.getByTestId("image-pager");
    // Fired on the pager itself, so the pictures inside do not see these events and only paging is
    // tested.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: from });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: to });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: to });
    };
    // 600 px to the left is well over a fifth of the width, so page 0 asks for page 1.
    drag(800, 200);
    expect(counter()).toBe("2/3");

    const picture = screen.getAllByTestId("easy-image-view")[1];
    // Two fingers go from 100 to 300 px apart, so the scale is 1 * 300 / 100 = 3. The events
    // bubble to the pager too, where the second finger cancels the drag begun by the first.
    fireEvent.pointerDown(picture, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(picture, { pointerId: 3, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(picture, { pointerId: 3, clientX: 400, clientY: 100 });
    fireEvent.pointerUp(picture, { pointerId: 3, clientX: 400, clientY: 100 });
    fireEvent.pointerUp(picture, { pointerId: 2, clientX: 100, clientY: 100 });
    expect(Number(picture.dataset.scale)).toBe(3);
    // The pinch ended at 3x and turned swiping off, so the same drag now leaves the page alone.
    drag(800, 200);
    expect(counter()).toBe("2/3");

    // Pinched back to normal size, the pager turns again.
    fireEvent.pointerDown(picture, { pointerId: 4, clientX: 100, clientY: 100 });
    // The distance shrinks from 300 to 10 px, giving 3 * 10 / 300 = 0.1, and the clamp lifts it to
    // exactly 1.
    fireEvent.pointerDown(picture, { pointerId: 5, clientX: 400, clientY: 100 });
    fireEvent.pointerMove(picture, { pointerId: 5, clientX: 110, clientY: 100 });
    fireEvent.pointerUp(picture, { pointerId: 5, clientX: 110, clientY: 100 });
    fireEvent.pointerUp(picture, { pointerId: 4, clientX: 100, clientY: 100 });
    expect(Number(picture.dataset.scale)).toBe(1);
    drag(800, 200);
    expect(counter()).toBe("3/3");
  });

  it("a zoomed picture left through the dots is back at normal size when shown again, and swipes", async () => {
    await open(["a.jpg", "b.jpg", "c.jpg"]);
    const picture = screen.getAllByTestId("easy-image-view")[0];
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(picture, { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(picture, { pointerId: 2, clientX: 400, clientY: 100 });
    fireEvent.pointerUp(picture, { pointerId: 2, clientX: 400, clientY: 100 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 100, clientY: 100 });
    expect(Number(picture.dataset.scale)).toBe(3);

    // Leaving page 0 resets its picture, and going through the dots also turns swiping on again
    // after the zoom had stopped it.
    await goToDot(2);
    await goToDot(0);
    expect(Number(picture.dataset.scale)).toBe(1);
    const pager = screen.getByTestId("image-pager");
    // There is no move event here: the pager measures the distance at release, so a press and a
    // lift 600 px apart are enough.
    fireEvent.pointerDown(pager, { pointerId: 3, clientX: 800 });
    fireEvent.pointerUp(pager, { pointerId: 3, clientX: 200 });
    expect(counter()).toBe("2/3");
  });

  it("with no pictures opens nothing", async () => {
    // This call can be awaited because no viewer opens, so there is no closing to wait for.
    await showMultipleImageViewer([]);
    expect(routeKinds(navigation)).toEqual(["page"]);
    // Index 1 is one past the end of a single picture, the nearest value that must be refused.
    expect(() => MultiImageProvider.fromEntries(["a.jpg"]).imageAt(1)).toThrow(RangeError);
  });
});

describe("showMultipleImageViewer download", () => {
  it("saves the current picture under its name without extension and confirms", async () => {
    await open([upload("photos/abc123.jpg")]);
    await user.click(screen.getByRole("button", { name: "İndir" }));
    await findAlert("İndirme işleminiz başarıyla gerçekleştirildi. Galerinizi kontrol edebilirsiniz.");
    expect(fakeGallery().saved.map((save) => [save.kind, save.name])).toEqual([["image", "abc123"]]);
    // The viewer is still there under the message, and the loading display is no longer among the
    // routes.
    expect(routeKinds(navigation)).toEqual(["page", "dialog", "dialog"]);
  });

  it("a refused save shows the general error and the viewer stays", async () => {
    // Set before the click, so the save itself completes but reports a refusal, which leads to the
    // general error instead of the confirmation.
    fakeGallery().nextResult = { isSuccess: false };
    await open([upload("photos/abc123.jpg")]);
    await user.click(screen.getByRole("button", { name: "İndir" }));
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(routeKinds(navigation)).toEqual(["page", "dialog", "dialog"]);
  });
});

describe("showMultipleImageViewer street-cleaning review", () => {
  // Each row breaks one condition of canReviewStreetTask and leaves the others as in the fixture.
  // The spread makes a copy, so the shared fixture keeps its values for other tests.
  it.each([
    ["no task", undefined],
    ["a reviewed task", { ...cleanedStreetTask, completed_report_driver_id: 3 }],
    ["a task not cleaned today", { ...cleanedStreetTask, today_cleaned: 0 }],
  ])("offers no approve or reject for %s", async (_case, task) => {
    await open(["a.jpg"], task);
    expect(reviewButtons()).toEqual([]);
  });

  it("offers approve and reject on the last page only", async () => {
    await open(["a.jpg", "b.jpg"], { ...cleanedStreetTask });
    expect(reviewButtons()).toEqual([]);
    await goToDot(1);
    expect(reviewButtons()).toHaveLength(2);
  });

  it("approving posts the decision with the cleaning time to the second and closes after the answer", async () => {
    const bodies = watchDecisions();
    await open(["a.jpg"], { ...cleanedStreetTask });
    await user.click(screen.getByRole("button", { name: "Onayla" }));
    const question = await topDialog();
    expect(within(question).getByText("Görev Onay")).toBeInTheDocument();
    expect(within(question).getByText("Görevi onaylamak istiyor musunuz?")).toBeInTheDocument();
    await user.click(within(question).getByRole("button", { name: "EVET" }));
    // This text is the message in the backend's answer, shown under the fixed title "Başarılı".
    const alert = await findAlert("Görev onaylandı.");
    expect(within(alert).getByText("Başarılı")).toBeInTheDocument();
    expect(bodies).toEqual([
      { driverId: 12, streetId: 41, createdAt: "2024-03-05 14:30:00", type: 1, taskType: 1, cleanType: 2 },
    ]);
    // The viewer closes only after this click, since the decision function waits for the message
    // to be dismissed before it returns true.
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    await waitForRoutes(navigation, ["page"]);
  });

  it("rejecting asks first; no posts nothing, a failed post shows the general error and keeps the buttons", async () => {
    const bodies = watchDecisions();
    await open(["a.jpg"], { ...cleanedStreetTask, id: failingStreetId });
    await user.click(screen.getByRole("button", { name: "Reddet" }));
    const question = await topDialog();
    expect(within(question).getByText("Görevi reddetmek istiyor musunuz?")).toBeInTheDocument();
    // Answering no returns before the date is read or anything is sent, so only the viewer remains
    // and the list of bodies stays empty.
    await user.click(within(question).getByRole("button", { name: "HAYIR" }));
    await waitForRoutes(navigation, ["page", "dialog"]);
    expect(bodies).toEqual([]);

    await user.click(screen.getByRole("button", { name: "Reddet" }));
    await user.click(within(await topDialog()).getByRole("button", { name: "EVET" }));
    const error = await findAlert("Lütfen daha sonra tekrar deneyin.");
    // Exactly one body proves that the earlier refusal sent nothing and that the failed post was
    // not repeated.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ type: 0 });
    await user.click(within(error).getByRole("button", { name: "Tamam" }));
    await waitForRoutes(navigation, ["page", "dialog"]);
    expect(reviewButtons()).toHaveLength(2);
  });

  it("an unreadable cleaning time is not sent", async () => {
    const bodies = watchDecisions();
    // The backend would accept a post here, so the error shown can only come from the date check
    // made before sending.
    server.use(http.post(api("declineStreetTask"), () => HttpResponse.json({ status: "ok", message: "x" })));
    await open(["a.jpg"], { ...cleanedStreetTask, clean_date: "dün" });
    await user.click(screen.getByRole("button", { name: "Onayla" }));
    // The question still appears, because the date is read only after the user has confirmed.
    await user.click(within(await topDialog()).getByRole("button", { name: "EVET" }));
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(bodies).toEqual([]);
    expect(cleanDateToSecond("2024-03-05 14:30:00.123")).toBe("2024-03-05 14:30:00");
  });
});
