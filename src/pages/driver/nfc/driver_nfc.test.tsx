/*
 * Drives the card terminal page through a fake NFC reader and a fake media picker, with a mock
 * server answering its requests. A test opens the page, picks a mode, touches a card, then checks
 * both the text on screen and the bodies posted to scanNfc. The order matters: the reader takes a
 * card only while a session is open, so tests wait for the reading flag before a touch that has to
 * count. The list of recorded requests is shared by the helpers and replaced on each opening.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { resetStaffRecordsState } from "../../../../mocks/handlers/staff_records";
import { topDialog, useNodeBlobs } from "../../../../test/media_kit";
import { config } from "../../../config";
import { fakeMediaPicker } from "../../../platform/media_picker/fake";
import { fakeNfcReader } from "../../../platform/nfc/fake";
import { closeAlert, currentPage, findAlert, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverNFC } from "./driver_nfc";

const user = userEvent.setup({ delay: null });
/**
 * The two cards differ in their last id byte, and only this one has a type, so both shapes of tag
 * text get checked.
 */
const mehmetsCard = { id: [4, 170, 255, 1], type: "MIFARE Classic" };
const emresCard = { id: [4, 170, 255, 2] };

/**
 * Replaced by open(), so a test sees only the requests made since its own page was opened.
 */
let requests: SeenRequest[];

/**
 * Resets the mock records and starts recording before the page mounts, so the page's first
 * requests are caught as well. It resolves when the mode question is on screen, which can be
 * before the reader's first session has started.
 */
async function open(): Promise<void> {
  resetStaffRecordsState();
  requests = recordRequests();
  await startWith(<DriverNFC />, "DriverNFC", () =>
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }),
  );
  await screen.findByText("Yapmak istediğiniz işlemi seçin.");
}

/**
 * Leaves the terminal ready for a card. The heading shows the mode was taken over; the wait on the
 * reader is needed because the first session starts only after the staff list and the NFC check
 * have been answered.
 */
async function chooseMode(label: string): Promise<void> {
  await user.click(screen.getByRole("button", { name: label }));
  await screen.findByRole("heading", { name: label });
  await waitFor(() => expect(fakeNfcReader().reading).toBe(true));
}

/**
 * Returns whether an open session took the card; false means it was ignored.
 */
function touch(tag: Record<string, unknown>): boolean {
  let read = false;
  // The result travels out through a variable because act does not hand back what its callback
  // returns.
  act(() => {
    read = fakeNfcReader().touch(tag);
  });
  return read;
}

/**
 * Bodies of the scans sent so far, in sending order. The list is filtered once, at the call, so
 * call it after the scan's outcome is visible; a later request would be missing. Bodies arrive
 * after their request is noted, hence the wait. With no scans it gives an empty list.
 */
async function scanBodies(): Promise<unknown[]> {
  const scans = requests.filter((request) => request.path === "scanNfc");
  await waitFor(() => expect(scans.every((scan) => scan.body !== undefined)).toBe(true));
  return scans.map((scan) => scan.body);
}

beforeEach(async () => {
  await useNodeBlobs();
});
// Listeners on the shared mock server would otherwise outlive the test and keep hearing the
// requests of the next one.
afterEach(() => {
  server.events.removeAllListeners();
  vi.unstubAllGlobals();
});

