/*
 * Runs the notifications page, with its tabs for announcements and notifications, against a mock
 * server and fakes for links, files, the file opener and the share sheet. Each page test opens the
 * page through openOn, acts as the citizen and then reads what the fakes and the request log
 * recorded. By default the page offers an activity rating whose dialog covers it, so tests either
 * cancel that dialog or answer `checkActivity` without a true status beforehand. Such overrides
 * must be in place before the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api, documents } from "../../../mocks/urls";
import { fakeExternalLinks } from "../../platform/external_links/fake";
import { fakeFileOpener } from "../../platform/file_opener/fake";
import { fakeFileStore } from "../../platform/files/fake";
import { fakeShareSheet } from "../../platform/share/fake";
import { locateUserModel } from "../../services/locator";
import { currentPage, findAlert } from "../../../test/page_test_kit";
import { ayse, openAsCitizen, requestsTo } from "./citizen_page_kit";
import { announcementFileKind } from "./user_gallery";
import { UserNotifications } from "./user_notifications";

// Vitest hoists this call above the imports, so the page's modules already receive the fake map.
vi.mock("../../widgets/map", () => import("../../../test/fake_map"));

/**
 * A copy, so the shared record stays as it is for other tests. The count of 4 is what the tab
 * label and the later count checks rely on.
 */
const withCount = { ...ayse.record, notification_count: 4 };

/**
 * Tab 0 holds the announcements, tab 1 the notifications.
 */
async function openOn(tab: number, record: Record<string, unknown> = withCount) {
  const opened = await openAsCitizen(<UserNotifications initialTab={tab} />, "Duyurular", record);
  return opened;
}

/**
 * Waits for the dialog, since it appears only after the page has asked `checkActivity`.
 */
const activityDialog = () => screen.findByRole("dialog", { name: "Aktiviteyi Değerlendir" });

