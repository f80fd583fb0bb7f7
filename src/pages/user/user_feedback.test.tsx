/*
 * Tests the request list and its form as a citizen and as staff, against a mock backend whose
 * feedback data is reset before each test. The citizen tests drive the pages through visible
 * labels and dialogs, then check the recorded requests and the page on show. The staff tests open
 * the form directly with a driver session, because which fields appear and what is required
 * depends on the role and on addressId. Dialogs must be answered in the order the form raises
 * them, so the steps inside a test cannot be rearranged freely.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetFeedbackState } from "../../../mocks/handlers/citizen_messages";
import { demoAccounts } from "../../../mocks/fixtures/users";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { Driver } from "../../models/driver";
import { fakeGeolocation } from "../../platform/geolocation/fake";
import { locateUserModel } from "../../services/locator";
import { currentPage, findAlert, recordRequests, startWith, storeSession } from "../../../test/page_test_kit";
import userEvent from "@testing-library/user-event";
import { answer, openAsCitizen, requestsTo } from "./citizen_page_kit";
import { feedbackState, UserFeedback } from "./user_feedback";
import { UserFeedbackAdd } from "./user_feedback_add";

// Vitest hoists this call above the imports, so the pages under test already receive the fake map
// when they load.
vi.mock("../../widgets/map", () => import("../../../test/fake_map"));

/**
 * Limits queries to one page by its data-page label, so equal labels elsewhere in the document do
 * not match. The element is looked up when page is called, so that page must already be on screen.
 */
const page = (label: string) => within(document.querySelector<HTMLElement>(`[data-page="${label}"]`)!);

/**
 * The fixtures hold three requests; waiting for three cards means the first load has finished
 * before a test reads or clicks one.
 */
async function openList() {
  const opened = await openAsCitizen(<UserFeedback />, "UserFeedback");
  await waitFor(() => expect(screen.getAllByTestId("feedback-card")).toHaveLength(3));
  return opened;
}

// Tests here send new requests, which would otherwise stay in the mock data and break the count of
// three in openList.
beforeEach(() => resetFeedbackState());

