// Shared set-up of the address and booking page tests (imported by tests only).
import type { ReactElement } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { expect } from "vitest";
import { demoAccounts } from "../../../mocks/fixtures/users";
import { User } from "../../models/user";
import { locateUserModel } from "../../services/locator";
import type { NavigationService } from "../../services/navigation_service";
import type { CameraFit, CameraState, KivrelMapProps, LatLng, MapController } from "../../widgets/map";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../sign_in_test_kit";

/** The demo citizen with two addresses (README "Demo accounts"). */
export const ayse = demoAccounts()[0];

/** What the stand-in map was asked to do. */
export const fakeMap = {
  props: null as KivrelMapProps | null,
  moves: [] as { centre: LatLng; zoom?: number }[],
  fits: [] as CameraFit[],
  reset(): void {
    this.props = null;
    this.moves = [];
    this.fits = [];
  },
};

function restingAt(centre: LatLng, zoom: number): CameraState {
  return {
    centre,
    zoom,
    region: { northEast: { lat: centre.lat + 0.001, lng: centre.lng + 0.002 }, southWest: { lat: centre.lat - 0.001, lng: centre.lng - 0.002 } },
  };
}

export const fakeController: MapController = {
  moveCamera: (centre, zoom) => {
    fakeMap.moves.push({ centre, zoom });
    // The camera comes to rest at once.
    fakeMap.props?.onCameraIdle?.(restingAt(centre, zoom ?? 13));
  },
  fitBounds: (fit) => {
    fakeMap.fits.push(fit);
  },
  getCamera: () => restingAt({ lat: 0, lng: 0 }, 13),
  setTileLayer: () => {},
  invalidateSize: () => {},
};

/** Lets the user drag the stand-in map to a new centre. */
export function dragMapTo(centre: LatLng): void {
  fakeMap.props?.onCameraIdle?.(restingAt(centre, 18));
}

/**
 * Opens `page` for a signed-in citizen (Ayşe unless `record` says otherwise) and records the
 * requests made from then on.
 */
export async function openAsCitizen(
  page: ReactElement,
  label: string,
  record: Record<string, unknown> = ayse.record,
  before: () => void = () => {},
): Promise<{ user: UserEvent; requests: SeenRequest[]; navigation: NavigationService }> {
  fakeMap.reset();
  let requests: SeenRequest[] = [];
  const navigation = await startWith(page, label, () => {
    storeSession({ id: ayse.id, isDriver: false, token: ayse.token, phone: ayse.phone });
    locateUserModel().user = User.fromJson(record);
    before();
    requests = recordRequests();
  });
  return { user: userEvent.setup(), requests, navigation };
}

/** Chooses `option` in the searchable drop-down labelled `label`. */
export async function pick(user: UserEvent, label: string, option: string | RegExp): Promise<void> {
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
}

/** Presses `button` in the dialog that shows `text`. */
export async function answer(user: UserEvent, text: string | RegExp, button: string): Promise<void> {
  const dialog = await waitFor(() => {
    const found = screen.queryAllByRole("dialog").find((candidate) => within(candidate).queryByText(text) !== null);
    if (!found) throw new Error(`no dialog shows ${String(text)}`);
    return found;
  });
  await user.click(within(dialog).getByRole("button", { name: button }));
}

/** Requests to `path`, waiting a moment for bodies to be read. */
export function requestsTo(requests: SeenRequest[], path: string): SeenRequest[] {
  return requests.filter((request) => request.path === path);
}

