/*
 * Drives the repair page from the kind of repair through photos and materials to the
 * `createAndCompleteMaintenance` request, and checks what is sent and what stays on the page.
 * `open` places the page over a plain list page and returns the recorded requests. `addMaterial`
 * works the material sheet and `usedLines` reads back the lines the page shows for it. The long
 * material test walks one sheet through refusals, reopening and summing, so its steps depend on
 * each other.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateNavigationService } from "../../../services/locator";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { DriverContainerMaintenance, type DriverContainerMaintenanceProps } from "./driver_container_maintenance";
import { bodyOf, dialogWith, openInventoryPage, pickFromSheet, sent, user } from "./inventory_test_kit";

async function open(props: DriverContainerMaintenanceProps) {
  const opened = await openInventoryPage(<h1>Envanter Listesi</h1>, "DriverInventoryList");
  act(() => void locateNavigationService().goTo(<DriverContainerMaintenance {...props} />, "DriverContainerMaintenance"));
  await screen.findByRole("heading", { name: "Arıza Bakım Yap" });
  // The heading can show before the lists are requested. This waits until the request for the
  // materials has gone out once, not until its answer is in.
  await waitFor(() => expect(sent(opened.requests, "getMaintenanceTools/2")).toHaveLength(1));
  return opened;
}

/** Adds a material through the sheet; `tool` null keeps the sheet's last choice. */
async function addMaterial(tool: string | null, amount: string) {
  await user.click(screen.getByRole("button", { name: "Kullanılan Malzeme Ekle" }));
  const sheet = await dialogWith("Ekle");
  if (tool) {
    await user.click(within(sheet).getByRole("combobox", { name: "Malzeme Seçiniz" }));
    await user.click(await screen.findByRole("option", { name: tool }));
  }
  const field = within(sheet).getByRole("textbox", { name: "Miktar" });
  // The sheet reopens with the last amount, so typing 3 after an earlier 4 would give 43 without
  // this.
  await user.clear(field);
  if (amount !== "") await user.type(field, amount);
  await user.click(within(sheet).getByRole("button", { name: "Ekle" }));
  // Ends only when the sheet has left the document, so that the next step works on the page and
  // not on a closing dialog.
  await waitFor(() => expect(sheet).not.toBeInTheDocument());
}

/**
 * Text content runs name and amount together without a blank, which gives "Tekerlek5 Adet".
 */
const usedLines = () => screen.queryAllByTestId("used-tool").map((line) => line.textContent);

beforeAll(async () => {
  await import("../../../services/media_service");
});

afterEach(() => server.events.removeAllListeners());

