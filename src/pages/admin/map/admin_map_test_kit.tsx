// Shared set-up of the live map's page tests (imported by tests only).
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { expect } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeMap } from "../../../../test/fake_map";
import { Driver } from "../../../models/driver";
import { locateNavigationService, locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import type { GroupMarker } from "../../../widgets/map";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { AdminFlutterMapPage } from "./admin_flutter_map_page";

export const user = userEvent.setup({ delay: null });

/** The demo administrator's session. */
const administrator = { id: 8, isDriver: true, token: "demo-driver-token-8", phone: "5309876543" } as const;

export let requests: SeenRequest[] = [];

/**
 * Opens the live map for the demo administrator whose record carries `fields`; waits for its
 * start-up lists unless told not to (a test that holds or fails one).
 */
export async function openMap(fields: Record<string, unknown> = {}, { waitForLists = true } = {}): Promise<NavigationService> {
  fakeMap.reset();
  requests = recordRequests();
  const navigation = await startWith(<AdminFlutterMapPage />, "AdminFlutterMapPage", () => {
    storeSession(administrator);
    locateUserModel().driver = Driver.fromJson({ driver_id: 8, can_delete_driver: 1, ...fields });
  });
  if (waitForLists) {
    await waitFor(() => expect(requestsTo("getVehiclePlatesByCompId/2")).toHaveLength(1));
    await waitFor(() => expect(loadingShown()).toBe(false));
  }
  return navigation;
}

export const requestsTo = (path: string) => requests.filter((request) => request.path === path);
export const pathsStartingWith = (prefix: string) => requests.map((request) => request.path).filter((path) => path.startsWith(prefix));
export const itemRequests = () => requestsTo("adminGetMapItems");
export const loadingShown = () => locateNavigationService().getRoutes().some((route) => route.kind === "loading");

/** Chooses an entry of one of the filter panel's drop-downs. */
export async function choose(dropDown: string, entry: string): Promise<void> {
  await user.click(screen.getByRole("combobox", { name: dropDown }));
  await user.click(await screen.findByRole("option", { name: entry }));
}

/** Chooses a map type and waits for its answer to be drawn. */
export async function chooseType(entry: string): Promise<void> {
  const before = itemRequests().length;
  await choose("Harita türü", entry);
  await waitFor(() => expect(itemRequests()).toHaveLength(before + 1));
  await waitFor(() => expect(loadingShown()).toBe(false));
}

/** Every item marker the map was given, group by group. */
export function itemMarkers(): GroupMarker[] {
  return (fakeMap.props?.markerGroups ?? []).filter((group) => String(group.id).startsWith("items:")).flatMap((group) => [...group.markers]);
}

/** Answers the item requests with these items (and lines), as a 200 answer. */
export function answerItems(items: Record<string, unknown>[], extra: Record<string, unknown> = {}): void {
  server.use(http.post(api("adminGetMapItems"), () => HttpResponse.json({ items, lines: [], ...extra })));
}

/** Draws the card of the marker with that title, as the map's popup would. */
export function openCard(title: string): HTMLElement {
  const marker = itemMarkers().find((candidate) => candidate.title === title);
  if (!marker) throw new Error(`no marker "${title}"`);
  let card!: HTMLElement;
  act(() => {
    card = render(<>{marker.card?.() ?? marker.popup}</>).container;
  });
  return within(card).getByRole("group", { name: title });
}