describe("UserFeedback", () => {
  // The second row shows that completion wins over assignment: a finished request without a staff
  // member still reads as done. The last two rows differ only in the assigned driver, 0 against 7.
  it.each([
    [{ is_completed: 1, feedback_assigned_driver: 7 }, "Tamamlandı", "green"],
    [{ is_completed: 1, feedback_assigned_driver: 0 }, "Tamamlandı", "green"],
    [{ is_completed: 0, feedback_assigned_driver: 0 }, "İşlem bekleniyor", "red"],
    [{ is_completed: 0, feedback_assigned_driver: 7 }, "Görevliye atama yapıldı", "orange"],
  ])("reads the processing state of %o", (item, text, color) => {
    expect(feedbackState(item)).toEqual({ text, color });
  });

  it("lists the requests after the new-request button, with the answer card only where there is an answer text", async () => {
    await openList();
    const cards = screen.getAllByTestId("feedback-card");
    expect(within(cards[0]).getByText("İşlem bekleniyor")).toBeInTheDocument();
    expect(within(cards[1]).getByText("Görevliye atama yapıldı")).toBeInTheDocument();
    // Answer photos without an answer text show no answer card.
    expect(within(cards[1]).queryByText("Belediye Yanıtı")).not.toBeInTheDocument();
    expect(within(cards[2]).getByText("Belediye Yanıtı")).toBeInTheDocument();
    expect(within(cards[2]).getByText("Kumbara boşaltıldı, ilginiz için teşekkür ederiz.")).toBeInTheDocument();
    expect(within(cards[2]).getByText("Tamamlandı")).toBeInTheDocument();
    // This card has an answer but no media of its own, so the picture button is absent.
    expect(within(cards[2]).queryByRole("button", { name: "Talep görüntüleri" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Yeni Talep Şikayet Oluştur" })).toBeInTheDocument();
  });

  // The first card has both photos and videos, so the kind is asked first; the second has videos
  // alone, so that question is skipped.
  it("asks photo or video for mixed media and offers the videos by number; videos alone go straight to the choice", async () => {
    const { user, navigation } = await openList();
    const cards = screen.getAllByTestId("feedback-card");
    await user.click(within(cards[0]).getByRole("button", { name: "Talep görüntüleri" }));
    const kind = await screen.findByRole("dialog", { name: "Türü Seçiniz" });
    await user.click(within(kind).getByRole("button", { name: "Video" }));
    const videos = await screen.findByRole("dialog", { name: "Video Seç" });
    // textContent keeps the trailing space of the label, while the accessible name used in the
    // click below is trimmed, hence the two spellings.
    expect(within(videos).getAllByRole("button").map((button) => button.textContent)).toEqual(["1. Video "]);
    await user.click(within(videos).getByRole("button", { name: "1. Video" }));
    await waitFor(() => expect(currentPage()).toBe("Video Player"));
    // Closing goes through the navigation service outside user-event, so act is needed for React
    // to apply the resulting updates.
    act(() => navigation.close());
    await waitFor(() => expect(currentPage()).toBe("UserFeedback"));

    await user.click(within(screen.getAllByTestId("feedback-card")[1]).getByRole("button", { name: "Talep görüntüleri" }));
    expect(await screen.findByRole("dialog", { name: "Video Seç" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Türü Seçiniz" })).not.toBeInTheDocument();
  });

  it("shows only the new-request button when there are no requests, and stays so without an answer", async () => {
    // The handler fails as a network error, not as an empty list, so this covers a load that gets
    // no answer at all.
    server.use(http.get(api("getUserFeedbacks"), () => HttpResponse.error()));
    const { requests } = await openAsCitizen(<UserFeedback />, "UserFeedback");
    // Without waiting for the request, the check for zero cards would pass before the load had
    // even begun.
    await waitFor(() => expect(requestsTo(requests, "getUserFeedbacks")).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Yeni Talep Şikayet Oluştur" })).toBeInTheDocument();
    expect(screen.queryAllByTestId("feedback-card")).toHaveLength(0);
  });
});

describe("UserFeedbackAdd for a citizen", () => {
  // Each send below is stopped by the next unmet check, and the test fills in just that field
  // before sending again. The order of the dialogs therefore proves the order of the checks.
  it("checks type, address text, position and text in this order, then sends the position's address and reloads the list", async () => {
    const { user, requests } = await openList();
    await user.click(screen.getByRole("button", { name: "Yeni Talep Şikayet Oluştur" }));
    await waitFor(() => expect(currentPage()).toBe("UserFeedbackAdd"));
    const form = page("UserFeedbackAdd");
    const send = () => user.click(form.getByRole("button", { name: "Gönder" }));

    await send();
    // answer takes the expected dialog text and the button to press, so each call checks the
    // message and also clears the way for the next step.
    await answer(user, "Talep Şikayet türünü seçin.", "Tamam");
    await user.click(form.getByRole("combobox", { name: "Talep Şikayet Türü" }));
    await user.click(await screen.findByRole("option", { name: "Şikayet" }));
    await send();
    await answer(user, "Lütfen adres yazın.", "Tamam");

    await user.click(form.getByRole("button", { name: "Adresi Konumdan Otomatik Bul" }));
    await waitFor(() => expect(form.getByLabelText("Adres Seç")).toHaveValue("Cumhuriyet Mahallesi Lale Sokak No:12 Merkez Kivrel"));
    const position = fakeGeolocation().position!;
    // The lookup uses the fake position's own coordinates and is made exactly once for one press.
    expect(requestsTo(requests, `resolveLocationFromLatLng/${position.latitude}/${position.longitude}/2`)).toHaveLength(1);

    // Two characters are still refused with the message for an empty text. Typing appends, so the
    // "c" below makes "abc", which passes.
    await user.type(form.getByLabelText("Talep Şikayet Detayı"), "ab");
    await send();
    await answer(user, "Talep Şikayet detayını boş bırakamazsınız.", "Tamam");
    await user.type(form.getByLabelText("Talep Şikayet Detayı"), "c");
    await send();
    await answer(user, "Göndermek istediğinize emin misiniz?", "EVET");
    await answer(user, "Şikayetiniz kayda alındı. Teşekkür ederiz.", "Tamam");

    // The address text, neighborhood and street come from the position lookup, and the coordinates
    // are sent as strings. Parts that the lookup did not give are sent as null, not left out,
    // which toEqual checks because null differs from a missing key.
    expect(requestsTo(requests, "feedback")[0].body).toEqual({
      feedback: "abc",
      addressId: null,
      type: 2,
      imageUrl: "",
      address: "Cumhuriyet Mahallesi Lale Sokak No:12 Merkez Kivrel",
      neighborhood: 1,
      streetId: 11,
      apartmentNumber: null,
      houseNumber: null,
      floorNumber: null,
      lat: String(position.latitude),
      lng: String(position.longitude),
    });
    // The form has closed and the list shows the new request first.
    await waitFor(() => expect(currentPage()).toBe("UserFeedback"));
    // Three fixtures plus the new request make four, which shows that the list was loaded again
    // after sending.
    await waitFor(() => expect(screen.getAllByTestId("feedback-card")).toHaveLength(4));
    expect(within(screen.getAllByTestId("feedback-card")[0]).getByText("abc")).toBeInTheDocument();
  });

  // The address text and the address details behind it are checked separately: leaving the address
  // form keeps the first, yet sending then fails on the second.
  it("keeps the old text when the address form is left without a result, but then asks for the address", async () => {
    const { user, navigation } = await openAsCitizen(<UserFeedbackAdd onSent={() => {}} />, "UserFeedbackAdd");
    const form = page("UserFeedbackAdd");
    await user.click(await form.findByRole("combobox", { name: "Talep Şikayet Türü" }));
    await user.click(await screen.findByRole("option", { name: "Talep" }));

    await user.click(form.getByRole("button", { name: "Adres Listesi" }));
    await waitFor(() => expect(currentPage()).toBe("UserAddressList"));
    // The pattern matches several saved addresses, and index 1 takes the second, whose full text
    // is expected in the field below.
    await user.click(page("UserAddressList").getAllByRole("button", { name: /Merkez Kivrel/ })[1]);
    await waitFor(() => expect(form.getByLabelText("Adres Seç")).toHaveValue("Yıldız Mahallesi Çınar Caddesi No:4 Kat:1 Daire:2 Merkez Kivrel"));

    await user.click(form.getByLabelText("Adres Seç"));
    await waitFor(() => expect(currentPage()).toBe("GetAddress"));
    // Closes the address form without choosing anything, so the form underneath gets no result.
    act(() => navigation.close());
    await waitFor(() => expect(currentPage()).toBe("UserFeedbackAdd"));
    expect(form.getByLabelText("Adres Seç")).toHaveValue("Yıldız Mahallesi Çınar Caddesi No:4 Kat:1 Daire:2 Merkez Kivrel");
    await user.type(form.getByLabelText("Talep Şikayet Detayı"), "Kaldırım kırık.");
    await user.click(form.getByRole("button", { name: "Gönder" }));
    await answer(user, "Lütfen adres bilgisini doldurduğunuzdan emin olun.", "Tamam");
  });

  it("keeps the form and shows the general error when the backend refuses", async () => {
    // The refusal comes with HTTP status 200 and an error status in the body, so the form has to
    // read the body to notice it.
    server.use(http.post(api("feedback"), () => HttpResponse.json({ status: "error", message: "Hata" })));
    const sent = vi.fn();
    const { user } = await openAsCitizen(<UserFeedbackAdd onSent={sent} />, "UserFeedbackAdd");
    const form = page("UserFeedbackAdd");
    await user.click(await form.findByRole("combobox", { name: "Talep Şikayet Türü" }));
    await user.click(await screen.findByRole("option", { name: "Öneri" }));
    await user.click(form.getByRole("button", { name: "Adresi Konumdan Otomatik Bul" }));
    // The lookup is asynchronous. Sending before the address arrives would stop at the address
    // check and never reach the backend.
    await waitFor(() => expect(form.getByLabelText("Adres Seç")).not.toHaveValue(""));
    await user.type(form.getByLabelText("Talep Şikayet Detayı"), "Bank boyanmalı.");
    await user.click(form.getByRole("button", { name: "Gönder" }));
    await answer(user, "Göndermek istediğinize emin misiniz?", "EVET");
    await findAlert("Lütfen daha sonra tekrar deneyin.");
    expect(currentPage()).toBe("UserFeedbackAdd");
    expect(form.getByLabelText("Talep Şikayet Detayı")).toHaveValue("Bank boyanmalı.");
    // onSent must stay silent on a refusal, since the list uses it to reload.
    expect(sent).not.toHaveBeenCalled();
  });
});

describe("UserFeedbackAdd for staff", () => {
  async function openAsStaff(addressId: number | null) {
    // The session and the driver model are both built from this one demo account. The find must
    // succeed, as the assertion only silences the type check.
    const staff = demoAccounts().find((account) => account.id === 7)!;
    // The first recorder gives the variable a value, because TypeScript does not count the
    // assignment inside the callback. The one made in the callback replaces it and is the one
    // returned.
    let requests = recordRequests();
    const sent = vi.fn();
    await startWith(<UserFeedbackAdd onSent={sent} addressId={addressId} />, "UserFeedbackAdd", () => {
      storeSession({ id: staff.id, isDriver: true, token: staff.token, phone: staff.phone });
      locateUserModel().driver = Driver.fromJson(staff.record);
      requests = recordRequests();
    });
    // The form asks for the feedback types even when it shows no type field. Waiting for that
    // request keeps the absence checks in the tests from running too early.
    await waitFor(() => expect(requestsTo(requests, "getFeedbackTypes")).toHaveLength(1));
    return { user: userEvent.setup(), requests, sent, form: page("UserFeedbackAdd") };
  }

  it("about one address: only the text, the strip and the button; the body names the address and no type", async () => {
    const { user, requests, sent, form } = await openAsStaff(3101);
    expect(form.queryByRole("combobox", { name: "Talep Şikayet Türü" })).not.toBeInTheDocument();
    expect(form.queryByLabelText("Adres Seç")).not.toBeInTheDocument();
    expect(form.queryByRole("button", { name: /Konumdan/ })).not.toBeInTheDocument();
    expect(form.getByPlaceholderText("Bu Kullanıcı/Envanter hakkında talep şikayetlerinizi buraya yazarak belediyeye iletebilirsiniz.")).toBeInTheDocument();
    await user.type(form.getByLabelText("Talep Şikayet Detayı"), "Konteyner dolu.");
    await user.click(form.getByRole("button", { name: "Gönder" }));
    await answer(user, "Göndermek istediğinize emin misiniz?", "EVET");
    await answer(user, "Talep Şikayet başarıyla gönderildi.", "Tamam");
    // With a fixed address only its id is sent: the address text is empty, and type, address parts
    // and coordinates are null. Compare the citizen's body, where addressId is null and the parts
    // are filled.
    expect(requestsTo(requests, "feedback")[0].body).toEqual({
      feedback: "Konteyner dolu.",
      addressId: 3101,
      type: null,
      imageUrl: "",
      address: "",
      neighborhood: null,
      streetId: null,
      apartmentNumber: null,
      houseNumber: null,
      floorNumber: null,
      lat: null,
      lng: null,
    });
    // onSent has to run exactly once, after the success dialog has been confirmed.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(currentPage()).not.toBe("UserFeedbackAdd");
  });

  // A null addressId stands for opening the form without a fixed address. The type check does not
  // apply to staff, so the first send on an untouched form already stops at the address.
  it("from the list: no type and no address list, but an address is required", async () => {
    const { user, form } = await openAsStaff(null);
    expect(form.queryByRole("combobox", { name: "Talep Şikayet Türü" })).not.toBeInTheDocument();
    expect(form.queryByRole("button", { name: "Adres Listesi" })).not.toBeInTheDocument();
    await user.click(form.getByRole("button", { name: "Gönder" }));
    await answer(user, "Lütfen adres yazın.", "Tamam");
  });
});
