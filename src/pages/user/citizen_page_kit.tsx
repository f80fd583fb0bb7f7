// Shared set-up of the address and booking page tests (imported by tests only).
import type { ReactElement } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { expect } from "vitest";
import { demoAccounts } from "../../../mocks/fixtures/users";
import { User } from "../../models/user";
import { locateUserModel } from "../../services/locator";
import type { NavigationService } from "../../services/navigation_service";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../../../test/page_test_kit";
import { fakeMap } from "../../../test/fake_map";

export { dragMapTo, fakeController, fakeMap } from "../../../test/fake_map";

/** The demo citizen with two addresses (README "Demo accounts"). */
export const ayse = demoAccounts()[0];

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