describe("UserNotifications", () => {
  it("opens on the notifications tab, drops the unread count once loaded and offers the activity rating", async () => {
    const { user } = await openOn(1);
    // Has to be checked before the notifications have loaded, because loading them removes the
    // number from the label.
    expect(screen.getByRole("tab", { name: "Bildirimler (4)" })).toHaveAttribute("aria-selected", "true");
    await waitFor(() => expect(screen.getAllByTestId("notification-card")).toHaveLength(2));
    // The rating offer may already cover the page.
    expect(screen.getByRole("tab", { name: "Bildirimler", hidden: true })).toBeInTheDocument();
    // The shared user model is cleared too, not just the label on this page.
    expect(locateUserModel().user?.notification_count).toBe(0);

    const dialog = await activityDialog();
    await user.click(within(dialog).getByRole("button", { name: "Değerlendir" }));
    await waitFor(() => expect(currentPage()).toBe("RateActivity"));
  });

  it("opens links only for web, phone and mail, turning an opened link red; an empty short text reads Link", async () => {
    const { user } = await openOn(1);
    // The dialog has to go first: while it is open, role queries skip the page behind it.
    await user.click(within(await activityDialog()).getByRole("button", { name: "İptal" }));
    const [first, second] = screen.getAllByTestId("notification-card");
    const link = within(first).getByRole("button", { name: "Link" });
    expect(link).toHaveStyle({ color: "rgb(0, 0, 255)" });
    await user.click(link);
    // At rest, with the pointer gone: hovered or pressed, every text button takes the theme's
    // state colour.
    const atRest = () => user.click(document.body);
    await atRest();
    await waitFor(() => expect(link).toHaveStyle({ color: "rgb(255, 0, 0)" }));
    // A "javascript:" link cannot be opened and keeps its colour.
    const script = within(second).getByRole("button", { name: "Takvim" });
    await user.click(script);
    // Comparing the whole list also proves that the tap on the "javascript:" link opened nothing.
    expect(fakeExternalLinks().opened).toEqual(["https://www.kivrel.bel.tr/randevu"]);
    await atRest();
    expect(script).not.toHaveStyle({ color: "rgb(255, 0, 0)" });
  });

  it("downloads an attachment once and opens the stored file on the next tap", async () => {
    const { user, requests } = await openOn(1);
    await user.click(within(await activityDialog()).getByRole("button", { name: "İptal" }));
    const card = screen.getAllByTestId("notification-card")[1];
    await user.click(within(card).getByRole("button", { name: "Dosyayı Görüntüle" }));
    // Waiting for the first opening makes sure the file is stored before the second tap.
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(1));
    await user.click(within(card).getByRole("button", { name: "Dosyayı Görüntüle" }));
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(2));
    // Two openings with a single request show that the second one used the stored copy.
    expect(requests.filter((request) => request.url.pathname.endsWith("takvim-2027.pdf"))).toHaveLength(1);
    expect(fakeFileOpener().opened[1].path).toBe("documents/user-40");
  });

  it("opens nothing after a failed attachment download and shows the general error", async () => {
    // The failure comes with status 200 and a JSON body, so the status alone cannot reveal it; the
    // page must still treat the download as failed.
    server.use(
      http.get(documents("attachments/:name"), () => HttpResponse.json({ message: "Not found" }, { status: 200 })),
      http.get(api("checkActivity"), () => HttpResponse.json({ status: false })),
    );
    const { user } = await openOn(1);
    const card = (await screen.findAllByTestId("notification-card"))[1];
    await user.click(within(card).getByRole("button", { name: "Dosyayı Görüntüle" }));
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(fakeFileOpener().opened).toHaveLength(0);
    // Nothing may be stored either, or the next tap would open the error body as if it were the
    // attachment.
    expect(fakeFileStore().files.size).toBe(0);
  });

  it("switches the tab by a sideways swipe, not by a downward one", async () => {
    server.use(http.get(api("checkActivity"), () => HttpResponse.json({ status: false })));
    const { requests } = await openOn(0);
    // Waits until the rating check has gone out, so the swipes do not run ahead of the page's
    // start.
    await waitFor(() => expect(requestsTo(requests, "checkActivity")).toHaveLength(1));
    const panel = screen.getByRole("tabpanel", { name: "Duyurular" });
    const swipe = (from: [number, number], to: [number, number]) => {
      fireEvent.touchStart(panel, { touches: [{ clientX: from[0], clientY: from[1] }] });
      // A lifted finger is reported in changedTouches, so the end point has to be given there.
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    // Moves 20 to the left but 200 down, which counts as scrolling and keeps the tab.
    swipe([300, 200], [280, 400]);
    expect(screen.getByRole("tab", { name: "Duyurular" })).toHaveAttribute("aria-selected", "true");
    // Moves 200 to the left and only 10 down, which switches to the next tab.
    swipe([300, 200], [100, 210]);
    expect(screen.getByRole("tab", { name: "Bildirimler" })).toHaveAttribute("aria-selected", "true");
  });

  it.each([
    ["an error", () => HttpResponse.error()],
    ["status false", () => HttpResponse.json({ status: false })],
    ["no status", () => HttpResponse.json({})],
  ])("offers no rating after %s; without notifications it shows the empty text and keeps the count", async (_, reply) => {
    // The notifications fail as well, because the unread count may be cleared only by a successful
    // load; it must still be 4 at the end.
    server.use(http.get(api("checkActivity"), reply), http.get(api("getNotifications"), () => HttpResponse.error()));
    const { requests } = await openOn(1);
    await screen.findByText("Henüz bir bildiriminiz yok.");
    await waitFor(() => expect(requestsTo(requests, "checkActivity")).toHaveLength(1));
    // Absence can only be checked once the reply has been handled, so after the request is seen
    // the test gives the page another 20 ms inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole("dialog", { name: "Aktiviteyi Değerlendir" })).not.toBeInTheDocument();
    expect(locateUserModel().user?.notification_count).toBe(4);
  });
});

