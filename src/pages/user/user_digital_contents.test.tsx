/*
 * Tests the digital contents from file sorting through the category list to the detail page. The
 * first group calls the sorting functions directly; the others open pages as a citizen with mocked
 * replies and act through buttons and links. The detail tests cover moving between media, starting
 * a video with or without sound, downloading documents, and content with a single picture or none.
 * Browser media methods are replaced where a test needs playback.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { fakeFileOpener } from "../../platform/file_opener/fake";
import { currentPage } from "../../../test/page_test_kit";
import { openAsCitizen, requestsTo } from "./citizen_page_kit";
import { contentFiles, isDocumentFile, mediaKind } from "./digital_content_files";
import { UserDigitalContentCategories } from "./user_digital_content_categories";
import { UserDigitalContentsDetail } from "./user_digital_contents_detail";

// Vitest moves this call above the imports, so pages that load the map widget receive the fake
// one.
vi.mock("../../widgets/map", () => import("../../../test/fake_map"));

/**
 * Builds one file record; the id appears in the URL, the name and gallery_id, which lets a test
 * tell files apart by any of them.
 */
const file = (extension: string, id = 1) => ({ file_url: `https://cdn/${id}.${extension}`, filename: `dosya-${id}`, extension, gallery_id: id });

describe("digital content files", () => {
  // The extension is compared with its case, so "MP4" is not taken for a video. Like the unknown
  // "gif", it falls back to a picture.
  it.each([
    ["jpg", "image"],
    ["webm", "video"],
    ["mp4", "video"],
    ["MP4", "image"],
    ["gif", "image"],
  ])("shows %s as %s", (extension, kind) => {
    expect(mediaKind(file(extension))).toBe(kind);
  });

  it("keeps documents out of the media and ignores files that are not maps", () => {
    // Of the four entries null is discarded by contentFiles, and pdf and docx count as documents,
    // which leaves webm as the only medium.
    const files = contentFiles({ files: [file("pdf"), null, file("webm", 2), file("docx", 3)] });
    expect(files.filter((entry) => !isDocumentFile(entry)).map((entry) => entry.extension)).toEqual(["webm"]);
  });
});

describe("UserDigitalContentCategories", () => {
  it("asks for the citizen's company, opens a category and its content", async () => {
    const { user, requests } = await openAsCitizen(<UserDigitalContentCategories />, "UserDigitalContent");
    // Found before waiting for any card, which shows that the grid stands in for the empty text
    // during loading.
    expect(screen.getByTestId("category-grid")).toBeInTheDocument();
    await user.click(await screen.findByRole("button", { name: /Geri Dönüşüm Rehberi/ }));
    await waitFor(() => expect(currentPage()).toBe("UserDigitalContents"));
    // The 2 at the end of the path is the citizen's company id; one request shows that the list
    // was loaded once.
    expect(requestsTo(requests, "getDigitalContentCategories/2")).toHaveLength(1);
    const cards = await screen.findAllByTestId("content-card");
    expect(cards).toHaveLength(2);
    // A content without a cover shows the app's logo.
    expect(cards[1].querySelector("img")?.getAttribute("src")).toBe("/assets/logo_green.png");
    await user.click(within(cards[0]).getByRole("button"));
    await waitFor(() => expect(currentPage()).toBe("UserDigitalContentsDetail"));
  });

  it("shows the empty text only after an empty answer", async () => {
    // The text is awaited first, because the grid disappears only when the empty answer has
    // arrived.
    server.use(http.get(api("getDigitalContentCategories/:id"), () => HttpResponse.json([])));
    await openAsCitizen(<UserDigitalContentCategories />, "UserDigitalContent");
    expect(await screen.findByText("Henüz belediye tarafından bir içerik eklenmedi.")).toBeInTheDocument();
    expect(screen.queryByTestId("category-grid")).not.toBeInTheDocument();
  });
});

