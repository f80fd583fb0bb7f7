import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount } from "./auth";
import { assignableDrivers, positionAddress, preRegisteredCitizens, registeredPhones } from "../fixtures/driver_citizens";

// Registrations by staff, for the run of the demo (a phone registered once is refused after).
const registered: Record<string, unknown>[] = [];
const completed: Record<string, unknown>[] = [];

export function resetDriverCitizensState(): void {
  registered.length = 0;
  completed.length = 0;
}

/** The completions of pre-registered citizens the demo received, oldest first. */
export function staffCompletions(): readonly Record<string, unknown>[] {
  return completed;
}

/** The registrations the demo received, oldest first (journeys read them). */
export function staffRegistrations(): readonly Record<string, unknown>[] {
  return registered;
}

const unauthenticated = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });
const staff = (request: Request) => sessionAccount(request)?.role === "driver";

export const handlers = [
  http.get(api("getDriver/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(assignableDrivers) : unauthenticated())),
  http.post(api("driverCreateUser"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const phone = String(body.phone ?? "");
    if (registeredPhones.includes(phone) || registered.some((entry) => entry.phone === phone)) {
      return HttpResponse.json({ status: "error", message: "Bu telefon numarası ile kayıtlı bir kullanıcı zaten var." });
    }
    registered.push(body);
    return HttpResponse.json({ status: "ok", message: "Kullanıcı başarıyla oluşturuldu." });
  }),
  // "lat,lng" in one segment: the neighbourhood and street the demo knows at any position.
  http.get(api("getAddressInfoByLatLng/:position"), ({ request }) =>
    staff(request) ? HttpResponse.json({ status: "ok", data: positionAddress }) : unauthenticated(),
  ),
  http.post(api("completeSetupOfUser"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!preRegisteredCitizens.includes(Number(body.userId))) return HttpResponse.json({ message: "Kullanıcı bulunamadı." });
    if (completed.some((entry) => entry.userId === body.userId)) return HttpResponse.json({ message: "Bu kullanıcının kaydı zaten tamamlandı." });
    completed.push(body);
    return HttpResponse.json({ message: "ok" });
  }),
];
