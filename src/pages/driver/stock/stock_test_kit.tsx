// Shared set-up of the tool stock, compost and warehouse page tests (imported by tests only).
import type { ReactElement } from "react";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";
import { resetCompostState } from "../../../../mocks/handlers/compost";
import { resetFacilitiesState } from "../../../../mocks/handlers/facilities";
import { resetFieldWorkState } from "../../../../mocks/handlers/field_work";
import { resetStockState } from "../../../../mocks/handlers/stock";
import { resetWarehouseState } from "../../../../mocks/handlers/warehouse";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { WarehouseManagement } from "./warehouse_management";
import { closeAlert, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";

export const user = userEvent.setup({ delay: null });

export interface Opened {
  navigation: NavigationService;
  requests: SeenRequest[];
  /** What the page closed with (null for a plain close). */
  closed: Promise<unknown>;
}

/**
 * Opens `page` under `label` over a plain home for the demo staff member Mehmet Demir (company
 * 2), whose record carries `flags`; the demo's stock, compost, warehouse, facilities and
 * field works start afresh.
 */
export async function openStockPage(page: ReactElement, label: string, flags: Record<string, unknown> = {}): Promise<Opened> {
  resetStockState();
  resetCompostState();
  resetWarehouseState();
  resetFacilitiesState();
  resetFieldWorkState();
  const requests = recordRequests();
  const navigation = await startWith(<div>home</div>, null, () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, driver_collector_company: 2, ...flags });
  });
  let closed: Promise<unknown> = Promise.resolve(null);
  act(() => {
    closed = navigation.goTo(page, label);
  });
  return { navigation, requests, closed };
}

export const sent = (requests: readonly SeenRequest[], path: string) => requests.filter((request) => request.path === path);

/** The bodies of the requests to `path`, once all of them have been read. */
export async function bodiesOf(requests: readonly SeenRequest[], path: string, count = 1): Promise<unknown[]> {
  await waitFor(() => {
    const seen = sent(requests, path);
    expect(seen).toHaveLength(count);
    expect(seen.every((request) => request.body !== undefined)).toBe(true);
  });
  return sent(requests, path).map((request) => request.body);
}

/**
 * The success alert `message` stays through the back key; its button closes it and then the
 * page. Gives what the page closed with.
 */
export async function closeSuccessAndPage(message: string, closed: Promise<unknown>): Promise<unknown> {
  const success = await findAlert(message);
  await user.keyboard("{Escape}");
  expect(success).toBeInTheDocument();
  await closeAlert(success);
  let value: unknown;
  await act(async () => {
    value = await closed;
  });
  return value;
}

/** Waits until no loading dialog covers the page. */
export async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Yükleniyor" })).not.toBeInTheDocument());
}

/** Chooses `option` in the drop-down `label` (a sheet or a menu), and waits for what it loads. */
export async function choose(label: string, option: string): Promise<void> {
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: option }));
  await loaded();
}

/** Opens the warehouse page once its first load has ended. */
export async function openWarehouse(): Promise<Opened> {
  const opened = await openStockPage(<WarehouseManagement />, "WarehouseManagement");
  await screen.findByRole("combobox", { name: "İşlem Seçin" });
  await loaded();
  return opened;
}
