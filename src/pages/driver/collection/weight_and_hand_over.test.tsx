/*
 * Drives the weighbridge entry page and the hand-over page through the rendered screen, against
 * mocked HTTP answers, and checks which rows appear, which alerts follow and what body is posted.
 * `open` resets the mock's collection state, starts a new request log and mounts the page. The
 * helpers after it read the screen or the shared `requests`, so they give sensible results only
 * once it has run. A typical test types amounts, presses the send button, answers the dialog and
 * then compares the posted body with the numbers expected from the typed text.
 */
import type { ReactElement } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { demoMaterials } from "../../../../mocks/fixtures/appointments";
import { handingOverDriver } from "../../../../mocks/fixtures/collection";
import { recordedWeighbridgeEntries, resetCollectionState } from "../../../../mocks/handlers/collection";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { Driver } from "../../../models/driver";
import { DriverWorker } from "../../../models/driver_worker";
import { MaterialModel } from "../../../models/material_model";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { SharedService } from "../../../services/shared_service";
import { closeAlert, currentPage, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverCollectFromDriver } from "./driver_collect_from_driver";
import { DriverWeightLog } from "./driver_weight_log";

const user = userEvent.setup({ delay: null });
/**
 * `open` assigns both variables anew, so a test that read them before calling it would see what an
 * earlier test left behind.
 */
let requests: SeenRequest[];
let navigation: NavigationService;
/**
 * The first two fixture materials give the rows "Plastik" and "Kağıt - Karton" that the tests type
 * into. The test in which the page loads its own materials compares with the whole fixture list
 * instead.
 */
const materials = () => demoMaterials.slice(0, 2).map((material) => MaterialModel.fromJson(material));

async function open(page: ReactElement, label: string, flags: Record<string, unknown>, { materialsLoaded = true } = {}) {
  resetCollectionState();
  requests = recordRequests();
  navigation = await startWith(page, label, () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    // The flags are spread after `driver_id`, so a test that passed its own `driver_id` would
    // replace the 7.
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, ...flags });
    SharedService.materialList = materialsLoaded ? materials() : [];
  });
  // The tests look up fields and buttons with queries that do not wait, so the page has to be on
  // screen before `open` returns.
  await screen.findByRole("button", { name: "Tamamla" });
}

/**
 * Labels come in document order, so comparing them checks the order of the rows too. A page
 * without text boxes gives an empty list, because this query does not throw when nothing matches.
 */
const fields = () => screen.queryAllByRole("textbox").map((field) => (field as HTMLInputElement).labels?.[0]?.textContent);
const sent = (path: string) => requests.filter((request) => request.path === path);

async function type(name: string, text: string) {
  const field = screen.getByRole("textbox", { name });
  // Clearing first makes the text replace an earlier amount instead of being appended to it.
  await user.clear(field);
  await user.type(field, text);
}

async function bodyOf(path: string): Promise<Record<string, unknown>> {
  // Waits for the body and not just for the logged request. It looks at the first request with
  // this path, so a second post in the same test would have to be read through `sent`.
  await waitFor(() => expect(sent(path)[0]?.body).toBeDefined());
  return sent(path)[0].body as Record<string, unknown>;
}

async function answer(text: string, button: string) {
  // The button is searched inside the alert with this text, so a button of the same name elsewhere
  // on the screen cannot be pressed by mistake.
  await user.click(within(await findAlert(text)).getByRole("button", { name: button }));
}

// The screens load these on first use; loading them up front keeps the waits short.
beforeAll(async () => {
  await import("../../../services/media_service");
});

// Listeners put on the server's events stay until they are removed; left in place, they would go
// on reacting to the requests of later tests.
afterEach(() => server.events.removeAllListeners());

