/*
 * Checks how opening behaves while the viewer's code is still loading. The module mock holds back
 * the real module until the test releases it, which leaves time to try further openings against
 * the navigator's guard. Only the first may succeed; once it is shown and closed, a new call must
 * work again.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderMediaNavigator, routeKinds, waitForRoutes } from "../../../test/media_kit";
import type { NavigationService } from "../../services/navigation_service";
import { openImageViewer } from "./open_image_viewer";

// The viewer's module arrives only when the test lets it, as over a slow network.
const viewerModule = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
vi.mock("./show_multiple_image_viewer", async (importOriginal) => {
  await viewerModule.arrived;
  return importOriginal();
});

const user = userEvent.setup({ delay: null });
let navigation: NavigationService;

beforeEach(async () => {
  navigation = await renderMediaNavigator();
});

describe("openImageViewer", () => {
  it("opens one viewer for a double tap while its code loads, holds back pages opened meanwhile, and opens again once shown", async () => {
    let first!: Promise<void>;
    let second!: Promise<void>;
    let page!: Promise<unknown>;
    const loadPage = vi.fn(async () => <h1>other page</h1>);
    // All three calls start before the import can finish: the first takes the guard, and the other
    // two find it taken.
    act(() => {
      first = openImageViewer(["a.jpg", "b.jpg"]);
      second = openImageViewer(["a.jpg", "b.jpg"]);
      page = navigation.goToLoaded(loadPage, "Other");
    });
    // The refused calls settle while the module is still held back, so neither waits for the
    // viewer.
    await expect(second).resolves.toBeUndefined();
    await expect(page).resolves.toBeNull();
    expect(loadPage).not.toHaveBeenCalled();
    expect(screen.queryByTestId("image-viewer")).not.toBeInTheDocument();

    await act(async () => viewerModule.arrive());
    expect(await screen.findAllByTestId("image-viewer")).toHaveLength(1);
    expect(routeKinds(navigation)).toEqual(["page", "dialog"]);

    await user.click(screen.getByRole("button", { name: "Close" }));
    await waitForRoutes(navigation, ["page"]);
    // The first call settles only now, with the viewer closed.
    await expect(first).resolves.toBeUndefined();
    act(() => void openImageViewer(["c.jpg"]));
    expect(await screen.findAllByTestId("image-viewer")).toHaveLength(1);
  });
});
