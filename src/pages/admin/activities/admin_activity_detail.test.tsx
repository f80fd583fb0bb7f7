/*
 * Runs the activity detail page in jsdom on top of a plain list page, with demo records and fake
 * file services. Video playback is simulated: the elements are collected as they are created, and
 * the tests themselves announce when one has loaded. The first group covers the carousel, the life
 * of the video player and the displayed values; the second covers listing, downloading and opening
 * documents. The setup before each test must run before a page opens, or its video elements would
 * be missed.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { activityPhoto, activityVideo, demoActivities } from "../../../../mocks/fixtures/admin_activities";
import { topDialog } from "../../../../test/media_kit";
import { fakeFileOpener } from "../../../platform/file_opener/fake";
import { fakeFileStore } from "../../../platform/files/fake";
import type { NavigationService } from "../../../services/navigation_service";
import type { RawRecord } from "../../../widgets/record_list";
import { recordRequests } from "../../../../test/page_test_kit";
import { openAsAdministrator, topPageElement } from "./activities_test_kit";
import { AdminActivityDetail } from "./admin_activity_detail";

/**
 * Without a delay, user-event does not wait on a timer between the steps of an action.
 */
const user = userEvent.setup({ delay: null });

/** The demo activity of this id. */
const demo = (id: number): RawRecord => demoActivities().find((activity) => activity.id === id) ?? {};

/**
 * In order of creation, including elements no longer shown, so an index tells which player is
 * meant: 0 is the first one made in the test.
 */
let videos: HTMLVideoElement[];
/**
 * Kept outside the setup so that tests can count its calls or make a single call fail.
 */
let play: ReturnType<typeof vi.fn<(this: HTMLVideoElement) => Promise<void>>>;

beforeEach(() => {
  // jsdom has no media playback: players are recorded as they are made, and play() is stubbed
  // (until the next test, as the pages close after this file's own hooks).
  vi.restoreAllMocks();
  videos = [];
  // Taken after the mocks are restored and before the new spy is set. The spy calls this original;
  // calling document.createElement from inside it would recurse without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options);
    if (tag === "video") videos.push(element as HTMLVideoElement);
    return element;
  });
  // The paused property is a read-only getter on the prototype, so the stub defines an own
  // property on the element. It is configurable because playing and pausing redefine it in turn;
  // the event lets listeners follow the change as in a browser.
  play = vi.fn<(this: HTMLVideoElement) => Promise<void>>(async function (this: HTMLVideoElement) {
    Object.defineProperty(this, "paused", { value: false, configurable: true });
    this.dispatchEvent(new Event("play"));
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play);
  // The counterpart of the play stub: same property, opposite value, and the matching event.
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLVideoElement) {
    Object.defineProperty(this, "paused", { value: true, configurable: true });
    this.dispatchEvent(new Event("pause"));
  });
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});

/**
 * The heading page lies underneath so that the back button has somewhere to return to. The promise
 * of goTo is not awaited, since it settles when the detail page closes; the title shows that the
 * page is up.
 */
async function openDetail(activity: RawRecord): Promise<NavigationService> {
  const navigation = await openAsAdministrator(<h1>Faaliyetler</h1>, "AdminActivityList");
  act(() => void navigation.goTo(<AdminActivityDetail activity={activity} />, "AdminActivityDetail"));
  await within(topPageElement()).findByText("Faaliyet Detayı");
  return navigation;
}

/**
 * Functions rather than stored results, because the top page changes within a test and each query
 * must look at the present one.
 */
const page = () => within(topPageElement());
/**
 * Other elements may carry the group role too, so the role description picks out the carousel's
 * pages.
 */
const slides = () => page().queryAllByRole("group").filter((group) => group.getAttribute("aria-roledescription") === "slide");
/**
 * Gives the zero-based page, or -1 when no slide is marked as current.
 */
const currentSlide = () => slides().findIndex((slide) => slide.getAttribute("aria-current") === "true");
/**
 * Stands in for the browser's loading event. The async act also lets the promise steps that follow
 * it finish, so play() has been called by the time this returns.
 */
const ready = (video: HTMLVideoElement) =>
  act(async () => {
    video.dispatchEvent(new Event("loadeddata"));
  });

