/*
 * Drives the appointment entry form through its fields and dialogs and checks what it posts to the
 * backend. The form reads its materials from the shared SharedService.materialList, so each test
 * fills that list through openForm before the page renders, and it is emptied again afterwards.
 * Requests are recorded from before the page opens, which lets a test assert on a body as well as
 * on the absence of a post. The order of dialogs matters: status check, confirmation, waste check,
 * then the answer's message.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { demoMaterials } from "../../../../mocks/fixtures/appointments";
import { MaterialModel } from "../../../models/material_model";
import { SharedService } from "../../../services/shared_service";
import { findAlert, recordRequests } from "../../../../test/page_test_kit";
import { bodiesTo } from "../contracts/contracts_test_kit";
import { choose, openAbove, user } from "../users/citizens_test_kit";
import { AdminAddAppointment } from "./admin_add_appointment";

/**
 * Empties and refills the shared array in place, since the form reads that same array object. A
 * count of 2 gives the first two demo materials, 0 gives none, and no argument gives them all.
 */
function loadMaterials(count = demoMaterials.length): void {
  SharedService.materialList.length = 0;
  SharedService.materialList.push(...demoMaterials.slice(0, count).map((material) => MaterialModel.fromJson(material)));
}

/**
 * The form loads addresses first and staff second. Waiting for the staff request before checking
 * that the progress bar is gone avoids passing too early, before the first load or between the
 * two.
 */
async function openForm(materials?: number) {
  loadMaterials(materials);
  const requests = recordRequests();
  const opened = await openAbove(<AdminAddAppointment />, "AdminAddAppointment");
  await waitFor(() => expect(requests.some((request) => request.path === "adminGetDrivers/2")).toBe(true));
  await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
  return { ...opened, requests };
}

/**
 * Clears the field first, so the text replaces an earlier amount instead of being appended to it.
 */
async function amount(material: string, text: string): Promise<void> {
  const field = screen.getByRole("textbox", { name: material });
  await user.clear(field);
  await user.type(field, text);
}

/**
 * Returns once the confirmation is accepted, without waiting for the outcome; the caller awaits
 * the alert it expects.
 */
async function create(): Promise<void> {
  await user.click(screen.getByRole("button", { name: "Oluştur" }));
  await user.click(within(await findAlert("Randevu oluşturmak istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
}

// The list outlives a rendered page, so materials left here would leak into whichever test runs
// next.
afterEach(() => {
  SharedService.materialList.length = 0;
});

describe("AdminAddAppointment", () => {
  it("asks for the status first, then for a waste after the confirmation, and sends nothing meanwhile", async () => {
    const { requests } = await openForm();
    // The first address loaded is preselected without any choice by the user.
    expect(screen.getByRole("combobox", { name: "Kullanıcı/Adres Seçin" })).toHaveValue("Ayşe Yılmaz - Ev");
    // "Kaydet" is the check icon in the page bar; it runs the same action as the "Oluştur" button.
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Lütfen randevu durumunu boş bırakmayınız")).getByRole("button", { name: "Tamam" }));
    expect(screen.queryByText("Randevu oluşturmak istediğinize emin misiniz?")).not.toBeInTheDocument();

    await choose("Randevu Durumu", "Bekliyor");
    await create();
    await user.click(within(await findAlert("En az bir atık eklemelisiniz")).getByRole("button", { name: "Tamam" }));
    expect(requests.some((request) => request.path === "addAppointment")).toBe(false);
  });

  it("sends the two amounts typed, in material order, without staff as null, and closes with true after the message", async () => {
    const { requests, result } = await openForm();
    await choose("Randevu Durumu", "Tamamlandı");
    // Metal is typed before Plastik, yet Plastik (id 1) comes first in the expected body, because
    // the wastes follow the rows and not the typing.
    await amount("Metal", "2");
    // The decimal comma is accepted: "3,5" is sent as the number 3.5.
    await amount("Plastik", "3,5");
    await create();
    const alert = await findAlert("Randevu başarıyla oluşturuldu.");
    // The success message is not cancellable, so Escape must leave it standing; only its button
    // closes the form with true.
    await user.keyboard("{Escape}");
    expect(alert).toBeInTheDocument();
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    expect(await result).toBe(true);
    expect(await bodiesTo(requests, "addAppointment", 1)).toEqual([
      {
        wastes: [
          { waste_material_id: 1, waste_material_value: 1.5, waste_weight: 3.5 },
          { waste_material_id: 4, waste_material_value: 2, waste_weight: 2 },
        ],
        addressId: 501,
        status: "2",
        driver: null,
      },
    ]);
  });

  it("sends the staff member chosen; a refusal keeps the form, another answer shows the general error", async () => {
    // With no address to preselect, the field stays empty and addressId is posted as null.
    server.use(http.get(api("adminGetAddress/:company"), () => HttpResponse.json([])));
    const { requests } = await openForm(2);
    expect(screen.queryByRole("textbox", { name: "Cam" })).not.toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Kullanıcı/Adres Seçin" })).toHaveValue("");
    await choose("Randevu Durumu", "Bekliyor");
    await choose("Personel Seçin", "Derya Yurt");
    await amount("Kağıt - Karton", "4");
    await create();
    // This text comes from the backend's answer: the page posts the null address and shows the
    // message of an "error" reply.
    await user.click(within(await findAlert("Randevu için bir adres seçmelisiniz.")).getByRole("button", { name: "Tamam" }));
    expect(screen.getByRole("textbox", { name: "Kağıt - Karton" })).toHaveValue("4");

    // HTTP 200 with a status that is neither "ok" nor "error" must end in the general error.
    server.use(http.post(api("addAppointment"), () => HttpResponse.json({ status: "later" })));
    await create();
    await user.click(within(await findAlert("Lütfen daha sonra tekrar deneyin.")).getByRole("button", { name: "Tamam" }));
    expect(screen.getByRole("heading", { name: "Randevu Oluştur" })).toBeInTheDocument();
    // Both bodies are equal because the form kept its status, staff member and amount after the
    // refusal.
    expect(await bodiesTo(requests, "addAppointment", 2)).toEqual([
      { wastes: [{ waste_material_id: 2, waste_material_value: 1, waste_weight: 4 }], addressId: null, status: "1", driver: 19 },
      { wastes: [{ waste_material_id: 2, waste_material_value: 1, waste_weight: 4 }], addressId: null, status: "1", driver: 19 },
    ]);
  });

  it("without materials offers no amounts and always stops at the waste check", async () => {
    const { requests } = await openForm(0);
    expect(screen.queryAllByRole("textbox")).toEqual([]);
    await choose("Randevu Durumu", "Bekliyor");
    await create();
    expect(await findAlert("En az bir atık eklemelisiniz")).toBeInTheDocument();
    expect(requests.some((request) => request.path === "addAppointment")).toBe(false);
  });
});
