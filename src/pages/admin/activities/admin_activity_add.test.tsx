/*
 * Drives the activity form as a person would, over a plain page on the navigator and against
 * mocked backend answers. The opening helper returns once the first type is chosen, and the other
 * helpers then pick a citizen, choose a type or press the add button. Tests that count requests
 * start recording before the form opens. They then compare the alerts, the recorded bodies and the
 * result the form closes with.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { refusedActivityMessage } from "../../../../mocks/fixtures/admin_activities";
import { pressBack, topDialog } from "../../../../test/media_kit";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { closeAlert, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { bodiesTo, noLoading, openAsAdministrator, topPageElement } from "./activities_test_kit";
import { AdminActivityAdd } from "./admin_activity_add";

const user = userEvent.setup({ delay: null });

/** Opens the form over a page; `closed` settles with what the form closes with. */
async function openForm(): Promise<{ closed: Promise<unknown> }> {
  const navigation = await openAsAdministrator(<h1>Faaliyetler</h1>, "AdminActivityList");
  // Assigned inside the `act` callback, where TypeScript does not see it, hence the `!`.
  let closed!: Promise<unknown>;
  act(() => void (closed = navigation.goTo(<AdminActivityAdd />, "AdminActivityAdd")));
  // The type field fills only once the questions have arrived; before that a test would find no
  // answer field to type into.
  await waitFor(() => expect(form().getByRole("combobox", { name: "Faaliyet Türü Seç" })).toHaveValue("Çevre Eğitimi"));
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for the form to close.
  return { closed };
}

/**
 * Looked up afresh at each call, because the citizen picker puts another page on top for a while.
 */
const form = () => within(topPageElement());

async function pickCitizen(name: string): Promise<void> {
  await user.click(form().getByRole("combobox", { name: "Kullanıcı Seç" }));
  await user.click(await screen.findByText(name));
  // A filled field shows that the picker has handed its choice back and the form is on top again.
  await waitFor(() => expect(form().getByRole("combobox", { name: "Kullanıcı Seç" })).not.toHaveValue(""));
}

async function chooseType(name: string): Promise<void> {
  await user.click(form().getByRole("combobox", { name: "Faaliyet Türü Seç" }));
  // The types are listed in a dialog outside the form's page, so they are searched for there.
  await user.click(within(await topDialog()).getByText(name));
}

async function send(): Promise<void> {
  await user.click(form().getByRole("button", { name: "Ekle" }));
}

/**
 * The recorder also sees the form's other requests, so only the sends are kept.
 */
const sent = (requests: SeenRequest[]) => requests.filter((request) => request.path === "adminAddActivity");