describe("DriverWeightLog", { timeout: 20_000 }, () => {
  // One row for each combination of the two flags: the garbage flag adds the single line "ÇÖP" in
  // front, the recycling flag adds the materials, and with neither flag there is no text box.
  it.each([
    [{ can_see_garbage_bins: 1, can_see_recycle_bins: 1 }, ["ÇÖP", "Plastik", "Kağıt - Karton"]],
    [{ can_see_garbage_bins: 1 }, ["ÇÖP"]],
    [{ can_see_recycle_bins: 1 }, ["Plastik", "Kağıt - Karton"]],
    [{}, []],
  ])("shows the rows of %j", async (flags, expected) => {
    await open(<DriverWeightLog />, "DriverWeightLog", flags);
    expect(fields()).toEqual(expected);
  });

  it("opened before the home has the materials, loads them itself", async () => {
    await open(<DriverWeightLog />, "DriverWeightLog", { can_see_garbage_bins: 1, can_see_recycle_bins: 1 }, { materialsLoaded: false });
    await waitFor(() => expect(fields()).toEqual(["ÇÖP", ...demoMaterials.map((material) => material.material_name)]));
    expect(sent("getWasteTypes")).toHaveLength(1);
    await type("Plastik", "12");
    await user.click(screen.getByRole("button", { name: "GÖNDER" }));
    await answer("Kantar fişinin fotoğrafını çekmek ister misiniz?", "HAYIR");
    // The garbage row was on screen but left blank, and it is missing from `wastes`: just the row
    // with an amount is sent.
    expect((await bodyOf("addWeightLog")).wastes).toEqual([{ waste_material_id: 1, waste_material_value: demoMaterials[0].material_value, waste_weight: 12 }]);
  });

  it("sends the garbage line with no material id, without a photo", async () => {
    await open(<DriverWeightLog />, "DriverWeightLog", { can_see_garbage_bins: 1 });
    await type("ÇÖP", "250");
    await user.click(screen.getByRole("button", { name: "GÖNDER" }));
    await answer("Kantar fişinin fotoğrafını çekmek ister misiniz?", "HAYIR");
    // The garbage line goes out with a null material id and the value 0, and the typed "250"
    // arrives as a number. Declining the photo still sends `imageUrl`, as an empty string.
    expect(await bodyOf("addWeightLog")).toEqual({
      wastes: [{ waste_material_id: null, waste_material_value: 0, waste_weight: 250 }],
      lat: 40.1828,
      lng: 29.0665,
      imageUrl: "",
    });
    await closeAlert(await findAlert("Başarıyla gönderildi !"));
    await waitFor(() => expect(currentPage()).not.toBe("DriverWeightLog"));
    expect(recordedWeighbridgeEntries()).toHaveLength(1);
  });

  it("refuses a sum below 1 and asks for the position first", async () => {
    await open(<DriverWeightLog />, "DriverWeightLog", { can_see_recycle_bins: 1 });
    // No amount has been typed yet either, so getting the position alert here shows that the
    // position is checked before the amounts.
    fakeGeolocation().serviceEnabled = false;
    await user.click(screen.getByRole("button", { name: "GÖNDER" }));
    await closeAlert(await findAlert("Konum servisini açmanız gerekiyor."));
    fakeGeolocation().serviceEnabled = true;
    // 0.4 + 0.5 = 0.9, just below the limit. One amount uses a comma and the other a dot, so both
    // have to be read as decimals: if the comma were dropped, "04" would count as 4 and the sum
    // would pass.
    await type("Plastik", "0,4");
    await type("Kağıt - Karton", "0.5");
    await user.click(screen.getByRole("button", { name: "GÖNDER" }));
    const alert = await findAlert("Lütfen topladığınız atık miktarını girin.");
    expect(within(alert).getByText("Hata")).toBeInTheDocument();
    expect(sent("addWeightLog")).toHaveLength(0);
  });

  it("shows a business refusal and closes; a failure keeps the amounts", async () => {
    await open(<DriverWeightLog />, "DriverWeightLog", { can_see_recycle_bins: 1 });
    // This handler takes precedence over the default one for the same path until `resetHandlers`
    // removes it.
    server.use(http.post(api("addWeightLog"), () => HttpResponse.json({ message: "Sunucu hatası." }, { status: 500 })));
    await type("Plastik", "60000");
    await user.click(screen.getByRole("button", { name: "GÖNDER" }));
    await answer("Kantar fişinin fotoğrafını çekmek ister misiniz?", "HAYIR");
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(screen.getByRole("textbox", { name: "Plastik" })).toHaveValue("60000");

    // From here the default handler answers again. The 60000 is still in the field, so the second
    // attempt sends it without retyping and meets the weight limit.
    server.resetHandlers();
    await user.click(screen.getByRole("button", { name: "GÖNDER" }));
    await answer("Kantar fişinin fotoğrafını çekmek ister misiniz?", "HAYIR");
    await closeAlert(await findAlert("Girilen ağırlık kantar sınırını aşıyor."));
    // A refusal closes the page, whereas after the 500 answer above it stayed open with its
    // amounts.
    await waitFor(() => expect(currentPage()).not.toBe("DriverWeightLog"));
  });
});

describe("DriverCollectFromDriver", { timeout: 20_000 }, () => {
  // A function, so that each test mounts its own element with newly built models.
  const page = () => <DriverCollectFromDriver driver={DriverWorker.fromJson(handingOverDriver)} materials={materials()} />;

  it("refuses 0.8 and sends 1.0 with an empty note and the staff member's id", async () => {
    await open(page(), "DriverCollectFromDriver", {});
    // Without the notes flag there is no note field, yet the body below still carries `note` as an
    // empty string.
    expect(screen.queryByRole("textbox", { name: "Bir notunuz varsa yazabilirsiniz" })).not.toBeInTheDocument();
    await type("Plastik", "0,8");
    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    await closeAlert(await findAlert("Lütfen topladığınız atık miktarını girin."));
    // The 0.8 of the refused attempt is still in its field, so the sum is now 0.8 + 0.2 = 1.0,
    // exactly the lowest accepted amount.
    await type("Kağıt - Karton", "0,2");
    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    await answer("Toplama yapmak istediğinize emin misiniz?", "EVET");
    // `driverId` is 12, the staff member handing over, and not the signed-in driver, whose id is
    // 7.
    expect(await bodyOf("collectAppointmentFromDriver")).toEqual({
      wastes: [
        { waste_material_id: 1, waste_material_value: 1.5, waste_weight: 0.8 },
        { waste_material_id: 2, waste_material_value: 1, waste_weight: 0.2 },
      ],
      lat: 40.1828,
      lng: 29.0665,
      note: "",
      driverId: 12,
    });
    await closeAlert(await findAlert("Başarıyla toplandı !"));
    await waitFor(() => expect(currentPage()).not.toBe("DriverCollectFromDriver"));
  });

  it("leaves no loading dialog and keeps the amounts when the confirmation is declined", async () => {
    await open(page(), "DriverCollectFromDriver", { is_appointment_notes_enabled: 1 });
    await type("Plastik", "3");
    await user.type(screen.getByRole("textbox", { name: "Bir notunuz varsa yazabilirsiniz" }), "Depoya");
    await user.click(screen.getByRole("button", { name: "TOPLA" }));
    await answer("Toplama yapmak istediğinize emin misiniz?", "HAYIR");
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Plastik" })).toHaveValue("3"));
    // The two entries are the collecting page and the one below it. A loading dialog left open
    // would show up as a further entry of another kind.
    expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page", "page"]);
    expect(sent("collectAppointmentFromDriver")).toHaveLength(0);
  });
});