describe("AdminActivityDetail", () => {
  // The page opens on slide 0, a photo, yet the video of slide 1 already has a player, because the
  // files' videos are started when the page mounts.
  it("pages through its photos and videos; the video plays once loaded, and each video swiped to gets a new player", async () => {
    await openDetail(demo(1024));
    expect(slides()).toHaveLength(3);
    expect(within(slides()[0]).getByRole("img")).toHaveAttribute("src", activityPhoto("egitim-sinif"));
    expect(within(slides()[1]).getByLabelText("Video yükleniyor")).toBeInTheDocument();
    expect(videos.map((video) => video.src)).toEqual([activityVideo("egitim-tanitim")]);

    await ready(videos[0]);
    expect(play).toHaveBeenCalledTimes(1);
    expect(slides()[1].querySelector("video")).toBe(videos[0]);

    const carousel = page().getByRole("region", { name: "Fotoğraf ve videolar" });
    // Slide 1 holds a video, so moving there creates a second player although the first had the
    // same file. The old one loses its src, which shows that it was released.
    fireEvent.keyDown(carousel, { key: "ArrowRight" });
    expect(currentSlide()).toBe(1);
    expect(videos).toHaveLength(2);
    expect(videos[0].hasAttribute("src")).toBe(false);
    // Once a video was ready, the page shows the player while the new one loads.
    expect(slides()[1].querySelector("video")).toBe(videos[1]);
    await ready(videos[1]);
    expect(play).toHaveBeenCalledTimes(2);

    // A tap pauses a playing video and plays a paused one.
    await user.click(page().getByRole("button", { name: "Videoyu duraklat" }));
    // Reads the own property set by the pause stub.
    expect(videos[1].paused).toBe(true);
    await user.click(page().getByRole("button", { name: "Videoyu oynat" }));
    expect(play).toHaveBeenCalledTimes(3);

    // No wrap-around past the last page.
    fireEvent.keyDown(carousel, { key: "ArrowRight" });
    // From page 1 the first press reaches page 2, the last of three, and the second press must
    // leave it there.
    fireEvent.keyDown(carousel, { key: "ArrowRight" });
    expect(currentSlide()).toBe(2);
  });

  it("moves a page by a swipe, not by a short drag", async () => {
    await openDetail(demo(1023));
    const carousel = page().getByRole("region", { name: "Fotoğraf ve videolar" });
    // One complete gesture with a single pointer: press, one move, release at the same point.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(carousel, { pointerId: 1, clientX: from, button: 0 });
      fireEvent.pointerMove(carousel, { pointerId: 1, clientX: to });
      fireEvent.pointerUp(carousel, { pointerId: 1, clientX: to });
    };
    // 20 pixels to the left stay on page 0, 200 to the left go on to page 1, and 200 to the right
    // come back.
    drag(300, 280);
    expect(currentSlide()).toBe(0);
    drag(300, 100);
    expect(currentSlide()).toBe(1);
    drag(100, 300);
    expect(currentSlide()).toBe(0);
  });

  it("with two videos keeps the last one's player, shown only on its own page", async () => {
    const first = activityVideo("birinci");
    const second = activityVideo("ikinci");
    // Addresses and names are comma-separated lists of the same length, giving video, photo, video
    // as pages 0, 1 and 2.
    await openDetail({ url: `${first},${activityPhoto("ara")},${second}`, file_name: "Bir,Ara,İki" });
    // The first video's player was made and replaced by the last one's.
    expect(videos).toHaveLength(2);
    expect(videos[0].hasAttribute("src")).toBe(false);
    expect(videos[1].src).toBe(second);
    // Loading makes the player visible, but it belongs to page 2. Page 0 is also a video page and
    // still shows the loading circle, because its address is not the one being played.
    await ready(videos[1]);
    expect(slides()[2].querySelector("video")).toBe(videos[1]);
    expect(within(slides()[0]).getByLabelText("Video yükleniyor")).toBeInTheDocument();
  });

  it("plays muted where the browser refuses sound before a tap, and the sound can be switched on", async () => {
    // Browsers reject play() with NotAllowedError when sound is not permitted without a gesture.
    // Only the first call fails; the next one falls back to the ordinary stub, so the muted
    // attempt succeeds.
    play.mockImplementationOnce(async () => {
      throw new DOMException("play() needs a gesture", "NotAllowedError");
    });
    await openDetail(demo(1023));
    await ready(videos[0]);
    // The switch to muted happens after the rejected promise, hence the wait.
    await waitFor(() => expect(videos[0].muted).toBe(true));
    await user.click(await page().findByRole("button", { name: "Sesi aç" }));
    expect(videos[0].muted).toBe(false);
  });

  it("releases the player when the page closes", async () => {
    await openDetail(demo(1023));
    await ready(videos[0]);
    await user.click(page().getByRole("button", { name: "Geri" }));
    // Unmounting runs the cleanup that disposes of the player, visible here as the removed src.
    await waitFor(() => expect(videos[0].hasAttribute("src")).toBe(false));
  });

  it("shows the activity's values, and what a record without them shows", async () => {
    await openDetail(demo(1024));
    expect(page().getByText("Ayşe Yılmaz")).toBeInTheDocument();
    // The value is the element right after its title, so checking the sibling ties the text to the
    // proper row.
    expect(page().getByText("Faaliyeti Ekleyen Kişi").nextSibling).toHaveTextContent("Zeynep Kaya");
    expect(page().getByText("Tarih/Saat").nextSibling).toHaveTextContent("28 Mart 2026 Cumartesi");
    expect(page().getByText("Tamamlandı")).toBeInTheDocument();
    expect(page().getByLabelText("Puan: full")).toBeInTheDocument();

    await user.click(page().getByRole("button", { name: "Geri" }));
    // A sparse record: no files means no carousel, no creator gives a dash, no date an empty
    // value. The status is the text "1", not the number 1, so the activity counts as not
    // completed.
    await openDetail({ user_name: "Deniz", status: "1" });
    expect(page().queryByRole("region")).not.toBeInTheDocument();
    expect(page().getByText("Faaliyeti Ekleyen Kişi").nextSibling).toHaveTextContent("-");
    expect(page().getByText("Tarih/Saat").nextSibling).toHaveTextContent(/^$/);
    expect(page().getByText("Tamamlanmadı")).toBeInTheDocument();
    expect(page().getByLabelText("Puan: empty")).toBeInTheDocument();
  });
});

