// Shared set-up of the custom-task and cleaning-place page tests (imported by tests only).
import type { ReactElement } from "react";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect } from "vitest";
import { resetStaffTasksBState } from "../../../../mocks/handlers/staff_tasks_b";
import { Driver } from "../../../models/driver";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";

export const user = userEvent.setup({ delay: null });

export interface OpenedPage {
  navigation: NavigationService;
  /** What the page closes with. */
  result: Promise<unknown>;
  requests: SeenRequest[];
}

/** Signs the demo staff member in (with these record fields) and opens `page` above a list. */
export async function openTaskPage(page: ReactElement, label: string, driver: Record<string, unknown> = {}): Promise<OpenedPage> {
  resetStaffTasksBState();
  const navigation = await startWith(<div>liste</div>, null, () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 7, is_photo_mandatory_for_cleaning: 0, ...driver });
  });
  const requests = recordRequests();
  let result!: Promise<unknown>;
  act(() => {
    result = navigation.goTo(page, label);
  });
  return { navigation, result, requests };
}

/** The bodies of the requests to `path` so far, once they are decoded. */
export async function bodiesOf(requests: SeenRequest[], path: string): Promise<unknown[]> {
  const seen = requests.filter((request) => request.path === path);
  await waitFor(() => expect(seen.every((request) => request.body !== undefined)).toBe(true));
  return seen.map((request) => request.body);
}

/** The dialog on top. */
export async function topDialog(): Promise<HTMLElement> {
  const dialogs = await screen.findAllByRole("dialog");
  return dialogs[dialogs.length - 1];
}

/** Waits for a dialog showing `text` and presses its button `button`. */
export async function answerDialog(text: string, button: string): Promise<void> {
  await waitFor(async () => expect(within(await topDialog()).getByText(text)).toBeInTheDocument());
  const dialog = await topDialog();
  await user.click(within(dialog).getByRole("button", { name: button }));
  await waitFor(() => expect(dialog).not.toBeInTheDocument());
}

export const confirmYes = () => answerDialog("Emin misiniz?", "EVET");

/** Takes a photo with the strip's add tile (the camera answers with a file). */
export async function takePhoto(name = "foto.jpg"): Promise<void> {
  fakeMediaPicker().willPick(name);
  await user.click(within(screen.getByTestId("image-strip")).getByText("Görüntü Ekle"));
  await user.click(within(await topDialog()).getByText("Fotoğraf Çek"));
}

/** The photo URLs the strip shows. */
export function stripUrls(): string[] {
  return [...screen.getByTestId("image-strip").querySelectorAll("[data-url]")].map((tile) => tile.getAttribute("data-url") ?? "");
}
