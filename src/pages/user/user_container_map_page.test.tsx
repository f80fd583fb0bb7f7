/*
 * Drives the container map page through its list, its map tab and its failure paths, with fakes
 * for the map, location, permissions and external apps and a mock server for the API. Each page
 * test changes the fakes or server replies first, opens the page through one shared helper, and
 * then waits for icons, alerts or requests. What the page hands to the map is read from the fake's
 * recorded props and fits. The corner calculation for the camera is tested on its own, without
 * rendering.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { fakeExternalApps } from "../../platform/external_apps/fake";
import { fakeGeolocation } from "../../platform/geolocation/fake";
import { fakePermissions } from "../../platform/permissions/fake";
import { loadingDone } from "../store/store_test_kit";
import { answer, fakeMap, openAsCitizen } from "./citizen_page_kit";
import { cameraBox } from "./container_camera";
import { UserContainerMapPage } from "./user_container_map_page";

// Vitest hoists this call above the imports, so the page already receives the fake map when its
// module loads.
vi.mock("../../widgets/map", () => import("../../../test/fake_map"));

/**
 * Page statistics are left out so that tests can compare the exact list and order of the requests
 * that matter here.
 */
const paths = (requests: { path: string }[]) => requests.map((request) => request.path).filter((path) => path !== "pageStats");
const rows = () => screen.getAllByTestId("container-row");

/** Waits until `count` rows show their icon: the last marker has then been added. */
async function iconsShown(count: number, kind = "Cam Kumbarası"): Promise<void> {
  await waitFor(() => expect(screen.getAllByRole("img", { name: kind })).toHaveLength(count));
}

