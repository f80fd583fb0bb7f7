// Shared set-up of the vehicle page tests (imported by tests only).
import type { ReactElement } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, expect, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { useNodeBlobs } from "../../../../test/media_kit";
import { resetVehicleFaultsState } from "../../../../mocks/handlers/vehicle_faults";
import { resetVehicleShiftsState } from "../../../../mocks/handlers/vehicle_shifts";
import { resetVehicleTasksState } from "../../../../mocks/handlers/vehicle_tasks";
import { demoAccounts } from "../../../../mocks/fixtures/users";
import { Driver } from "../../../models/driver";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";

export const user = userEvent.setup({ delay: null });

/** The demo's vehicle driver (no shift at first) and Mehmet Demir (a shift on a break). */
export const osman = { id: 26, isDriver: true, token: "demo-driver-token-26", phone: "5301112226" } as const;
export const mehmet = { id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" } as const;

export let requests: SeenRequest[] = [];

/** Opens `page` for a demo staff member whose record is the demo's, with `fields` over it. */
export async function openAs(
  account: typeof osman | typeof mehmet,
  page: ReactElement,
  label: string,
  fields: Record<string, unknown> = {},
  prepare: () => void = () => {},
): Promise<NavigationService> {
  resetVehicleShiftsState();
  resetVehicleFaultsState();
  resetVehicleTasksState();
  prepare();
  requests = recordRequests();
  const record = demoAccounts().find((entry) => entry.id === account.id)?.record ?? {};
  return startWith(page, label, () => {
    storeSession(account);
    locateUserModel().driver = Driver.fromJson({ ...record, ...fields });
  });
}

export const sent = (path: string) => requests.filter((request) => request.path === path);

/** The body of the `index`-th request to `path`, once it has been read. */
export async function bodyOf(path: string, index = 0): Promise<Record<string, unknown>> {
  await waitFor(() => expect(sent(path)[index]?.body).toBeDefined());
  return sent(path)[index].body as Record<string, unknown>;
}

/** Presses `button` of the alert that shows `text`. */
export async function answer(text: string, button = "Tamam"): Promise<void> {
  const alert = await findAlert(text);
  await user.click(within(alert).getByRole("button", { name: button }));
  await waitFor(() => expect(alert).not.toBeInTheDocument());
}

/** Accepts the usage terms once their dialog takes taps (it ignores them in its first moments). */
export async function acceptTerms(): Promise<void> {
  const dialog = await screen.findByRole("dialog", { name: "Araç Kullanım Bilgilendirmesi" });
  await waitFor(() => expect(dialog).toHaveAttribute("data-barrier", "armed"));
  await user.click(within(dialog).getByRole("button", { name: "OKUDUM, ANLADIM, KABUL EDİYORUM" }));
}

/** Picks `option` in the searchable drop-down labelled `label`. */
export async function choose(label: string, option: string): Promise<void> {
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("option", { name: option })).not.toBeInTheDocument());
}

/** Ticks `options` in the multiple choice labelled `label` and confirms. */
export async function chooseSeveral(label: string, options: string[]): Promise<void> {
  await user.click(screen.getByRole("combobox", { name: label }));
  for (const option of options) await user.click(await screen.findByRole("option", { name: option }));
  await user.click(screen.getByRole("button", { name: "Tamam" }));
}

/** Takes a photo in the strip and closes the confirmation. */
export async function takePhoto(name = "foto.jpg"): Promise<void> {
  fakeMediaPicker().willPick(name);
  await user.click(screen.getByText("Görüntü Ekle"));
  await user.click(within(await screen.findByRole("dialog")).getByText("Fotoğraf Çek"));
  await answer("Görüntü başarıyla eklendi.");
}

/** The page on top of the stack. */
export function pageLabels(navigation: NavigationService): (string | null)[] {
  return navigation.getRoutes().filter((route) => route.kind === "page").map((route) => route.label);
}

/** Set-up of a test file whose pages upload photos and may fake the clock. */
export function withPhotoUploads(): void {
  // The strips load the media layer on first use; loading it up front keeps the waits short.
  beforeAll(async () => {
    await import("../../../services/media_service");
  });
  beforeEach(() => useNodeBlobs());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    server.events.removeAllListeners();
  });
}
