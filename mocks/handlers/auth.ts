import { http, HttpResponse } from "msw";
import { api } from "../urls";
import {
  blockedPhone,
  blockedPhoneMessage,
  demoAccounts,
  demoPassword,
  demoSmsCode,
  referenceCodes,
  wrongCredentialsMessage,
  type DemoAccount,
} from "../fixtures/users";

// The sign-in road of the demo backend. Accounts live in memory for the run, so that a
// completed registration shows on the next reload of the record.
let accounts: DemoAccount[] = demoAccounts();
let nextNewId = 2001;

/** Puts the demo accounts back as they were (tests that change them call this). */
export function resetAuthState(): void {
  accounts = demoAccounts();
  nextNewId = 2001;
}

/** The account a session token belongs to (the demo's own view of who is signed in). */
export function accountByToken(token: string | null): DemoAccount | undefined {
  return token ? accounts.find((account) => account.token === token) : undefined;
}

/** A staff account by its staff id (the personnel handlers read and change its record). */
export function staffAccountById(id: number): DemoAccount | undefined {
  return accounts.find((account) => account.role === "driver" && account.id === id);
}

function byPhone(phone: string): DemoAccount | undefined {
  return accounts.find((account) => account.phone === phone);
}

/** The record as the sign-in answers send it: with the session token. */
function signedIn(account: DemoAccount): Record<string, unknown> {
  return { ...account.record, api_token: account.token };
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function loginByUsername(body: Record<string, unknown>) {
  const account = accounts.find((candidate) => candidate.username !== undefined && candidate.username === body.username);
  if (!account || body.password !== demoPassword) {
    return HttpResponse.json({ error: true, message: wrongCredentialsMessage });
  }
  return HttpResponse.json({ user: { ...signedIn(account), is_driver: account.role === "driver" ? 1 : 0 } });
}

function loginWithPin(body: Record<string, unknown>) {
  const account = byPhone(text(body.phone));
  const asDriver = body.isDriver === 1;
  if (!account || body.pin !== demoSmsCode || (account.role === "driver") !== asDriver) {
    return HttpResponse.json({ message: "error" });
  }
  return HttpResponse.json({ message: "ok", user: signedIn(account) });
}

function requestCode(body: Record<string, unknown>) {
  const phone = text(body.phone);
  if (!/^[1-9]\d{9}$/.test(phone)) return HttpResponse.json({ error: true });
  if (phone === blockedPhone) return HttpResponse.json({ error: true, message: blockedPhoneMessage });
  let account = byPhone(phone);
  if (!account) {
    // An unknown number opens a new citizen account that still has to be completed.
    const id = nextNewId++;
    account = {
      role: "citizen",
      id,
      phone,
      token: `demo-citizen-token-${id}`,
      record: { ...(demoAccounts()[2]?.record ?? {}), user_id: id, user_phone: phone },
    };
    accounts.push(account);
  }
  return HttpResponse.json({ isDriver: account.role === "driver" });
}

/** The signed-in account named by the session headers, or undefined when they do not match. */
export function sessionAccount(request: Request): DemoAccount | undefined {
  const account = accountByToken(request.headers.get("x-api-token"));
  if (!account) return undefined;
  const role = request.headers.get("x-api-is-driver") === "true" ? "driver" : "citizen";
  const id = Number(request.headers.get("x-api-id"));
  return account.role === role && account.id === id ? account : undefined;
}

export const unauthenticated = () => HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });

// Keys a citizen may change through POST `user` (registration completion, profile, photo).
const editableUserKeys = [
  "user_name",
  "user_surname",
  "user_email",
  "user_identification_number",
  "user_birthdate",
  "user_profile_image",
];

function updateCitizen(account: DemoAccount, body: Record<string, unknown>) {
  const reference = text(body.user_reference_number);
  if (reference !== "" && !referenceCodes.includes(reference)) {
    return HttpResponse.json({ status: "error" });
  }
  const record = account.record;
  for (const key of editableUserKeys) {
    if (typeof body[key] === "string") record[key] = body[key] === "" ? null : body[key];
  }
  if (text(body.user_name) !== "") record.user_is_active = 1;
  return HttpResponse.json({ status: "ok", message: "ok" });
}

export const handlers = [
  http.post(api("login"), async ({ request }) => {
    const body = await jsonBody(request);
    if ("username" in body) return loginByUsername(body);
    if ("pin" in body) return loginWithPin(body);
    return requestCode(body);
  }),

  http.get(api("user"), ({ request }) => {
    const account = sessionAccount(request);
    if (!account) return unauthenticated();
    return HttpResponse.json({ user: account.record });
  }),

  http.post(api("user"), async ({ request }) => {
    const account = sessionAccount(request);
    if (!account) return unauthenticated();
    if (account.role !== "citizen") return HttpResponse.json({ status: "error", message: "Bu işlem personel hesapları için geçerli değildir." });
    return updateCitizen(account, await jsonBody(request));
  }),

  http.post(api("resetFirebaseToken"), () => HttpResponse.json({ status: "ok", message: "ok" })),

  http.post(api("deleteAddress"), async ({ request }) => {
    const account = sessionAccount(request);
    if (!account || account.role !== "citizen") return unauthenticated();
    const id = (await jsonBody(request)).addressId;
    const addresses = Array.isArray(account.record.addresses) ? (account.record.addresses as { address_id?: unknown }[]) : [];
    if (addresses.length < 2) return HttpResponse.json({ message: "Son adresinizi silemezsiniz." });
    if (!addresses.some((address) => address?.address_id === id)) return HttpResponse.json({ message: "Adres bulunamadı." });
    account.record.addresses = addresses.filter((address) => address?.address_id !== id);
    return HttpResponse.json({ message: "ok" });
  }),
];