/** Opens the page; its location check starts at once, so the first steps run under act. */
async function openMap(before: () => void = () => {}) {
  // A plain home page is opened first and awaited; the fakes changed through before must be in
  // place by the time the map page starts its location check.
  const opened = await openAsCitizen(<div>home</div>, "Home", undefined, before);
  await act(async () => {
    void opened.navigation.goTo(<UserContainerMapPage />, "UserContainerMapPage");
    // goTo is not awaited. The zero timeout gives pending promises a turn inside act, so the state
    // updates they cause are applied before the helper returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return opened;
}

describe("cameraBox", () => {
  it("puts a container south-west of the citizen in the south-west corner, wrapping and clamping", () => {
    expect(cameraBox({ lat: 40.18, lng: 29.06 }, { lat: 40.19, lng: 29.07 })).toEqual({
      southWest: { lat: 40.18, lng: 29.06 },
      northEast: { lat: 40.19, lng: 29.07 },
    });
    // Latitude 95 is clamped to 90, and longitude 190 wraps to 190 - 360 = -170. The corners then
    // take the smaller and larger value of each axis separately, so the south-west corner mixes
    // latitude 0 from one point with longitude -170 from the other.
    expect(cameraBox({ lat: 95, lng: 190 }, { lat: 0, lng: 0 })).toEqual({ southWest: { lat: 0, lng: -170 }, northEast: { lat: 90, lng: 0 } });
  });
});

describe("UserContainerMapPage", () => {
  it("lists the nearest points of the first kind, downloads each icon once and reloads for the citizen's position", async () => {
    const { user, requests, navigation } = await openMap();
    await iconsShown(3);
    // Icon downloads are filtered out, leaving the two calls in order: the kinds first, then the
    // containers at the citizen's position for the first kind, 11.
    expect(paths(requests).filter((path) => !path.includes("container-icons"))).toEqual(["getAddressSubtypes", "getUserContainers/40.1828/29.0665/11"]);
    // Three points share one icon URL: one download.
    expect(requests.filter((request) => request.url.pathname.endsWith("container-icons/cam.png"))).toHaveLength(1);
    const [first, second] = rows();
    expect(first).toHaveTextContent("Cumhuriyet Mahallesi Lale Sokak No:3 Merkez Kivrel (Lale Sitesi)");
    expect(within(first).getByRole("button", { name: "Fotoğrafları Görüntüle" })).toBeInTheDocument();
    expect(within(second).queryByRole("button", { name: "Fotoğrafları Görüntüle" })).not.toBeInTheDocument();

    const filter = screen.getByRole("combobox", { name: "Bir Seçim Yapın" });
    expect(filter).toHaveTextContent("Cam Kumbarası");
    await user.click(filter);
    // The options are looked up after the click because the listbox is not there until the filter
    // is opened.
    const options = within(await screen.findByRole("listbox")).getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["Cam Kumbarası", "Atık Pil Kutusu", "Bitkisel Yağ Toplama Noktası", "Çöp Konteynerleri"]);

    // Another kind: asked for the citizen's position, not the first container's.
    await user.click(options[3]);
    // The first container lies at 40.1841/29.0679, so the path shows which of the two positions
    // was used; only the last segment differs from the first load.
    await waitFor(() => expect(paths(requests)).toContain("getUserContainers/40.1828/29.0665/-1"));
    await iconsShown(2, "Çöp Konteyneri");
    expect(rows()[0]).toHaveTextContent("Cumhuriyet Mahallesi Lale Sokak köşesi (- -)");
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
  });

  it("frames the first container and the citizen when the map tab is opened later, with markers whose popup opens the details", async () => {
    const { user } = await openMap();
    await iconsShown(3);
    // No framing may happen while the list tab is showing; this also makes the single fit below
    // attributable to opening the map.
    expect(fakeMap.fits).toHaveLength(0);

    await user.click(screen.getByRole("tab", { name: "Harita" }));
    await waitFor(() => expect(fakeMap.fits).toHaveLength(1));
    // The first container (Lale Sitesi) lies north-east of the citizen.
    expect(fakeMap.fits[0]).toEqual({
      points: [
        { lat: 40.1828, lng: 29.0665 },
        { lat: 40.1841, lng: 29.0679 },
      ],
      padding: 50,
    });
    // The citizen's own marker is in the same list, so it is set aside before the containers are
    // counted.
    await waitFor(() => expect(fakeMap.props?.markers?.filter((marker) => marker.id !== "own-position")).toHaveLength(3));
    const marker = fakeMap.props!.markers!.find((candidate) => candidate.id === "7001")!;
    expect(marker.position).toEqual({ lat: 40.1841, lng: 29.0679 });
    // The marker carries the downloaded icon as a data URL, not the address it came from.
    expect(marker.image?.url).toMatch(/^data:image\/png;base64,/);

    // The popup is content handed to the map, so the test renders it separately. Its click still
    // reaches the page's handler, and the details dialog remains after the popup is unmounted.
    const popup = render(<>{marker.popup}</>);
    // The two texts run together because textContent joins neighbouring elements without a space.
    expect(popup.container).toHaveTextContent("Cam KumbarasıDetay için tıklayın");
    await user.click(popup.getByText("Detay için tıklayın"));
    popup.unmount();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Lale Sitesi")).toBeInTheDocument();
    expect(dialog).toHaveTextContent("Adres: Cumhuriyet Mahallesi Lale Sokak No:3 Merkez Kivrel");
    expect(dialog).toHaveTextContent(/Uzaklık: \d+ Metre/);
    await user.click(within(dialog).getByRole("button", { name: "Yol Tarifi Al" }));
    // Coordinates go to the map app with six decimals, so 40.1841 becomes "40.184100".
    await waitFor(() => expect(fakeExternalApps().calls).toEqual([{ kind: "map", query: "40.184100,29.067900" }]));
    await user.click(within(dialog).getByRole("button", { name: "Kapat" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
  });

  it("shows distances in whole metres and no photo button for a point without photos, in the row and the dialog", async () => {
    // This point has neither photos, icon nor site name, and its coordinates are strings, which
    // exercises the fallbacks in the row, marker and dialog.
    server.use(
      http.get(api("getUserContainers/:lat/:lng/:subtype"), () =>
        HttpResponse.json([{ address_id: 1, address_lat: "40.1829", address_lng: "29.0666", distance: 12.9, subtype: "Cam Kumbarası", address_full_text: "Köşe" }]),
      ),
    );
    const { user } = await openMap();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // 12.9 is cut to 12; rounding would give 13.
    expect(rows()[0]).toHaveTextContent("12 Metre");
    expect(screen.queryByRole("button", { name: "Fotoğrafları Görüntüle" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Harita" }));
    // Two markers: the single container and the citizen's own position.
    await waitFor(() => expect(fakeMap.props?.markers?.length).toBe(2));
    // No icon: the map's own pin.
    const marker = fakeMap.props!.markers!.find((candidate) => candidate.id === "1")!;
    expect(marker.image).toBeUndefined();
    const popup = render(<>{marker.popup}</>);
    await user.click(popup.getByText("Detay için tıklayın"));
    popup.unmount();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Uzaklık: 12 Metre");
    // The missing site name appears as "- -".
    expect(within(dialog).getByText("- -")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "Fotoğrafları Görüntüle" })).not.toBeInTheDocument();
  });

  it("asks again after settings while the permission stays refused, and loads once it is granted", async () => {
    // The refusal is set before the page opens, so its very first check meets it.
    const { user, requests } = await openMap(() => {
      fakeGeolocation().permission = "deniedForever";
    });
    await answer(user, "Konum izni sürekli olarak reddedildi. Ayarlarından konum iznini açmanız gerekiyor.", "Ayarlara Git");
    expect(fakePermissions().settingsOpened).toBe(1);
    // Both values change before the retry is pressed. The permission now passes, but the service
    // is off, so the next alert is the one about the location service.
    fakeGeolocation().permission = "whileInUse";
    fakeGeolocation().serviceEnabled = false;
    await answer(user, "Konum izni sürekli olarak reddedildi. Ayarlarından konum iznini açmanız gerekiyor.", "Tekrar Dene");
    // The service is off: the alert comes back after each retry until it is on.
    await answer(user, "Kullanmaya devam edebilmeniz için konumunuzun açık olması gerekiyor.", "Tekrar Dene");
    fakeGeolocation().serviceEnabled = true;
    await answer(user, "Kullanmaya devam edebilmeniz için konumunuzun açık olması gerekiyor.", "Tekrar Dene");
    await iconsShown(3);
    expect(paths(requests)).toContain("getUserContainers/40.1828/29.0665/11");
  });

  it("asks the system for the permission after its explanation", async () => {
    const { user } = await openMap(() => {
      fakeGeolocation().permission = "denied";
    });
    await answer(user, /Size en yakın yerleri listelememiz için konum izniniz gerekiyor/, "Devam Et");
    // The system is asked exactly once, after the explanation has been accepted.
    expect(fakeGeolocation().requests).toBe(1);
    await iconsShown(3);
  });

  // An empty list of kinds and a failed request must end the same way, since without a kind there
  // is nothing to ask containers for.
  it.each([
    ["no kinds", () => HttpResponse.json([])],
    ["no answer", () => HttpResponse.error()],
  ])("shows the general error for %s and asks for no containers", async (_name, reply) => {
    server.use(http.get(api("getAddressSubtypes"), reply));
    const { requests, navigation } = await openMap();
    // Waiting for the error first means the checks below run after loading has given up, not
    // before it began.
    await screen.findByText("Lütfen daha sonra tekrar deneyin.");
    expect(loadingDone(navigation)).toBe(true);
    expect(paths(requests).some((path) => path.startsWith("getUserContainers"))).toBe(false);
    expect(screen.getByText("Hiç sonuç bulunamadı.")).toBeInTheDocument();
  });

  it("closes the loading dialog and offers a retry when no position can be read", async () => {
    const { user, requests, navigation } = await openMap(() => {
      fakeGeolocation().position = null;
    });
    await screen.findByText("Bulunduğunuz konum alınamadı.");
    expect(loadingDone(navigation)).toBe(true);
    // Not even the kinds have been requested: a position is needed before the page loads anything.
    expect(paths(requests)).toEqual([]);
    // The position is supplied before the retry is pressed, so the second attempt succeeds and
    // loads all three points.
    fakeGeolocation().position = { latitude: 40.1828, longitude: 29.0665, accuracy: 5, heading: null, timestamp: 0 };
    await answer(user, "Bulunduğunuz konum alınamadı.", "Tekrar Dene");
    await iconsShown(3);
  });
});