describe("AdminActivityAdd", () => {
  it("sends the chosen type's questions with the answers written into them, and closes with ok", async () => {
    const requests = recordRequests();
    const { closed } = await openForm();
    await pickCitizen("Ayşe Yılmaz");
    expect(form().getByRole("combobox", { name: "Kullanıcı Seç" })).toHaveValue("Ayşe Yılmaz ");

    // Typed and erased still counts as answered.
    await user.type(form().getByLabelText("Katılımcı sayısı"), "12");
    // Clearing leaves an empty text under `value`, and the key alone counts as an answer.
    await user.clear(form().getByLabelText("Katılımcı sayısı"));
    await user.type(form().getByLabelText("Eğitimin konusu"), "a");
    await user.clear(form().getByLabelText("Eğitimin konusu"));
    // A remark alone does not answer a yes/no question.
    await user.type(form().getByRole("textbox", { name: "Açıklama" }), "Broşür verildi");
    await send();
    // The first two questions pass although their fields are empty, so the alert names the third,
    // whose `value` key is still missing.
    await closeAlert(await findAlert("Bütün soruları cevaplamanız gerekiyor. Boş soru: Broşür dağıtıldı mı?"));
    expect(sent(requests)).toHaveLength(0);

    const choices = form().getByRole("group", { name: "Broşür dağıtıldı mı?" });
    await user.click(within(choices).getByRole("button", { name: "Evet" }));
    expect(within(choices).getByRole("button", { name: "Evet" })).toHaveAttribute("aria-pressed", "true");
    await user.type(form().getByLabelText("Faaliyet Açıklaması"), "Park etkinliği");
    // Two quick clicks must lead to one request; the body is read below with a count of 1.
    await user.dblClick(form().getByRole("button", { name: "Ekle" }));

    const alert = await findAlert("Başarıyla eklendi.");
    // Neither back nor Escape may close the success alert. Only "Tamam" does, and the form then
    // closes with "ok".
    pressBack();
    await user.keyboard("{Escape}");
    expect(alert).toBeInTheDocument();
    await user.click(within(alert).getByRole("button", { name: "Tamam" }));
    expect(await closed).toBe("ok");

    const [body] = await bodiesTo(requests, "adminAddActivity", 1);
    // Checks the order of the keys, which the `toEqual` below does not look at.
    expect(Object.keys(body as object)).toEqual(["typeId", "userId", "imageUrls", "questions", "lat", "lng", "description"]);
    // The erased number is sent as "" in both fields, the erased text as 0 with an empty
    // description. "Evet" gives 1 and leaves the remark typed before it in place.
    expect(body).toEqual({
      typeId: 1,
      userId: 101,
      imageUrls: "",
      questions: [
        { id: 1, type_id: 1, name: "Çevre Eğitimi", type: "NUMBER", question: "Katılımcı sayısı", value: "", description: "" },
        { id: 2, type_id: 1, name: "Çevre Eğitimi", type: "INPUT", question: "Eğitimin konusu", value: 0, description: "" },
        { id: 3, type_id: 1, name: "Çevre Eğitimi", type: "YESNO", question: "Broşür dağıtıldı mı?", value: 1, description: "Broşür verildi" },
      ],
      lat: 40.1828,
      lng: 29.0665,
      description: "Park etkinliği",
    });
  });

  it("checks the position, then the citizen; sends only the chosen type, whose unknown kinds block nothing", async () => {
    const requests = recordRequests();
    await openForm();
    // No citizen is chosen yet either, so an alert about the position proves that it is checked
    // first.
    fakeGeolocation().serviceEnabled = false;
    await send();
    await closeAlert(await findAlert("Konum servisini açmanız gerekiyor."));
    fakeGeolocation().serviceEnabled = true;
    await send();
    await closeAlert(await findAlert("Lütfen kullanıcı seçin."));

    // Answers stay with their type while another is chosen.
    await user.type(form().getByLabelText("Katılımcı sayısı"), "5");
    await chooseType("Kompost Bilgilendirmesi");
    // A role query skips hidden elements, so this passes although the question's box stays
    // mounted.
    expect(form().queryByRole("textbox", { name: "Katılımcı sayısı" })).not.toBeInTheDocument();
    // A text query finds hidden elements too, so this shows that the "RATE" question is not drawn
    // at all.
    expect(form().queryByText("Vatandaşın ilgisini puanlayın")).not.toBeInTheDocument();
    await chooseType("Çevre Eğitimi");
    // The answer lives in the question's map, so it is still there when its type is chosen again.
    expect(form().getByLabelText("Katılımcı sayısı")).toHaveValue("5");
    await chooseType("Kompost Bilgilendirmesi");
    await user.click(within(form().getByRole("group", { name: "Kompost kutusu teslim edildi mi?" })).getByRole("button", { name: "Hayır" }));
    // Kept as typed, comma included: the answer is stored as text and never turned into a number.
    await user.type(form().getByLabelText("Teslim edilen kutu sayısı"), "2,5");

    await pickCitizen("Sahil Sitesi Site Yönetimi");
    await send();
    // The mocked backend refuses this activity, and its own message is shown.
    await closeAlert(await findAlert(refusedActivityMessage));
    const [body] = await bodiesTo(requests, "adminAddActivity", 1);
    // The "5" typed under the first type is not sent. The list must have exactly these three
    // entries, though each may hold further keys.
    expect(body).toMatchObject({
      typeId: 2,
      userId: 121,
      questions: [
        { id: 4, value: 0 },
        { id: 5, value: "2,5", description: "2,5" },
        { id: 6, type: "RATE" },
      ],
    });
    // Checked apart because `toMatchObject` would accept an extra `value` on the "RATE" question.
    expect((body as { questions: object[] }).questions[2]).not.toHaveProperty("value");

    // The form keeps everything and can be sent again.
    expect(form().getByLabelText("Teslim edilen kutu sayısı")).toHaveValue("2,5");
    // From here on the send fails with a plain text instead of JSON, which leads to the general
    // error message.
    server.use(http.post(api("adminAddActivity"), () => new HttpResponse("Bad Gateway", { status: 502 })));
    await send();
    await closeAlert(await findAlert("Bilinmeyen bir hata oluştu."));
    // One refused and one failed send: the form repeats neither by itself.
    expect(sent(requests)).toHaveLength(2);
  });

  it("counts a question the backend sent answered, and names the first that is not", async () => {
    const requests = recordRequests();
    await openForm();
    // The citizen is checked before the questions, so one is needed to reach the alert tested
    // here.
    await pickCitizen("Ayşe Yılmaz");
    await chooseType("Geri Dönüşüm Denetimi");
    // The 3 came with the question, so this one counts as answered without any typing.
    expect(form().getByLabelText("Denetlenen konteyner sayısı")).toHaveValue("3");
    await send();
    await closeAlert(await findAlert("Bütün soruları cevaplamanız gerekiyor. Boş soru: Denetim notu"));
    expect(sent(requests)).toHaveLength(0);
  });

  it("without questions from the backend offers no type and says the load failed", async () => {
    // Set before the form opens, since the questions are requested on opening.
    server.use(http.get(api("adminActivityQuestions"), () => HttpResponse.json({ message: "Sunucu hatası" }, { status: 500 })));
    // The shared opening helper is not used, as it would wait for a first type that never comes.
    const navigation = await openAsAdministrator(<h1>Faaliyetler</h1>, "AdminActivityList");
    act(() => void navigation.goTo(<AdminActivityAdd />, "AdminActivityAdd"));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    await noLoading();
    expect(form().getByRole("combobox", { name: "Faaliyet Türü Seç" })).toHaveValue("");
    // Searched inside the questions group because the form has text fields outside it, such as the
    // activity's description.
    expect(within(form().getByRole("group", { name: "Sorular" })).queryAllByRole("textbox")).toHaveLength(0);
  });
});