describe("DriverContainerMaintenance", { timeout: 20_000 }, () => {
  it("asks for the kind of repair before sending anything", async () => {
    const { requests } = await open({ garbageBinId: 3001 });
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Lütfen bakım türü seçiniz."));
    expect(sent(requests, "createAndCompleteMaintenance")).toHaveLength(0);
  });

  it("sums a material added twice, keeps the sheet's last choice and refuses a missing material or amount", async () => {
    await open({ garbageBinId: 3001 });
    await user.click(screen.getByRole("button", { name: "Kullanılan Malzeme Ekle" }));
    const sheet = await dialogWith("Ekle");
    // Nothing is chosen at the first opening, so the missing material is refused before the amount
    // matters.
    await user.click(within(sheet).getByRole("button", { name: "Ekle" }));
    await closeAlert(await findAlert("Lütfen malzeme seçiniz."));
    await user.click(within(sheet).getByRole("combobox", { name: "Malzeme Seçiniz" }));
    expect(await screen.findByRole("textbox", { name: "Malzeme" })).toBeInTheDocument();
    await user.click(await screen.findByRole("option", { name: "Tekerlek" }));
    // An empty or fractional amount adds nothing and the sheet stays.
    for (const amount of ["", "1,5"]) {
      const field = within(sheet).getByRole("textbox", { name: "Miktar" });
      await user.clear(field);
      if (amount) await user.type(field, amount);
      await user.click(within(sheet).getByRole("button", { name: "Ekle" }));
      expect(sheet).toBeInTheDocument();
    }
    // Removes what the loop left behind, so that the amount is exactly 2.
    await user.clear(within(sheet).getByRole("textbox", { name: "Miktar" }));
    await user.type(within(sheet).getByRole("textbox", { name: "Miktar" }), "2");
    await user.click(within(sheet).getByRole("button", { name: "Ekle" }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());

    // A second material shows that amounts are summed per material and not over the whole list.
    await addMaterial("Vida Seti", "4");
    // The sheet opens on the last material and amount.
    await user.click(screen.getByRole("button", { name: "Kullanılan Malzeme Ekle" }));
    const again = await dialogWith("Ekle");
    expect(within(again).getByRole("combobox", { name: "Malzeme Seçiniz" })).toHaveValue("Vida Seti");
    expect(within(again).getByRole("textbox", { name: "Miktar" })).toHaveValue("4");
    // Leaving with Escape must add nothing: the final list still has 4 of "Vida Seti", not 8.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(again).not.toBeInTheDocument());
    // The page now holds 2 of "Tekerlek", so 3 more make 5, on the line it already had, ahead of
    // "Vida Seti".
    await addMaterial("Tekerlek", "3");
    // The sheet's answer reaches the page after the sheet has closed.
    await waitFor(() => expect(usedLines()).toEqual(["Tekerlek5 Adet", "Vida Seti4 Adet"]));
  });

  it("sends the repair of a garbage bin with its photos and materials, then closes", async () => {
    const { requests } = await open({ garbageBinId: 3001 });
    // This choice is what the request later carries as `maintenanceType` 2.
    await pickFromSheet("Bakım Türü Seç", "Tekerlek Değişimi");
    await user.type(screen.getByRole("textbox", { name: "Açıklama" }), "Sol tekerlek kırık");
    for (const name of ["once.jpg", "sonra.jpg"]) {
      fakeMediaPicker().willPick(name);
      await user.click(screen.getByText("Fotoğraf Ekle"));
      await user.click(await screen.findByRole("button", { name: "Fotoğraf Çek" }));
      await closeAlert(await findAlert("Fotoğraf başarıyla eklendi."));
    }
    // "Fotoğrafı Sil" removes the first photo.
    const first = screen.getAllByRole("button", { name: "Fotoğraf" })[0].getAttribute("data-url");
    // The URL was read before this click because the tile is gone after the deletion. It later
    // proves that the photo sent is the second one.
    await user.click(screen.getAllByRole("button", { name: "Fotoğraf" })[0]);
    await user.click(await screen.findByRole("button", { name: "Fotoğrafı Sil" }));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Fotoğraf" })).toHaveLength(1));
    await addMaterial("Kaynak Teli", "2");

    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    const done = await findAlert("Arıza bakım kaydı oluşturuldu ve tamamlandı.");
    const body = await bodyOf(requests, "createAndCompleteMaintenance");
    // The keys are compared in order, and `userId` counts although it was not given: the prop
    // defaults to null, whereas undefined would drop out of the JSON.
    expect(Object.keys(body)).toEqual(["maintenanceType", "maintenanceDescription", "userId", "garbageBinId", "responseImages", "usedMaintenanceTools", "driverPositionLat", "driverPositionLng"]);
    expect(body).toMatchObject({
      maintenanceType: 2,
      maintenanceDescription: "Sol tekerlek kırık",
      userId: null,
      garbageBinId: 3001,
      usedMaintenanceTools: [{ tool_id: 3, tool_name: "Kaynak Teli", unit_count: 2, unit_type: "Metre" }],
      driverPositionLat: 40.1828,
      driverPositionLng: 29.0665,
    });
    const photos = body.responseImages as { image: string; isConfirm: boolean }[];
    expect(photos).toHaveLength(1);
    expect(photos[0]).toMatchObject({ isConfirm: true });
    // With one photo left, a URL other than the deleted one can only be that of "sonra.jpg".
    expect(photos[0].image).not.toBe(first);
    expect(within(done).getByText("Başarılı")).toBeInTheDocument();
    await closeAlert(done);
    await waitFor(() => expect(currentPage()).toBe("DriverInventoryList"));
  });

  it("keeps the page and what was entered after a refusal", async () => {
    // The refusal comes with HTTP 200 and an "error" status, and its own message is what the alert
    // below must show.
    server.use(http.post(api("createAndCompleteMaintenance"), () => HttpResponse.json({ status: "error", message: "Bu envanter için arıza bakım kaydı oluşturulamaz." })));
    const { requests } = await open({ userId: 3101 });
    await pickFromSheet("Bakım Türü Seç", "Kapak Tamiri");
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await closeAlert(await findAlert("Bu envanter için arıza bakım kaydı oluşturulamaz."));
    // Here the item is a citizen's container, so the two ids swap roles. Without photos or
    // materials the lists go out empty, not as null.
    expect(await bodyOf(requests, "createAndCompleteMaintenance")).toMatchObject({ userId: 3101, garbageBinId: null, responseImages: [], usedMaintenanceTools: [] });
    expect(currentPage()).toBe("DriverContainerMaintenance");
    // The chosen kind of repair must survive the refusal, so that the staff member can try again
    // without entering it anew.
    expect(screen.getByRole("combobox", { name: "Bakım Türü Seç" })).toHaveValue("Kapak Tamiri");
  });
});