// The terminal holds each answer on screen for a real second; a busy machine needs headroom.
describe("DriverNFC", { timeout: 20_000 }, () => {
  it("records an entry, shows the answer for a second, then reads the next card", async () => {
    await open();
    // No mode is chosen yet, so this touch must not lead to a request; the single body expected at
    // the end proves it.
    touch(mehmetsCard);
    await chooseMode("GİRİŞ");
    // The first session's options: the terminal relies on a session ending after one read, which
    // is what makes it deaf while an answer shows.
    expect(fakeNfcReader().sessions[0]).toMatchObject({
      pollingOptions: ["iso14443", "iso15693", "iso18092"],
      alertMessage: "Okuma hatası, lüften tekrar deneyin.",
      endAfterFirstRead: true,
    });

    expect(touch(mehmetsCard)).toBe(true);
    expect(await screen.findByText("Hoş geldiniz, Mehmet Demir")).toBeInTheDocument();
    expect(screen.getByTestId("scan-done")).toBeInTheDocument();
    expect(screen.getByAltText("Personel fotoğrafı")).toHaveAttribute("src", `${config.uploadBaseUrl}driver-profile/mehmet-demir.png`);
    // While the answer shows, the terminal reads no card.
    expect(touch(emresCard)).toBe(false);
    // After its second the prompt returns, the photo of the person recognised under it.
    expect(await screen.findByText("Lütfen Kartı Dokundurun")).toBeInTheDocument();
    expect(screen.queryByText("Hoş geldiniz, Mehmet Demir")).not.toBeInTheDocument();
    expect(screen.getByAltText("Personel fotoğrafı")).toHaveAttribute("src", `${config.uploadBaseUrl}driver-profile/mehmet-demir.png`);
    // A new session opens only after the answer's text has been cleared, so reading turns true
    // again a little later than the prompt's return may suggest.
    await waitFor(() => expect(fakeNfcReader().reading).toBe(true));

    // The card touched before a mode was chosen was not sent.
    expect(await scanBodies()).toEqual([{ type: "entry", data: "{id: [4, 170, 255, 1], type: MIFARE Classic}", setDriverId: null, driverImage: null }]);
  });

  it("shows a refusal in red for a second and ignores cards meanwhile", async () => {
    await open();
    // This card has no type, so its tag text is expected to hold the id alone: "{id: [4, 170, 255,
    // 2]}".
    await chooseMode("ÇIKIŞ");
    touch(emresCard);
    expect(await screen.findByText("Emre Aslan bugün izinli, giriş yapılamaz.")).toBeInTheDocument();
    expect(screen.getByTestId("scan-error")).toBeInTheDocument();
    expect(screen.queryByText("Lütfen Kartı Dokundurun")).not.toBeInTheDocument();
    // The refused card used up its session and the next has not begun, so this touch finds nothing
    // listening.
    expect(touch(mehmetsCard)).toBe(false);
    expect(await screen.findByText("Lütfen Kartı Dokundurun")).toBeInTheDocument();
    expect(screen.queryByAltText("Personel fotoğrafı")).not.toBeInTheDocument();
    expect(await scanBodies()).toEqual([{ type: "exit", data: "{id: [4, 170, 255, 2]}", setDriverId: null, driverImage: null }]);

    // Reading must be true first; otherwise the false below could come from the gap between two
    // sessions instead of from leaving the page.
    await waitFor(() => expect(fakeNfcReader().reading).toBe(true));
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(fakeNfcReader().reading).toBe(false));
  });

  it.each([
    ["a refused card", emresCard, "Emre Aslan bugün izinli, giriş yapılamaz."],
    ["an unknown card", { id: [9, 9, 9, 9] }, "Bu kart herhangi bir personele tanımlı değil."],
  ])("%s after an accepted one shows nobody else's photo or name", async (_case, card, refusal) => {
    await open();
    await chooseMode("GİRİŞ");
    touch(mehmetsCard);
    await screen.findByText("Lütfen Kartı Dokundurun");
    // Sets up the risk under test: the accepted person's photo is still under the prompt when the
    // next card arrives.
    expect(screen.getByAltText("Personel fotoğrafı")).toBeInTheDocument();
    await waitFor(() => expect(fakeNfcReader().reading).toBe(true));

    touch(card);
    expect(await screen.findByText(refusal)).toBeInTheDocument();
    expect(screen.queryByAltText("Personel fotoğrafı")).not.toBeInTheDocument();
    // A pattern instead of the full greeting, so a leftover of the name in any other text is
    // caught too.
    expect(screen.queryByText(/Mehmet/)).not.toBeInTheDocument();
    expect(await screen.findByText("Lütfen Kartı Dokundurun")).toBeInTheDocument();
    expect(screen.queryByAltText("Personel fotoğrafı")).not.toBeInTheDocument();
  });

  it("shows nothing for an answer without a text and goes on reading", async () => {
    // The answer has no data field, hence no text to show; the page then skips the one-second hold
    // and goes straight to its next session.
    server.use(http.post(api("scanNfc"), () => HttpResponse.json({ message: "error" }, { status: 500 })));
    await open();
    await chooseMode("GİRİŞ");
    touch(mehmetsCard);
    // Two sessions mean that the first card was fully handled and that the reader was started
    // again.
    await waitFor(() => expect(fakeNfcReader().sessions).toHaveLength(2));
    expect(screen.getByText("Lütfen Kartı Dokundurun")).toBeInTheDocument();
    expect(screen.queryByTestId("scan-error")).not.toBeInTheDocument();
  });

  it("registers a card only for a chosen staff member, with the photo of a retried upload", async () => {
    await open();
    await chooseMode("KART TANITMA");
    // Nobody is chosen, so this touch ends in an alert without a request. Reading resumes
    // regardless of the alert.
    touch(mehmetsCard);
    await closeAlert(await findAlert("Lütfen tanıtmak istediğiniz personeli seçin."));
    await waitFor(() => expect(fakeNfcReader().reading).toBe(true));

    await user.click(screen.getByLabelText("Tanıtmak İstediğiniz Personeli Seçin"));
    await user.type(await screen.findByLabelText("Bir arama yapın"), "emine");
    await user.click(screen.getByText("Emine Arslan"));

    // The picks are queued in order: the first is cancelled and leads to the retry question, the
    // second delivers a file.
    fakeMediaPicker().willCancel();
    fakeMediaPicker().willPick("emine.jpg");
    touch({ id: [4, 170, 255, 7] });
    await user.click(within(await findAlert("Personel için profil fotoğrafı eklemek ister misiniz?")).getByRole("button", { name: "EVET" }));
    await user.click(within(await topDialog()).getByText("Fotoğraf Çek"));
    await user.click(within(await findAlert("Resim yüklenirken bir hata oluştu. Tekrar denemek ister misiniz?")).getByRole("button", { name: "EVET" }));
    await user.click(within(await topDialog()).getByText("Galeriden Seç"));

    expect(await screen.findByText("Kart Emine Arslan için tanımlandı.")).toBeInTheDocument();
    // Taking the first body also checks the touch made without a choice: had it been posted, it
    // would stand here with setDriverId null instead of 22.
    const [body] = await scanBodies();
    expect(body).toMatchObject({ type: "register", data: "{id: [4, 170, 255, 7]}", setDriverId: 22 });
    // The stored name is made of digits, so the picked file's own name must not appear in the
    // address.
    expect((body as { driverImage: string }).driverImage).toMatch(new RegExp(`^${config.uploadBaseUrl}driverImage/\\d+\\.jpg$`));
  });

  it("sends a registration without a photo when the photo is declined", async () => {
    await open();
    await chooseMode("KART TANITMA");
    await user.click(screen.getByLabelText("Tanıtmak İstediğiniz Personeli Seçin"));
    await user.click(await screen.findByText("Hasan Koç"));
    // Declining the photo does not cancel the registration; the card goes out with driverImage
    // null.
    touch({ id: [9, 9] });
    await user.click(within(await findAlert("Personel için profil fotoğrafı eklemek ister misiniz?")).getByRole("button", { name: "HAYIR" }));
    expect(await screen.findByText("Kart Hasan Koç için tanımlandı.")).toBeInTheDocument();
    expect(await scanBodies()).toEqual([{ type: "register", data: "{id: [9, 9]}", setDriverId: 13, driverImage: null }]);
  });

  it("without NFC tells so and leaves the page with the alert's button", async () => {
    // Set before opening, because the page asks for availability just once, after its staff list
    // has arrived.
    fakeNfcReader().available = false;
    await open();
    const alert = await findAlert("Cihazınızda NFC kapalı olduğu için ya da NFC bulunmadığı için bu özelliği kullanamazsınız.");
    expect(within(alert).getByText("NFC Hatası")).toBeInTheDocument();
    await closeAlert(alert);
    await waitFor(() => expect(currentPage()).not.toBe("DriverNFC"));
    expect(fakeNfcReader().sessions).toEqual([]);
  });

  it("shows no NFC alert once the page was left", async () => {
    // Holds the availability answer back until the test calls it, so that the page can be left
    // while the question is still pending.
    let answer!: (available: boolean) => void;
    const reader = fakeNfcReader();
    reader.isAvailable = () => new Promise((resolve) => (answer = resolve));
    await open();
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).not.toBe("DriverNFC"));
    // The async act lets the page's continuation run before the checks; without it the absence of
    // an alert would prove nothing.
    await act(async () => answer(false));
    expect(screen.queryByText("NFC Hatası")).not.toBeInTheDocument();
    expect(reader.sessions).toEqual([]);
  });

  it("shows the general error when the reader fails, and stays", async () => {
    await open();
    // The failure is reported through an open session, so one has to be running first.
    await waitFor(() => expect(fakeNfcReader().reading).toBe(true));
    act(() => fakeNfcReader().fail());
    expect(await findAlert("Lütfen daha sonra tekrar deneyin.")).toBeInTheDocument();
    expect(currentPage()).toBe("DriverNFC");
  });
});
