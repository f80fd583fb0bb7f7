/*
 * Tests the QR page from the stored session to the picture on screen. Object URLs are stubbed so
 * that a finished download has a fixed address, "blob:qr", which the first test can look for; the
 * second makes the download fail.
 */
import { screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { panel } from "../../../mocks/urls";
import { recordRequests, startWith, storeSession } from "../../../test/page_test_kit";
import { UserQrCode } from "./user_qr_code";

describe("UserQrCode", () => {
  beforeEach(() => {
    // jsdom keeps no object URLs of its own.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => "blob:qr", revokeObjectURL: () => undefined }));
  });
  afterEach(() => vi.unstubAllGlobals());

  // The session has to be stored before the page mounts, because the page reads the user id once
  // and builds the picture's address from it.
  const open = () =>
    startWith(<UserQrCode />, "UserQrCode", () => storeSession({ id: 105, isDriver: false, token: "demo-citizen-token-105", phone: "5321230000" }));

  it("shows the panel's picture of the stored user id inside its frame", async () => {
    const seen = recordRequests();
    await open();
    expect(await screen.findByRole("img", { name: "QR kodum" })).toHaveAttribute("src", "blob:qr");
    expect(screen.getByRole("heading", { name: "Qr Kodu Okut" })).toBeInTheDocument();
    expect(screen.getAllByTestId("qr-overlay-mark")).toHaveLength(4);
    // Matched by the end of the path, so the check does not depend on where the panel is hosted.
    // Search parameters are text, hence "105" and not 105.
    expect(seen.find((request) => request.url.pathname.endsWith("qr/index.php"))?.url.searchParams.get("userId")).toBe("105");
  });

  it("a picture that cannot be loaded leaves the frame empty", async () => {
    // Replaces the picture with a failing answer for this test. The page should then show neither
    // the progress ring nor an image.
    server.use(http.get(panel("qr/index.php"), () => HttpResponse.json({ message: "error" }, { status: 500 })));
    await open();
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "QR kodu yükleniyor" })).not.toBeInTheDocument());
    // queryByRole gives null where getByRole would throw, which is what a check for absence needs.
    expect(screen.queryByRole("img", { name: "QR kodum" })).not.toBeInTheDocument();
  });
});
