/*
 * Tests the fault report form and the container picker it opens, using a mock backend and fakes
 * for position, camera, permissions and recorder. The form tests go through the real picker, so
 * the choice made there is followed into the "createMaintenance" body. The picker also has tests
 * of its own, opened over a plain page that bears the form's name. Tests of the recording clock
 * fake the date and the intervals and move time forward by hand.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { faultRecordsNow } from "../../../../mocks/handlers/maintenance_faults";
import { server } from "../../../../mocks/node";
import { api, upload } from "../../../../mocks/urls";
import { tickersStarted, watchTickers } from "../../../../test/clock_tickers";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { fakePermissions } from "../../../platform/permissions/fake";
import { fakeVoiceRecorder } from "../../../platform/voice_recorder/fake";
import { locateNavigationService } from "../../../services/locator";
import type { SeenRequest } from "../../../../test/page_test_kit";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { DriverMaintenanceCreate } from "./driver_maintenance_create";
import { DriverMaintenanceInventoryList, type ContainerKind } from "./driver_maintenance_inventory_list";
import { answer, bodyOf, openInventoryPage, pickFromSheet, sent, user } from "./inventory_test_kit";

const rights = { can_see_maintenance_history: 1, can_create_maintenance_history: 1 };

/**
 * Waits for the page and for its request for maintenance types, as the dropdown is filled from
 * that answer. The result is the promise of goTo, which settles with the value the page closes
 * with.
 */
async function open() {
  const opened = await openInventoryPage(<h1>Arıza Bakım Geçmişi</h1>, "DriverMaintenanceList", rights);
  // The exclamation mark tells TypeScript that the variable is set before use: act runs its
  // callback at once, which the compiler cannot see.
  let result!: Promise<unknown>;
  act(() => void (result = locateNavigationService().goTo(<DriverMaintenanceCreate />, "DriverMaintenanceCreate")));
  await waitFor(() => expect(currentPage()).toBe("DriverMaintenanceCreate"));
  await waitFor(() => expect(sent(opened.requests, "getMaintenanceTypeList/2")).toHaveLength(1));
  return { ...opened, result };
}

/** Opens the picker from the container field and chooses the container titled `title`. */
async function pickContainer(title: string) {
  // Every card has a "Seç" button, so the search climbs from the title to its card and presses the
  // button inside that one. The last wait makes sure the picker has closed before the caller goes
  // on with the form.
  await user.click(screen.getByRole("combobox", { name: "Envanter" }));
  const card = (await screen.findByText(title)).closest<HTMLElement>('[data-testid="container-card"]')!;
  await user.click(within(card).getByRole("button", { name: "Seç" }));
  await waitFor(() => expect(currentPage()).toBe("DriverMaintenanceCreate"));
}

/**
 * A function rather than a stored element, so that each use looks up the row as it is rendered at
 * that moment.
 */
const voiceRow = () => within(screen.getByRole("group", { name: "Sesli not" }));
// The test environment's form data drops file names: a voice note is told by its audio type.
const voiceUploads = (requests: SeenRequest[]) => requests.filter((request) => request.url.href.startsWith(upload("upload")) && String(request.body).includes("Content-Type: audio/"));

beforeAll(async () => {
  await import("../../../services/media_service");
});

// Two tests install fake timers; restoring the real ones here also covers a test that fails
// halfway.
afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
});