describe("UserDigitalContentsDetail", () => {
  const open = (content: Record<string, unknown> | null) => openAsCitizen(<UserDigitalContentsDetail content={content} />, "UserDigitalContentsDetail");

  it("moves through the media by the arrows only, never beyond either end", async () => {
    const { user } = await open({ title: "İçerik", files: [file("jpg", 1), file("gif", 2), file("webm", 3)] });
    // Queried anew on each call, so the position is read from the current dots and not from an
    // earlier render.
    const dots = () => screen.getByTestId("media-dots").querySelectorAll("[data-current]");
    const current = () => [...dots()].findIndex((dot) => dot.getAttribute("data-current") === "true");
    expect(dots()).toHaveLength(3);
    // At the first medium the back arrow must leave the position at 0.
    await user.click(screen.getByRole("button", { name: "Önceki" }));
    expect(current()).toBe(0);
    await user.click(screen.getByRole("button", { name: "Sonraki" }));
    expect(current()).toBe(1);
    // An extension the app does not know shows as a picture.
    expect(screen.getByRole("img", { name: "dosya-2" })).toBeInTheDocument();
    // From position 1 the first click reaches 2, the last of three media, and the second click
    // must not go further.
    await user.click(screen.getByRole("button", { name: "Sonraki" }));
    await user.click(screen.getByRole("button", { name: "Sonraki" }));
    expect(current()).toBe(2);
    expect(screen.getByTestId("content-video")).toHaveAttribute("src", "https://cdn/3.webm");
    expect(screen.getByLabelText("Video yükleniyor")).toBeInTheDocument();
  });

  it.each([
    ["allows sound", false],
    ["refuses to start a video with sound", true],
  ])("where the browser %s, the video plays with sound or muted with a control that turns it on", async (_case, refused) => {
    // Stands in for the element's playing state: the replaced play and pause write it and the
    // replaced paused getter reads it.
    let paused = true;
    // Such a browser refuses sound to a video that starts by itself; a tap may start it with sound.
    let autoplay = true;
    // A regular function instead of an arrow, because the refusal depends on the muted flag of the
    // element it is called on.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      const first = autoplay;
      autoplay = false;
      // Only the first start can be refused, and only with sound on. In the refusing case that
      // call rejects, and a later muted start resolves; the tap that turns the sound on is then
      // accepted as well.
      if (refused && first && !this.muted) return Promise.reject(new DOMException("no sound without a tap", "NotAllowedError"));
      paused = false;
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => void (paused = true));
    vi.spyOn(HTMLMediaElement.prototype, "paused", "get").mockImplementation(() => paused);
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
    const { user } = await open({ title: "Video", files: [file("webm", 5)] });
    const video = screen.getByTestId("content-video") as HTMLVideoElement;
    // No real media is loaded here, so the readiness event has to be fired by hand.
    fireEvent(video, new Event("canplay"));
    await waitFor(() => expect(screen.queryByLabelText("Video yükleniyor")).not.toBeInTheDocument());
    // Muted must equal refused: sound stays on where it was allowed, and the video falls back to
    // silence where it was not.
    expect(video.muted).toBe(refused);
    if (refused) {
      await user.click(screen.getByRole("button", { name: "Sesi aç" }));
      expect(video.muted).toBe(false);
    }
    // Holds in both cases: the control never appeared, or it went away once the sound was on.
    expect(screen.queryByRole("button", { name: "Sesi aç" })).not.toBeInTheDocument();
    // A tap pauses a playing video and plays a paused one.
    await user.click(video);
    expect(paused).toBe(true);
    await user.click(video);
    expect(paused).toBe(false);
    expect(video.muted).toBe(false);
    play.mockRestore();
    // The replacements sit on the prototype shared by all media elements, so they would reach into
    // later tests if left in place.
    vi.restoreAllMocks();
  });

  it("lists documents as links without slider or arrows, and downloads a document once", async () => {
    const { user, requests } = await open({ title: "Pil", files: [file("pdf", 34)] });
    expect(screen.queryByTestId("media-slider")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Sonraki" })).not.toBeInTheDocument();
    // Registered before the first click, because the document is fetched when its link is tapped
    // and not when the page opens.
    server.use(http.get("https://cdn/34.pdf", () => new HttpResponse("%PDF-1.4 belge", { headers: { "Content-Type": "application/pdf" } })));
    const link = screen.getByRole("button", { name: "dosya-34" });
    await user.click(link);
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(1));
    await user.click(link);
    // The second tap opens the document again, yet the request count below stays at one, so the
    // stored copy was used.
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(2));
    // The stored name joins gallery id, file name and extension, here 34, dosya-34 and pdf.
    expect(fakeFileOpener().opened[0].path).toBe("documents/34-dosya-34.pdf");
    expect(requests.filter((request) => request.url.href === "https://cdn/34.pdf")).toHaveLength(1);
  });

  it("shows one picture without arrows, and a missing content as the empty text", async () => {
    // The pdf is listed as a document and does not count as a medium, so one dot remains and no
    // arrow is needed.
    await open({ title: "Tek", files: [file("png"), file("pdf", 2)] });
    expect(screen.queryByRole("button", { name: "Sonraki" })).not.toBeInTheDocument();
    expect(screen.getByTestId("media-dots").children).toHaveLength(1);
  });

  it("says there is no content when none was given", async () => {
    await open(null);
    expect(screen.getByText("Herhangi bir dijital içerik bulunamadı.")).toBeInTheDocument();
  });
});