describe("the activity's documents", () => {
  it("says when there are none", async () => {
    await openDetail(demo(1020));
    await user.click(page().getByRole("button", { name: "Belgeleri Göster" }));
    const dialog = await screen.findByRole("dialog", { name: "Belge Bulunamadı" });
    expect(dialog).toHaveTextContent("Gösterilecek belge bulunamadı.");
    await user.click(within(dialog).getByRole("button", { name: "Kapat" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  });

  it("downloads a document once and opens it from the phone again, also after the page was opened anew", async () => {
    // Recording starts before the page opens so that the final count covers the whole test.
    const requests = recordRequests();
    const navigation = await openDetail(demo(1022));
    // This record has documents but no photos or videos, so there is no carousel.
    expect(slides()).toHaveLength(0);
    // The way of tapping is a parameter, so the double and the single tap go through the same
    // steps. It waits for the download dialog to go before closing the list beneath it.
    const openFirst = async (tap: (button: HTMLElement) => Promise<void>) => {
      await user.click(page().getByRole("button", { name: "Belgeleri Göster" }));
      const dialog = await screen.findByRole("dialog", { name: "Belgeler" });
      expect(within(dialog).getAllByRole("button").map((button) => button.textContent)).toEqual(["Belge: Tutanak 2026/03", "Belge: Fotoğraf Listesi", "Kapat"]);
      await tap(within(dialog).getByRole("button", { name: "Belge: Tutanak 2026/03" }));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Belge indiriliyor" })).not.toBeInTheDocument());
      await user.click(within(dialog).getByRole("button", { name: "Kapat" }));
    };
    // A double tap while the document downloads downloads and opens it once.
    await openFirst((button) => user.dblClick(button));
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(1));
    // The slash in "2026/03" becomes an underscore in the stored name, as it would otherwise split
    // the path into folders.
    expect(fakeFileOpener().opened[0].path).toBe("documents/- Tutanak 2026_03 -_downloaded_document.pdf");
    expect(await fakeFileStore().text(fakeFileOpener().opened[0].path)).toContain("%PDF");

    await user.click(page().getByRole("button", { name: "Geri" }));
    // A new page instance starts without component state, so the second opening can only do
    // without a request by finding the stored file.
    act(() => void navigation.goTo(<AdminActivityDetail activity={demo(1022)} />, "AdminActivityDetail"));
    await page().findByText("Faaliyet Detayı");
    await openFirst((button) => user.click(button));
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(2));
    // Two openings in the file opener but a single request for the document.
    expect(requests.filter((request) => request.url.pathname.includes("denetim-tutanagi"))).toHaveLength(1);
  });

  it("reports a download that brought an error page, stores nothing and keeps the list open", async () => {
    await openDetail(demo(1022));
    await user.click(page().getByRole("button", { name: "Belgeleri Göster" }));
    const dialog = await screen.findByRole("dialog", { name: "Belgeler" });
    await user.click(within(dialog).getByRole("button", { name: "Belge: Fotoğraf Listesi" }));
    const failure = await screen.findByRole("dialog", { name: "Belge indirilemedi" });
    expect(failure).toHaveTextContent("Belge indirme sırasında bir hata oluştu.");
    // The failure dialog has no button of its own, which is why Escape closes it below.
    expect(within(failure).queryAllByRole("button")).toHaveLength(0);
    expect(fakeFileStore().files.size).toBe(0);
    expect(fakeFileOpener().opened).toHaveLength(0);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(failure).not.toBeInTheDocument());
    // Compares the element itself: the same list dialog must still be open, not a new one with
    // equal text.
    expect(await topDialog()).toBe(dialog);
  });
});
