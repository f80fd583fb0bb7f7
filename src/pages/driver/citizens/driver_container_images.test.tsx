/*
 * Drives the photo page through its buttons against mocked endpoints and checks both the tiles
 * shown and the request bodies sent. Each test opens the page over a plain one, with a stored
 * driver session and request recording already running. The photo picker is replaced by a spy, so
 * a test decides whether a photo comes back or the choice is cancelled. The first test covers
 * accepted changes, the second the cancelled and refused ones.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDriverCitizensState } from "../../../../mocks/handlers/driver_citizens";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { Driverlocation } from "../../../models/driverlocation";
import { locateNavigationService } from "../../../services/locator";
import { NavigationService } from "../../../services/navigation_service";
import { findAlert, recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { DriverContainerImages } from "./driver_container_images";

const user = userEvent.setup({ delay: null });
/**
 * A string name must match in full, so the "Fotoğraf Ekle" button is not counted as a tile. The
 * sources come in the order shown.
 */
const tiles = () => screen.queryAllByRole("button", { name: "Fotoğraf" }).map((tile) => tile.querySelector("img")?.getAttribute("src"));

async function open() {
  const seen = recordRequests();
  await startWith(<div>detay</div>, null, () => storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }));
  const navigation = locateNavigationService();
  // `void` makes the callback return nothing, so `act` runs synchronously and does not wait for
  // the promise of `goTo`.
  act(() => void navigation.goTo(<DriverContainerImages address={Driverlocation.fromJson({ user_id: 101, address_id: 3 })} />, "DriverContainerImages"));
  // The page asks for its list only after it has mounted, so the tests start once both initial
  // photos are drawn.
  await waitFor(() => expect(tiles()).toHaveLength(2));
  return seen;
}

// A photo's options load their module on the first tap; loaded here, that tap does not spend
// its wait for "Sil" on a busy machine compiling it.
beforeAll(async () => {
  await import("../../../services/media_service");
});

describe("DriverContainerImages", { timeout: 20_000 }, () => {
  // The tests add and remove photos, and each counts on starting with the same two.
  beforeEach(() => resetDriverCitizensState());
  // Takes the spy off the shared prototype, so queued picker results do not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it("lists the photos with a URL, adds camera photos at the end and removes one through its options", async () => {
    const seen = await open();
    expect(tiles()).toEqual(["/assets/materials/plastik.svg", "/assets/materials/cam.svg"]);
    // Spying on the prototype reaches the service instance the page looks up for itself.
    const pick = vi.spyOn(NavigationService.prototype, "pickAndUploadImage");
    for (const url of ["https://cdn.test/a.jpg", "https://cdn.test/b.jpg"]) {
      pick.mockResolvedValueOnce(url);
      await user.click(screen.getByRole("button", { name: "Fotoğraf Ekle" }));
      const added = await findAlert("Fotoğraf başarıyla eklendi.");
      await user.click(within(added).getByRole("button", { name: "Tamam" }));
      // Both rounds show the same alert text, so the first alert must be gone before the second is
      // looked for.
      await waitFor(() => expect(added).not.toBeInTheDocument());
    }
    expect(pick).toHaveBeenCalledWith("containerimage", { showGalleryOption: false });
    expect(tiles()).toEqual(["/assets/materials/plastik.svg", "/assets/materials/cam.svg", "https://cdn.test/a.jpg", "https://cdn.test/b.jpg"]);
    expect(seen.filter((request) => request.path === "addUserImage").map((request) => request.body)).toEqual([
      { userId: 101, imageUrl: "https://cdn.test/a.jpg" },
      { userId: 101, imageUrl: "https://cdn.test/b.jpg" },
    ]);

    await user.click(screen.getAllByRole("button", { name: "Fotoğraf" })[0]);
    await user.click(await screen.findByRole("button", { name: "Sil" }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The first tile was tapped, and its photo has the id 901 in the fixture.
    expect(seen.find((request) => request.path === "removeUserImage")?.body).toEqual({ userId: 101, imageId: 901 });
  });

  it("posts nothing after a cancelled photo, shows the general error for a refused one and keeps a tile whose removal failed", async () => {
    const seen = await open();
    const pick = vi.spyOn(NavigationService.prototype, "pickAndUploadImage").mockResolvedValueOnce(null);
    await user.click(screen.getByRole("button", { name: "Fotoğraf Ekle" }));
    // Waiting for the picker call first gives the next check its meaning: the page had its chance
    // to post and did not.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(seen.some((request) => request.path === "addUserImage")).toBe(false);

    // From here both changes are answered with status 500, while the list loaded by `open` stays
    // on screen.
    server.use(
      http.post(api("addUserImage"), () => HttpResponse.json({ status: "error" }, { status: 500 })),
      http.post(api("removeUserImage"), () => HttpResponse.json({ status: "error" }, { status: 500 })),
    );
    pick.mockResolvedValueOnce("https://cdn.test/c.jpg");
    await user.click(screen.getByRole("button", { name: "Fotoğraf Ekle" }));
    const failed = await findAlert("Lütfen daha sonra tekrar deneyin.");
    await user.click(within(failed).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(failed).not.toBeInTheDocument());
    // The photo was picked, but the refused post must not add a third tile.
    expect(tiles()).toHaveLength(2);

    await user.click(screen.getAllByRole("button", { name: "Fotoğraf" })[1]);
    await user.click(await screen.findByRole("button", { name: "Sil" }));
    await waitFor(() => expect(seen.some((request) => request.path === "removeUserImage")).toBe(true));
    // The request and the closing of the options are both awaited before counting, so the tile is
    // not counted too early.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Sil" })).not.toBeInTheDocument());
    expect(tiles()).toHaveLength(2);
  });
});