describe("UserGallery", () => {
  // The upper-case row pins the exact comparison: "MP4" is a document although "mp4" is a video.
  it.each([
    ["png", "picture"],
    ["webp", "picture"],
    ["webm", "video"],
    ["mp4", "video"],
    ["MP4", "document"],
    ["pdf", "document"],
  ])("takes the extension %s for a %s", (extension, kind) => {
    expect(announcementFileKind(extension)).toBe(kind);
  });

  it("shows file and buttons only with a file name; a document downloads once for viewing and sharing", async () => {
    server.use(http.get(api("checkActivity"), () => HttpResponse.json({ status: false })));
    const { user, requests } = await openOn(0);
    await waitFor(() => expect(screen.getAllByTestId("announcement-card")).toHaveLength(4));
    // The names follow the order of the mock data, and `document` hides the browser's global
    // inside this test.
    const [document, video, picture, plain] = screen.getAllByTestId("announcement-card");
    expect(within(plain).queryByRole("button")).not.toBeInTheDocument();
    expect(within(picture).queryByRole("button", { name: "Linke Git" })).not.toBeInTheDocument();
    // A video without a cover shows the black box with the play sign.
    expect(within(video).getByRole("button", { name: "Videoyu oynat" }).querySelector("img")).toBeNull();
    expect(within(document).getByText("plan.pdf")).toBeInTheDocument();

    await user.click(within(document).getByRole("button", { name: "Görüntüle" }));
    // The stored name joins the id 12, the fixed "4-" and the file name plan.pdf.
    await waitFor(() => expect(fakeFileOpener().opened.map((file) => file.path)).toEqual(["documents/124-plan.pdf"]));
    await user.click(within(document).getByRole("button", { name: "Paylaş" }));
    await waitFor(() => expect(fakeShareSheet().shared).toHaveLength(1));
    // Counted after both viewing and sharing, so sharing must have reused the file stored by
    // viewing.
    expect(requests.filter((request) => request.url.pathname.endsWith("/plan.pdf"))).toHaveLength(1);

    await user.click(within(document).getByRole("button", { name: "Linke Git" }));
    expect(fakeExternalLinks().opened).toEqual(["https://www.kivrel.bel.tr/takvim"]);

    // A picture opens the full-screen viewer on its own address.
    await user.click(within(picture).getByRole("button", { name: "Görüntüle" }));
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
  });

  it.each([
    ["a phone, whose viewer plays videos, downloads the video once and opens it", true],
    ["a browser plays the video on the video page without downloading it", false],
  ])("%s", async (_case, playsVideos) => {
    server.use(http.get(api("checkActivity"), () => HttpResponse.json({ status: false })));
    // Set before the page opens; this flag alone separates the two cases.
    fakeFileOpener().playsVideos = playsVideos;
    const { user, requests } = await openOn(0);
    await waitFor(() => expect(screen.getAllByTestId("announcement-card")).toHaveLength(4));
    const video = screen.getAllByTestId("announcement-card")[1];
    await user.click(within(video).getByRole("button", { name: "Videoyu oynat" }));
    if (playsVideos) {
      // On the phone the video goes through the documents store like any other file, here as id
      // 11, "4-" and etkinlik.webm.
      await waitFor(() => expect(fakeFileOpener().opened.map((file) => file.path)).toEqual(["documents/114-etkinlik.webm"]));
      expect(currentPage()).not.toBe("Video Player");
    } else {
      await waitFor(() => expect(currentPage()).toBe("Video Player"));
      // The player gets the backend address itself, which is why the file opener stays unused in
      // this case.
      expect(document.querySelector("video")?.getAttribute("src")).toMatch(/gallery\/etkinlik\.webm$/);
      expect(fakeFileOpener().opened).toHaveLength(0);
      expect(requests.filter((request) => request.url.pathname.endsWith("/etkinlik.webm"))).toHaveLength(0);
    }
  });

  it("says so when the browser has no share sheet and could only save the file", async () => {
    server.use(http.get(api("checkActivity"), () => HttpResponse.json({ status: false })));
    // Makes the fake report that the file was saved instead of shared; the page has to turn that
    // result into a message.
    fakeShareSheet().result = "downloaded";
    const { user } = await openOn(0);
    await waitFor(() => expect(screen.getAllByTestId("announcement-card")).toHaveLength(4));
    await user.click(within(screen.getAllByTestId("announcement-card")[0]).getByRole("button", { name: "Paylaş" }));
    await findAlert("Bu tarayıcıda paylaşım menüsü bulunmuyor. Dosya cihazınıza indirildi.");
    // The share sheet was still asked once; the alert follows from its result and does not replace
    // the call.
    expect(fakeShareSheet().shared).toHaveLength(1);
  });

  it("shows its empty text after an empty answer", async () => {
    // An empty array is a successful answer, so this covers the empty text without any failure.
    // The rating reply without a status keeps the dialog away.
    server.use(http.get(api("getUserGallery"), () => HttpResponse.json([])), http.get(api("checkActivity"), () => HttpResponse.json({})));
    await openOn(0);
    expect(await screen.findByText("Henüz belediyenin yayınladığı bir duyuru yok.")).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Duyurular" })).toHaveAttribute("aria-selected", "true");
  });
});
