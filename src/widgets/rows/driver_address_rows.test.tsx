/*
 * Runs the two collector cards inside a started app with a mocked backend, and checks their texts,
 * buttons and the pages they lead to. Each test calls `show` first, which resets the collection
 * state, puts the card on a page named "DriverTaskList", signs in driver 7 and registers a new
 * refresh spy. The stops come from `stop`, which lays a test's changes over a shared fixture.
 * After that the tests click like a user and look at the current page, the opened links or the
 * number of refreshes.
 */
import type { ReactElement } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { collectionStops } from "../../../mocks/fixtures/collection";
import { resetCollectionState } from "../../../mocks/handlers/collection";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { Driver } from "../../models/driver";
import { Driverlocation } from "../../models/driverlocation";
import { fakeExternalLinks } from "../../platform/external_links/fake";
import { locateUserModel } from "../../services/locator";
import { closeAlert, currentPage, findAlert, startWith, storeSession } from "../../../test/page_test_kit";
import { DriverAddressRow } from "./driver_address_row";
import { DriverWorkerAddressRow } from "./driver_worker_address_row";

/**
 * A null delay removes the pause user-event otherwise makes between its actions.
 */
const user = userEvent.setup({ delay: null });
/**
 * Replaced on each `show`, so a count covers the current test's card alone.
 */
let refreshes: ReturnType<typeof vi.fn<() => void>>;

async function show(card: ReactElement) {
  // Runs before the app starts, so that a request accepted or changed by an earlier test is not
  // carried into this one.
  resetCollectionState();
  await startWith(<div data-testid="list">{card}</div>, "DriverTaskList", () => {
    // The session and the driver model share id 7. The accepted-request test below assigns its
    // stop to the same id, so the two must change together.
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 7 });
  });
  refreshes = vi.fn<() => void>();
  locateUserModel().refreshKey.register(refreshes);
  await screen.findByTestId("list");
}

/**
 * The changes are spread last and win over the fixture, so a test can also take a value away by
 * passing null, as the one without an address does.
 */
const stop = (key: keyof ReturnType<typeof collectionStops>, changes: Record<string, unknown> = {}) =>
  Driverlocation.fromJson({ ...collectionStops()[key], ...changes });

// The screens load these on first use; loading them up front keeps the waits short.
beforeAll(async () => {
  // Imported modules are cached, so when a card imports the same page on a click it does not have
  // to load it again.
  await import("../../pages/driver/collection/driver_collect_page");
  await import("../../pages/driver/collection/driver_user_info");
  await import("../../services/directions");
});

// Drops listeners on the mock server's request events, so none registered during one test fires in
// the next.
afterEach(() => server.events.removeAllListeners());

describe("DriverAddressRow", { timeout: 20_000 }, () => {
  // One value for each colour of the card's priority table: 2 is low and grey, 5 medium and
  // orange, 9 high and red. The first is the theme's grey.600, #757575, as rgb.
  it.each([
    [2, "rgb(117, 117, 117)"],
    [5, "rgb(255, 165, 0)"],
    [9, "rgb(255, 0, 0)"],
  ])("writes the info text of priority %i in its colour", async (priority, colour) => {
    await show(<DriverAddressRow location={stop("warned", { priority })} />);
    expect(screen.getByText("Adres")).toHaveStyle({ color: colour });
  });

  it("warns about inappropriate waste before collecting; İptal stays on the list", async () => {
    await show(<DriverAddressRow location={stop("warned")} />);
    await user.click(screen.getByRole("button", { name: "Topla" }));
    const warning = await findAlert("Bu kullanıcı daha önce uygunsuz atık vermiştir. Devam etmek için tıklayınız.");
    await user.click(within(warning).getByRole("button", { name: "İptal" }));
    // The same alert text is searched for again below, so the first one has to be gone; otherwise
    // the second search could find the old alert.
    await waitFor(() => expect(warning).not.toBeInTheDocument());
    expect(currentPage()).toBe("DriverTaskList");

    await user.click(screen.getByRole("button", { name: "Topla" }));
    // This time the alert is confirmed rather than cancelled, which lets the collection page open.
    await closeAlert(await findAlert("Bu kullanıcı daha önce uygunsuz atık vermiştir. Devam etmek için tıklayınız."));
    await waitFor(() => expect(currentPage()).toBe("DriverCollectPage"));
  });

  it("opens the collection screen at once without earlier inappropriate waste, and dials the phone", async () => {
    await show(<DriverAddressRow location={stop("school")} />);
    expect(screen.getByText("Daha önce toplanmamış")).toBeInTheDocument();
    await user.click(screen.getByText("2243334455"));
    // The fixture's number has no leading 0; the card adds it for dialling only, so the text
    // clicked and the link opened differ.
    expect(fakeExternalLinks().opened).toEqual(["tel:02243334455"]);
    await user.click(screen.getByRole("button", { name: "Topla" }));
    await waitFor(() => expect(currentPage()).toBe("DriverCollectPage"));
  });

  it("says when a stop has no phone and no address", async () => {
    // Null replaces the fixture's address, while the missing phone comes from the fixture itself.
    await show(<DriverAddressRow location={stop("appointment", { address_full_text: null })} />);
    expect(screen.getByText("Telefon Bulunamadı")).toBeInTheDocument();
    expect(screen.getByText("Adres bulunamadı")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Detay" }));
    await waitFor(() => expect(currentPage()).toBe("DriverUserInfo"));
  });
});

describe("DriverWorkerAddressRow", { timeout: 20_000 }, () => {
  // Buttons are returned in document order, so comparing with a list checks their order and that
  // there are no others, not just that the expected ones exist.
  const names = () => screen.getAllByRole("button").map((button) => button.textContent);

  it("offers only directions and acceptance until the request is accepted", async () => {
    await show(<DriverWorkerAddressRow location={stop("appointment")} />);
    expect(names()).toEqual(["Yol Tarifi", "Kabul Et"]);
    await user.click(screen.getByRole("button", { name: "Kabul Et" }));
    await closeAlert(await findAlert("Başarıyla kabul edildi !"));
    // Counted after the success alert has been closed: one acceptance must refresh the lists
    // exactly once.
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it("offers detail, directions, collect and cancel once accepted; a vanished request closes the list", async () => {
    // Takes precedence over the default handler for this endpoint. The reply has HTTP status 200,
    // so the failure can only be recognised from its body.
    server.use(http.post(api("declineAppointment"), () => HttpResponse.json({ status: "error", message: "error", data: "Talep bulunamadı." })));
    // The assigned driver equals the signed-in one, which makes this an accepted request. Start
    // and end fall on the same day, so the date is expected once, followed by both times.
    await show(<DriverWorkerAddressRow location={stop("appointment", { assigned_driver_id: 7, collect_start_date: "2026-12-27 09:00:00", collect_end_date: "2026-12-27 12:00:00" })} />);
    expect(screen.getByText("Talep Kabul Edildi")).toBeInTheDocument();
    expect(screen.getByText(/^Toplama Tarih Aralığı: 27 Aralık 2026 09:00 - 12:00$/)).toBeInTheDocument();
    expect(names()).toEqual(["İptal Et", "Detay", "Yol Tarifi", "Topla"]);
    await user.click(screen.getByRole("button", { name: "İptal Et" }));
    await closeAlert(await findAlert("Talep bulunamadı."));
    // The vanished request is expected to leave the list page without calling the refresh spy.
    await waitFor(() => expect(currentPage()).not.toBe("DriverTaskList"));
    expect(refreshes).not.toHaveBeenCalled();
  });
});