describe("DriverMaintenanceCreate", { timeout: 30_000 }, () => {
  it("takes the position first, then asks for the type and the container; a new kind drops the container", async () => {
    const { requests } = await open();
    // The count is compared as a difference, so readings taken before the click do not matter.
    const readings = fakeGeolocation().readings;
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Bakım Türü seçmeden kayıt işlemi yapamazsınız."));
    expect(fakeGeolocation().readings).toBe(readings + 1);

    // With the type chosen, the same button now stops at the next check, the container.
    await pickFromSheet("Bakım Türü Seç", "Kapak Tamiri");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Envanter seçmeden kayıt işlemi yapamazsınız."));

    await pickFromSheet("Envanter Türü Seç", "Çöp");
    await pickContainer("Lale Sokak Konteyneri");
    // The field shows the address of the chosen container, not the title of its card.
    expect(screen.getByRole("combobox", { name: "Envanter" })).toHaveValue("Cumhuriyet Mahallesi Lale Sokak köşesi");
    await pickFromSheet("Envanter Türü Seç", "Geri Dönüşüm");
    // The chosen bin belongs to the list of the former kind, so changing the kind empties the
    // field and the next save asks for a container again.
    expect(screen.getByRole("combobox", { name: "Envanter" })).toHaveValue("");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Envanter seçmeden kayıt işlemi yapamazsınız."));

    // Leaving the picker with the back key drops the choice.
    await pickContainer("Ayşe");
    // A container is already chosen when the picker opens again. Going back returns no choice,
    // which replaces the earlier one and leaves "-" in the field.
    await user.click(screen.getByRole("combobox", { name: "Envanter" }));
    await screen.findByText("Yeşil");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Envanter" })).toHaveValue("-"));
    expect(sent(requests, "createMaintenance")).toHaveLength(0);
    // The picker was opened three times: once for "Çöp", which asks with -1, and twice for "Geri
    // Dönüşüm", which asks with 0.
    expect(sent(requests, /getUserContainers\/40\.1828\/29\.0665\/(-1|0)$/).map((request) => request.path.split("/").pop())).toEqual(["-1", "0", "0"]);
  });

  it("reports a bin's fault with a photo and a recorded note, the clock counting the recording", async () => {
    // Timeouts are left real, so awaited clicks and requests still make progress while the clock
    // stands still. Months count from zero, so this is 4 May 2026.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"], now: new Date(2026, 4, 4, 10, 0, 0) });
    watchTickers();
    const { requests, result } = await open();
    await pickFromSheet("Bakım Türü Seç", "Tekerlek Değişimi");
    await user.type(screen.getByRole("textbox", { name: "Açıklama" }), "Tekerlek kırık");
    await pickFromSheet("Envanter Türü Seç", "Çöp");
    await pickContainer("Gül Sokak Konteyneri");
    fakeMediaPicker().willPick("ariza.jpg");
    await user.click(screen.getByText("Görüntü Ekle"));
    await user.click(await screen.findByRole("button", { name: "Fotoğraf Çek" }));
    await closeAlert(await findAlert("Görüntü başarıyla eklendi."));

    await user.click(voiceRow().getByRole("button", { name: "Ses Kaydet" }));
    expect(await voiceRow().findByRole("button", { name: /Kaydı Durdur\s*00:00:00/ })).toBeInTheDocument();
    // The one-second interval must exist before time is moved, or the advance would pass without a
    // tick.
    await tickersStarted(1000);
    // 65,000 ms are 65 seconds, one minute and five seconds, hence 00:01:05 on the button.
    act(() => vi.advanceTimersByTime(65_000));
    expect(voiceRow().getByRole("button", { name: /Kaydı Durdur\s*00:01:05/ })).toBeInTheDocument();
    await user.click(voiceRow().getByRole("button", { name: /Kaydı Durdur/ }));
    await user.click(await voiceRow().findByRole("button", { name: "Kaydı Oynat" }));
    // The first playback is stopped by hand and the second runs to its end through the fake. Both
    // ways lead back to the play button, and two playbacks are counted.
    await user.click(await voiceRow().findByRole("button", { name: "Durdur" }));
    await user.click(await voiceRow().findByRole("button", { name: "Kaydı Oynat" }));
    act(() => fakeVoiceRecorder().finishPlayback());
    expect(await voiceRow().findByRole("button", { name: "Kaydı Oynat" })).toBeInTheDocument();
    expect(fakeVoiceRecorder().played).toHaveLength(2);

    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    const done = await findAlert("Arıza kaydı oluşturuldu.");
    // The photo goes to the same upload address, so the note is counted by its audio content type.
    expect(voiceUploads(requests)).toHaveLength(1);
    expect(voiceUploads(requests)[0].url.searchParams.get("type")).toBe("maintenance");
    const body = await bodyOf(requests, "createMaintenance");
    // Comparing the key list pins the order of the fields as well as their names, and shows that
    // nothing else is sent.
    expect(Object.keys(body)).toEqual(["maintenanceType", "maintenanceDescription", "userId", "garbageBinId", "images", "soundUrl", "reportLocationLat", "reportLocationLng"]);
    // For a bin the id goes into garbageBinId and userId stays null; the recycling test below
    // shows the reverse.
    expect(body).toMatchObject({ maintenanceType: 2, maintenanceDescription: "Tekerlek kırık", userId: null, garbageBinId: 3002, reportLocationLat: 40.1828, reportLocationLng: 29.0665 });
    expect(body.images).toMatch(/^.+maintenance\/\d+\.jpg$/);
    expect(body.soundUrl).toMatch(/maintenance\/\d+\.\w+$/);
    // Photo and note share a folder, so this makes sure that the two URLs were not mixed up.
    expect(body.soundUrl).not.toBe(body.images);
    expect(within(done).getByText("Başarılı")).toBeInTheDocument();
    await closeAlert(done);
    // The page hands true to whoever opened it, and does so after the success alert is closed.
    expect(await result).toBe(true);
    expect(faultRecordsNow()[0]).toMatchObject({ garbage_bin_id: 3002, is_completed: 0 });
  });

  it("without a kind reports a recycling container; a forgotten note is neither uploaded nor sent, and a new one starts at zero", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"], now: new Date(2026, 4, 4, 10, 0, 0) });
    watchTickers();
    const { requests } = await open();
    await pickFromSheet("Bakım Türü Seç", "Kapak Tamiri");
    // No kind was chosen, so the picker lists recycling containers, and Ayşe's container is
    // reported by her user id, 101.
    await pickContainer("Ayşe");
    await user.click(voiceRow().getByRole("button", { name: "Ses Kaydet" }));
    await voiceRow().findByRole("button", { name: /Kaydı Durdur\s*00:00:00/ });
    await tickersStarted(1000);
    // The first note runs to three seconds before it is deleted. The next one must begin at
    // 00:00:00, which shows that the count is not carried over.
    act(() => vi.advanceTimersByTime(3_000));
    await user.click(voiceRow().getByRole("button", { name: /Kaydı Durdur\s*00:00:03/ }));
    await user.click(await voiceRow().findByRole("button", { name: "Kaydı Sil" }));
    await user.click(await voiceRow().findByRole("button", { name: "Ses Kaydet" }));
    expect(await voiceRow().findByRole("button", { name: /Kaydı Durdur\s*00:00:00/ })).toBeInTheDocument();
    await user.click(voiceRow().getByRole("button", { name: /Kaydı Durdur/ }));
    // The second note is deleted as well, so the form is saved with no recording at all.
    await user.click(await voiceRow().findByRole("button", { name: "Kaydı Sil" }));

    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Arıza kaydı oluşturuldu."));
    expect(await bodyOf(requests, "createMaintenance")).toMatchObject({ userId: 101, garbageBinId: null, images: "", soundUrl: "" });
    expect(voiceUploads(requests)).toHaveLength(0);
  });

  it("after a failed note upload lets the staff member try again or send without the note", async () => {
    // Each upload fails in this test, so no photo is added and the failures seen are those of the
    // note.
    server.use(http.post(upload("upload"), () => HttpResponse.json({ status: "error" }, { status: 500 })));
    const { requests } = await open();
    await pickFromSheet("Bakım Türü Seç", "Kapak Tamiri");
    await pickContainer("Ayşe");
    await user.click(voiceRow().getByRole("button", { name: "Ses Kaydet" }));
    await user.click(await voiceRow().findByRole("button", { name: /Kaydı Durdur/ }));
    await voiceRow().findByRole("button", { name: "Kaydı Oynat" });

    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    // Choosing to try again uploads once more, and as that fails too, the same question comes
    // back.
    await answer("Ses kaydı yüklenemedi.", "Tekrar Dene");
    // Dismissing the question sends nothing and keeps the note.
    await findAlert("Sesli notu yeniden yüklemeyi deneyebilir ya da arızayı sesli not olmadan bildirebilirsiniz.");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(sent(requests, "createMaintenance")).toHaveLength(0);
    // The note can still be played, so leaving the question has cost the person nothing.
    expect(voiceRow().getByRole("button", { name: "Kaydı Oynat" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await answer("Ses kaydı yüklenemedi.", "Sesli Not Olmadan Gönder");
    await closeAlert(await findAlert("Arıza kaydı oluşturuldu."));
    // Three attempts: the first save, its retry, and the second save, after which the report goes
    // out with an empty soundUrl.
    expect(voiceUploads(requests)).toHaveLength(3);
    expect((await bodyOf(requests, "createMaintenance")).soundUrl).toBe("");
  });

  it("says when the microphone is refused, and keeps the form after a refusal of the backend", async () => {
    // Set before the page opens, because the permission is asked for on opening: the alert appears
    // before the record button is touched.
    fakeVoiceRecorder().permission = false;
    // The refusal comes with HTTP status 200, so it has to be recognised from the body and not
    // from the status code.
    server.use(http.post(api("createMaintenance"), () => HttpResponse.json({ status: "error", message: "Bu envanter için açık bir arıza kaydı var." })));
    await open();
    await closeAlert(await findAlert("İzin alınamadı."));
    await user.click(voiceRow().getByRole("button", { name: "Ses Kaydet" }));
    // Pressing the button after the refusal starts no recording, and the row stays in its idle
    // state.
    expect(fakeVoiceRecorder().starts).toBe(0);
    expect(voiceRow().getByRole("button", { name: "Ses Kaydet" })).toBeInTheDocument();

    await pickFromSheet("Bakım Türü Seç", "Kapak Tamiri");
    await pickContainer("Ayşe");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await closeAlert(await findAlert("Bu envanter için açık bir arıza kaydı var."));
    expect(currentPage()).toBe("DriverMaintenanceCreate");
    // The chosen container is still in the field, so the person can correct the report without
    // filling it in again.
    expect(screen.getByRole("combobox", { name: "Envanter" })).toHaveValue("Cumhuriyet Mahallesi Lale Sokak No:12 Kat:3 Daire:7 Merkez Kivrel");
  });
});

describe("DriverMaintenanceInventoryList", { timeout: 30_000 }, () => {
  // The base page bears the form's name, so a test can tell by the current page that the picker
  // has closed.
  async function openPicker(kind: ContainerKind) {
    const opened = await openInventoryPage(<h1>Form</h1>, "DriverMaintenanceCreate", rights);
    act(() => void locateNavigationService().goTo(<DriverMaintenanceInventoryList kind={kind} />, "DriverMaintenanceInventoryList"));
    await screen.findByRole("heading", { name: "Envanter Listesi" });
    return opened;
  }
  // textContent joins the title, address, distance and button of a card without separators, which
  // is why the expected strings run together.
  const cardTexts = () => screen.queryAllByTestId("container-card").map((card) => card.textContent);

  it("titles bins by surname and containers by name, with whole metres", async () => {
    // One handler serves both lists and picks by the last path segment, as the picker does when it
    // asks.
    server.use(
      http.get(api("getUserContainers/:lat/:lng/:kind"), ({ params }) =>
        HttpResponse.json(
          params.kind === "-1"
            ? [{ address_id: 1, user_surname: "Köşe Konteyneri", user_name: "X", address_full_text: "Lale Sokak", distance: 12.9 }]
            : [{ address_id: 2, user_id: 5, user_name: "Ayşe", user_surname: "Yılmaz", distance: "yakın" }, { address_id: 3 }],
        ),
      ),
    );
    // Permission while the app is in use is enough: the picker never asks for more.
    fakeGeolocation().permission = "whileInUse";
    await openPicker(-1);
    // The bin's title comes from user_surname, and "X" from user_name is not shown. The distance
    // of 12.9 is cut to 12, not rounded to 13.
    await waitFor(() => expect(cardTexts()).toEqual(["Köşe KonteyneriLale Sokak12 MetreSeç"]));
    expect(fakeGeolocation().requests).toBe(0);

    // The open picker is closed first, so that the second kind is loaded by a newly opened one.
    act(() => locateNavigationService().close());
    await waitFor(() => expect(currentPage()).toBe("DriverMaintenanceCreate"));
    act(() => void locateNavigationService().goTo(<DriverMaintenanceInventoryList kind={0} />, "DriverMaintenanceInventoryList"));
    // A distance that is no number, or is missing, shows as 0. Missing texts show as "-", so the
    // second card reads "-" for the title and "-" for the address.
    await waitFor(() => expect(cardTexts()).toEqual(["Ayşe-0 MetreSeç", "--0 MetreSeç"]));
  });

  it("asks again over the settings while the permission stays refused, and loads once it is given", async () => {
    fakeGeolocation().permission = "deniedForever";
    const { requests } = await openPicker(0);
    await answer("Konum izni sürekli olarak reddedildi. Ayarlarından konum iznini açmanız gerekiyor.", "Ayarlara Git");
    expect(fakePermissions().settingsOpened).toBe(1);
    // The permission has not changed after the visit to the settings, so the same question returns
    // while the loading text stays behind it.
    await findAlert("Konum izni sürekli olarak reddedildi. Ayarlarından konum iznini açmanız gerekiyor.");
    expect(screen.getByText("Yükleniyor...")).toBeInTheDocument();

    // A plain refusal can still be asked about, so the next round shows the other question, and
    // going on from there gives the permission.
    fakeGeolocation().permission = "denied";
    await answer("Konum izni sürekli olarak reddedildi. Ayarlarından konum iznini açmanız gerekiyor.", "Tekrar Dene");
    await answer("Kullanmaya devam edebilmek için konum izni gerekiyor.", "Devam Et");
    await waitFor(() => expect(cardTexts()).toHaveLength(3));
    // The refused rounds sent no list request; the single one followed the permission.
    expect(sent(requests, /getUserContainers/)).toHaveLength(1);
  });
});
