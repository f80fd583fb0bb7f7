/*
 * Drives the two driver forms that take collected weights, one updating an existing appointment
 * and one creating an appointment for a citizen. Each describe has its own open, which signs in a
 * driver, pushes the form over a plain "liste" page and records the requests. The tests then type
 * weights, answer the alerts and compare the posted bodies and the way the form closes.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { demoMaterials } from "../../../../mocks/fixtures/appointments";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { Appointment } from "../../../models/appointment";
import { MaterialModel } from "../../../models/material_model";
import { SharedService } from "../../../services/shared_service";
import { findAlert, recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { DriverCreateUserAppointment } from "./driver_create_user_appointment";
import { DriverUpdateAppointment } from "./driver_update_appointment";

const user = userEvent.setup({ delay: null });
const staff = () => storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });

/**
 * Clears the field first, so a second call replaces the amount instead of adding digits to it.
 */
async function typeAmount(label: string, amount: string) {
  const field = screen.getByRole("textbox", { name: label });
  await user.clear(field);
  await user.type(field, amount);
}

/**
 * Gives the bodies of all posts to a path in order, so an empty array proves that nothing was sent
 * and a single element that it was sent once.
 */
const posted = (seen: ReturnType<typeof recordRequests>, path: string) => seen.filter((request) => request.path === path).map((request) => request.body);

describe("DriverUpdateAppointment", { timeout: 20_000 }, () => {
  beforeEach(() => {
    // The list is emptied and refilled in place, so the array object stays the same and no
    // materials carry over between tests.
    SharedService.materialList.length = 0;
    SharedService.materialList.push(...demoMaterials.slice(0, 3).map((material) => MaterialModel.fromJson(material)));
  });

  async function open() {
    const seen = recordRequests();
    const navigation = await startWith(<div>liste</div>, null, staff);
    // Stands for a page that has not closed yet; the value given on closing replaces it.
    let result: unknown = "open";
    act(() => {
      void navigation.goTo(<DriverUpdateAppointment appointment={Appointment.fromJson({ appointment_id: 5003 })} />, "DriverUpdateAppointment").then((value) => (result = value));
    });
    await screen.findByText("Randevuyu Güncelle");
    // result is a function because the value changes later; returning the variable itself would
    // freeze it at "open".
    return { seen, result: () => result };
  }

  it("refuses a total below 1 kg, then posts only the rows with an amount and closes with true", async () => {
    const { seen, result } = await open();
    await typeAmount("Plastik", "0,4");
    // 0.4 + 0.5 = 0.9, just under the 1 kg minimum, so the form asks for amounts and posts
    // nothing.
    await typeAmount("Cam", "0,5");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Lütfen topladığınız atık miktarını girin.")).getByRole("button", { name: "Tamam" }));
    expect(posted(seen, "updateAppointment")).toEqual([]);

    // Now 0.5 + 0.5 = 1 exactly, which passes, so the minimum itself is allowed. The decimal comma
    // arrives in the body as the number 0.5, and the second material, left without an amount, is
    // missing from it.
    await typeAmount("Plastik", "0,5");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Güncellemek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    const done = await findAlert("Başarıyla güncellendi !");
    await waitFor(() =>
      expect(posted(seen, "updateAppointment")).toEqual([
        {
          appointmentId: 5003,
          wastes: [
            { waste_material_id: 1, waste_material_value: 1.5, waste_weight: 0.5 },
            { waste_material_id: 3, waste_material_value: 0.5, waste_weight: 0.5 },
          ],
        },
      ]),
    );
    await user.click(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(result()).toBe(true));
  });

  // The last column is what the page closed with: a 200 reply carrying a message closes it with
  // false, while a 500 leaves it on screen, so the marker is still "open".
  it.each([
    ["a refusal", () => HttpResponse.json({ message: "Randevu kapandı." }), "Randevu kapandı.", false],
    ["no answer", () => new HttpResponse(null, { status: 500 }), "Lütfen daha sonra tekrar deneyin.", "open"],
  ])("after %s shows the message and closes as the answer says", async (_case, answer, message, expected) => {
    server.use(http.post(api("updateAppointment"), answer));
    const { result } = await open();
    await typeAmount("Plastik", "2");
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Güncellemek istediğinize emin misiniz?")).getByRole("button", { name: "EVET" }));
    await user.click(within(await findAlert(message)).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(result()).toBe(expected));
    // After a failure the typed amount must still be there, so that the driver can send it again.
    if (expected === "open") expect(screen.getByRole("textbox", { name: "Plastik" })).toHaveValue("2");
  });
});

describe("DriverCreateUserAppointment", { timeout: 20_000 }, () => {
  async function open() {
    // This form gets its materials from the backend by company, not from the shared list, so the
    // endpoint is narrowed to two materials here.
    server.use(http.get(api("getMaterials/:companyId"), () => HttpResponse.json(demoMaterials.slice(0, 2))));
    const seen = recordRequests();
    const navigation = await startWith(<div>liste</div>, null, staff);
    act(() => void navigation.goTo(<DriverCreateUserAppointment address={{ address_id: 44 }} userId={101} />, "DriverCollectPage"));
    // The amount fields exist only once the materials have arrived, so waiting for one of them
    // shows that the form is ready.
    await screen.findByRole("textbox", { name: "Plastik" });
    return seen;
  }

  it("posts the amounts from the foot button, and from the check with none at all an empty list", async () => {
    const seen = await open();
    await typeAmount("Kağıt - Karton", "3,5");
    await user.click(screen.getByRole("button", { name: "Randevu Topla" }));
    const done = await findAlert("Atıklar başarıyla toplandı.");
    expect(posted(seen, "driverCreateUserAppointment")).toEqual([
      { wastes: [{ waste_material_id: 2, waste_material_value: 1, waste_weight: 3.5 }], addressId: 44, userId: 101 },
    ]);
    // The success alert leaves only through its button, which closes the form too.
    await user.keyboard("{Escape}");
    expect(done).toBeInTheDocument();
    await user.click(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(screen.queryByText("Randevu Topla")).not.toBeInTheDocument());

    // Opens a second form with its own recording, so the first post does not show up in the
    // expectation below.
    const again = await open();
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await findAlert("Atıklar başarıyla toplandı.");
    // Unlike the update form, this one has no minimum: with no amount typed it still posts, with
    // an empty wastes list.
    expect(posted(again, "driverCreateUserAppointment")).toEqual([{ wastes: [], addressId: 44, userId: 101 }]);
  });

  it("keeps the form open after a failed post", async () => {
    // The reply is a 200 whose message is not "ok", so the status alone does not count as success.
    server.use(http.post(api("driverCreateUserAppointment"), () => HttpResponse.json({ message: "hata" })));
    await open();
    await user.click(screen.getByRole("button", { name: "Kaydet" }));
    await user.click(within(await findAlert("Lütfen daha sonra tekrar deneyin.")).getByRole("button", { name: "Tamam" }));
    // The button carries the same words as the title, so the selector narrows the match to the
    // heading.
    expect(screen.getByText("Randevu Topla", { selector: "h1" })).toBeInTheDocument();
  });
});
