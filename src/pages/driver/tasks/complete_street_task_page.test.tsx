/*
 * Exercises the street completion page through its visible controls, against mocked backend routes
 * and a fake photo picker. Each test first sets any replies that differ from the defaults, then
 * opens the page as a staff member and works through the dialogs. The checks look at the request
 * bodies recorded since opening, the photo tiles shown and which page is current. The recorder is
 * renewed on every opening, so a test sees only its own requests.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { useNodeBlobs } from "../../../../test/media_kit";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateUserModel } from "../../../services/locator";
import { currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { CompleteStreetTaskPage, type CompleteStreetTaskPageProps } from "./complete_street_task_page";
import { openAsStaff } from "./staff_tasks_test_kit";

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

/**
 * The defaults describe a street not yet cleaned today and a member who must add photos; a test
 * passes only what differs. Recording starts before the page is mounted so that its first request
 * is caught too.
 */
async function open(props: Partial<CompleteStreetTaskPageProps> = {}, fields: Record<string, unknown> = {}) {
  requests = recordRequests();
  const navigation = await openAsStaff(
    <CompleteStreetTaskPage id={314} name="Cumhuriyet Mahallesi - Lale Sokak" driverType={2} minImageCount={2} todayCleaned={false} {...props} />,
    "CompleteStreetTaskPage",
    { is_photo_mandatory_for_cleaning: 1, ...fields },
  );
  await screen.findByText("Cumhuriyet Mahallesi - Lale Sokak");
  return navigation;
}

/**
 * The reply carries all photos in one comma-separated text, which the page splits. Call it before
 * opening the page, because the photos are requested right after mounting.
 */
function savedPhotos(images: string) {
  server.use(http.post(api("getCleanStreetImages"), () => HttpResponse.json({ status: "ok", image_url: images })));
}

function tiles(): string[] {
  return [...screen.getByTestId("image-strip").querySelectorAll("[data-url]")].map((tile) => tile.getAttribute("data-url") ?? "");
}

/**
 * A request is listed before its body has been read, so this waits until each body is filled in.
 * Requests are picked out once, at the call: one sent later is not in the result.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  const seen = requests.filter((request) => request.path === path);
  await waitFor(() => expect(seen.every((request) => request.body !== undefined)).toBe(true));
  return seen.map((request) => request.body);
}

/**
 * Waits until the dialog has gone, so that the next step cannot find or click the one being
 * closed.
 */
async function press(text: string, button: string) {
  const dialog = await findAlert(text);
  await user.click(within(dialog).getByRole("button", { name: button }));
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

async function takePhoto() {
  // The pick is prepared first, since the picker is asked as soon as the menu entry is clicked.
  fakeMediaPicker().willPick("sokak.jpg");
  await user.click(screen.getByText("Görüntü Ekle"));
  await user.click(within(await screen.findByRole("dialog")).getByText("Fotoğraf Çek"));
}

/**
 * The check icon in the bar and the button at the bottom share this name; the last in document
 * order is the bottom one.
 */
const completeButton = () => screen.getAllByRole("button", { name: "Görevi Tamamla" }).at(-1)!;

beforeEach(() => useNodeBlobs());
afterEach(() => {
  vi.unstubAllGlobals();
  server.events.removeAllListeners();
});

describe("CompleteStreetTaskPage", { timeout: 20_000 }, () => {
  it("starts from the saved photos and completes the street, closing on the backend's message", async () => {
    savedPhotos("https://cdn.example/street/1.jpg,https://cdn.example/street/2.jpg");
    const reload = vi.fn();
    // With this flag at 1 the page asks for photos with cleaning type 6, as the body below
    // confirms; any other value would give 5.
    await open({}, { can_washing_streets: 1 });
    locateUserModel().refreshKey.register(reload);
    await waitFor(() => expect(tiles()).toEqual(["https://cdn.example/street/1.jpg", "https://cdn.example/street/2.jpg"]));
    expect(await bodiesOf("getCleanStreetImages")).toEqual([{ streetId: 314, cleaningType: 6 }]);

    await user.click(completeButton());
    await press("Görevi tamamlamak istediğinize emin misiniz?", "EVET");
    const done = await findAlert("Sokak temizliği kaydedildi.");
    expect(await bodiesOf("cleanStreetWithImages")).toEqual([
      { streetId: 314, images: "https://cdn.example/street/1.jpg,https://cdn.example/street/2.jpg", lat: 40.1828, lng: 29.0665 },
    ]);
    // The open list reloads as soon as the message shows.
    expect(reload).toHaveBeenCalledTimes(1);
    await user.click(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(currentPage()).not.toBe("CompleteStreetTaskPage"));
  });

  it("saves each photo at once and insists on a second one, also when leaving", async () => {
    await open();
    // Photos are mandatory: nothing to complete yet.
    expect(completeButton()).toBeDisabled();
    await takePhoto();
    await press("Görüntüler kaydedildi.", "Tamam");
    const [saved] = (await bodiesOf("addCleanStreetImages")) as Record<string, unknown>[];
    expect(saved).toMatchObject({ streetId: 314, lat: 40.1828, lng: 29.0665 });
    expect(String(saved.image)).toMatch(/street\/\d+\.jpg$/);
    expect(saved).not.toHaveProperty("cleaningType");

    // One photo is enough to enable the button but not to complete, so the click leads to the
    // warning instead of the confirmation.
    await user.click(completeButton());
    await press("En az 2 adet görüntü eklemelisiniz. Farklı bir açıdan da görüntü eklemeyi unutmayın.", "Tamam");

    await user.click(screen.getByRole("button", { name: "Geri" }));
    // Saying yes while leaving runs the same completion step, so the count check applies here too
    // and the page stays open.
    await press("Görevi tamamlamak ister misiniz?", "EVET");
    await findAlert("En az 2 adet görüntü eklemelisiniz. Farklı bir açıdan da görüntü eklemeyi unutmayın.");
    expect(currentPage()).toBe("CompleteStreetTaskPage");
    expect(requests.filter((request) => request.path === "cleanStreetWithImages")).toEqual([]);
  });

  it("leaves a street cleaned today without asking, even with photos", async () => {
    savedPhotos("https://cdn.example/street/1.jpg");
    await open({ todayCleaned: true });
    // The photo must have arrived before leaving; with an empty list the page would close without
    // a question anyway and the test would prove nothing.
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).not.toBe("CompleteStreetTaskPage"));
  });

  it("keeps the page open with the general error when the completion gets no message", async () => {
    // Two entries are needed to get past the count check and reach the failing request.
    savedPhotos("a.jpg,b.jpg");
    server.use(http.post(api("cleanStreetWithImages"), () => HttpResponse.json({ status: "error" }, { status: 500 })));
    await open({}, { is_photo_mandatory_for_cleaning: 0 });
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await user.click(completeButton());
    await press("Görevi tamamlamak istediğinize emin misiniz?", "EVET");
    await press("Lütfen daha sonra tekrar deneyin.", "Tamam");
    expect(currentPage()).toBe("CompleteStreetTaskPage");
  });

  it("lets a member without mandatory photos try to complete with none, and warns", async () => {
    await open({}, { is_photo_mandatory_for_cleaning: 0 });
    // A flag of 0 enables the button with an empty list, but the count check behind it still
    // holds.
    expect(completeButton()).toBeEnabled();
    await user.click(completeButton());
    await findAlert("En az 2 adet görüntü eklemelisiniz. Farklı bir açıdan da görüntü eklemeyi unutmayın.");
  });
});
