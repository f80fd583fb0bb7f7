/*
 * Drives the completion page through its real dialogs and reads what reached the mocked backend. A
 * test opens the page on a task built from a fixture, fills in fields by their labels, confirms,
 * answers the alert, and then checks the recorded request bodies or the routes still open. The
 * alert has to be answered before the bodies are read, since its appearance shows that the
 * completion has run its course.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { customTasks } from "../../../../mocks/fixtures/staff_tasks_b";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { useNodeBlobs } from "../../../../test/media_kit";
import { CustomTask } from "../../../models/custom_task";
import { fakeGeolocation } from "../../../platform/geolocation/fake";
import { locateNavigationService } from "../../../services/locator";
import { currentPage } from "../../../../test/page_test_kit";
import { CompleteCustomTaskPage } from "./complete_custom_task_page";
import { answerDialog, bodiesOf, confirmYes, openTaskPage, takePhoto, user } from "./task_page_test_kit";

/**
 * The fixture is cloned, so a test cannot alter the shared list for the tests after it. Entries in
 * `changes` win over the fixture's own, as in { containers: null }.
 */
function fixture(key: string, changes: Record<string, unknown> = {}): CustomTask {
  const json = structuredClone(customTasks.find((task) => task.key === key));
  return CustomTask.fromJson({ ...json, ...changes });
}

/**
 * Waits for the heading with the same fallback title as the page uses, so a test starts on a drawn
 * page. The returned object carries the recorded requests and the promise of the page's closing
 * value.
 */
async function open(task: CustomTask) {
  const opened = await openTaskPage(<CompleteCustomTaskPage task={task} />, "CompleteCustomTaskPage");
  await screen.findByRole("heading", { name: task.taskType ?? "Özel Görev" });
  return opened;
}

/**
 * The label is a parameter because a task can bring its own button text, as the delivery fixture
 * does with "Teslim Et". It returns once the confirmation is answered; the outcome is left for the
 * test to await.
 */
const complete = async (label = "Görevi Tamamla") => {
  await user.click(screen.getByRole("button", { name: label }));
  await confirmYes();
};

beforeEach(async () => {
  await useNodeBlobs();
});
// The mock server is shared by the tests, so listeners left on it would go on hearing the requests
// of later ones.
afterEach(() => {
  vi.unstubAllGlobals();
  server.events.removeAllListeners();
});

// Typing, dialogs and a photo take many asynchronous steps, so the limit is raised above Vitest's
// default of five seconds.
describe("CompleteCustomTaskPage", { timeout: 20_000 }, () => {
  it("refuses a paint job with a field empty before the photo check, then asks for a photo, and sends nothing", async () => {
    const { requests } = await open(fixture("ct-6-boya"));
    await user.type(screen.getByLabelText("Boyama Yapılan Yüzeyin Eni (m)*"), "2,5");
    await user.type(screen.getByLabelText("Kullanılan Boya Miktarı (kg)*"), "3");
    await complete();
    // The photo is missing here too, yet the field alert comes, which proves the order of the two
    // checks.
    await answerDialog("Lütfen tüm gerekli (*) alanları doldurun.", "Tamam");

    await user.type(screen.getByLabelText("Boyama Yapılan Yüzeyin Boyu (m)*"), "1.2");
    await complete();
    await answerDialog("Lütfen en az bir adet görüntü ekleyin.", "Tamam");
    // Both refusals return ahead of the request, so two confirmed attempts leave no trace at the
    // backend.
    expect(requests.filter((request) => request.path === "completeCustomTask")).toEqual([]);
    // What was typed is still there.
    expect(screen.getByLabelText("Boyama Yapılan Yüzeyin Eni (m)*")).toHaveValue("2,5");
  });

  it("completes a paint job with its texts as typed, the photo and the address, and closes with the answer", async () => {
    const { requests, result } = await open(fixture("ct-6-boya"));
    await user.type(screen.getByLabelText("Boyama Yapılan Yüzeyin Eni (m)*"), "2,5");
    await user.type(screen.getByLabelText("Boyama Yapılan Yüzeyin Boyu (m)*"), "1.2");
    await user.type(screen.getByLabelText("Kullanılan Boya Miktarı (kg)*"), "3");
    await takePhoto();
    // The completion must wait for the photo to show in the strip, or it could run before the page
    // has been given the list.
    await screen.findByRole("button", { name: "Fotoğraf" });
    await complete();
    await answerDialog("Görev başarıyla tamamlandı.", "Tamam");
    expect(await result).toEqual({ status: "ok", message: "Görev başarıyla tamamlandı." });
    expect(currentPage()).not.toBe("CompleteCustomTaskPage");
    const [body] = (await bodiesOf(requests, "completeCustomTask")) as Record<string, unknown>[];
    // The numbers stay texts: "2,5" keeps its comma and "1.2" its point. Both material lists are
    // empty because this task has no materials and is not a delivery.
    expect(body).toMatchObject({
      key: "ct-6-boya",
      lat: 40.1828,
      lng: 29.0665,
      jsonData: { paintWidth: "2,5", paintHeight: "1.2", paintAmount: "3" },
      materials: [],
      personnelMaterials: [],
    });
    expect(body.image).toMatch(/custom-task\/\d+\.jpg$/);
    expect(body.addressText).toMatch(/Bursa$/);
    // The comma and space in the path may arrive percent-encoded, so it is decoded before the
    // comparison.
    expect(requests.map((request) => decodeURIComponent(request.path))).toContain("getAddressInfoByLatLng/40.1828, 29.0665/2");
  });

  it("sends delivered numbers only while the box is ticked; each change of the box discards edits", async () => {
    const { requests } = await open(fixture("ct-2-teslim"));
    expect(within(screen.getByTestId("planned-containers")).getAllByRole("row").map((row) => row.textContent)).toEqual([
      "TürAdet",
      "Mavi Kağıt Konteyneri2",
      "Sarı Plastik Konteyneri1",
    ]);
    const box = screen.getByRole("checkbox", { name: "Adet Değiştir" });
    await user.click(box);
    await user.clear(screen.getByLabelText("Mavi Kağıt Konteyneri adedi"));
    await user.type(screen.getByLabelText("Mavi Kağıt Konteyneri adedi"), "5");
    // Unticking takes the edited 5 away together with the table, so this completion has to send no
    // delivered numbers at all.
    await user.click(box);
    expect(screen.queryByTestId("personnel-containers")).not.toBeInTheDocument();
    await complete("Teslim Et");
    await answerDialog("Görev başarıyla tamamlandı.", "Tamam");

    const second = await open(fixture("ct-2-teslim"));
    await user.click(screen.getByRole("checkbox", { name: "Adet Değiştir" }));
    await user.clear(screen.getByLabelText("Mavi Kağıt Konteyneri adedi"));
    // This field is not cleared first: the "0" lands behind the planned "1" and makes "10", the
    // count expected below.
    await user.type(screen.getByLabelText("Sarı Plastik Konteyneri adedi"), "0");
    await complete("Teslim Et");
    await answerDialog("Görev başarıyla tamamlandı.", "Tamam");

    const [unticked] = (await bodiesOf(requests, "completeCustomTask")) as Record<string, unknown>[];
    // Read from the second opening's own record, so the two completions are not mixed up.
    const [ticked] = (await bodiesOf(second.requests, "completeCustomTask")) as Record<string, unknown>[];
    expect(unticked.personnelMaterials).toEqual([]);
    // An emptied field sends the planned number.
    expect(ticked.personnelMaterials).toEqual([
      { type: "11", count: "2" },
      { type: "12", count: "10" },
    ]);
  });

  it("sends an empty entry for each material never typed in, and the typed text otherwise", async () => {
    const { requests } = await open(fixture("ct-9-sayim"));
    await user.type(screen.getByLabelText("Plastik"), "4");
    await user.type(screen.getByLabelText("Cam"), "7");
    await user.clear(screen.getByLabelText("Cam"));
    await complete();
    await answerDialog("Görev başarıyla tamamlandı.", "Tamam");
    const [body] = (await bodiesOf(requests, "completeCustomTask")) as Record<string, unknown>[];
    // Three states side by side: the first material was never touched and stays {}, the second
    // holds its text, and the third was typed in and emptied, so it keeps its id and name with an
    // empty count.
    expect(body.materials).toEqual([{}, { id: 2, name: "Plastik", count: "4" }, { id: 3, name: "Cam", count: "" }]);
    expect(body.jsonData).toBeNull();
  });

  // Success needs both HTTP 200 and the body status "ok". The first case lacks the second, the
  // server error lacks the first, and the last has no answer at all. The refusal's own message is
  // not shown; the general text stands for all three.
  it.each([
    ["a refusal", () => HttpResponse.json({ status: "error", message: "Görev bulunamadı." })],
    ["a server error", () => HttpResponse.json({ status: "ok" }, { status: 500 })],
    ["no answer", () => HttpResponse.error()],
  ])("after %s shows the general error and stays open with its inputs", async (_, reply) => {
    server.use(http.post(api("completeCustomTask"), reply));
    await open(fixture("ct-9-sayim"));
    await user.type(screen.getByLabelText("Kağıt"), "12");
    await complete();
    await answerDialog("Lütfen daha sonra tekrar deneyin.", "Tamam");
    expect(currentPage()).toBe("CompleteCustomTaskPage");
    expect(screen.getByLabelText("Kağıt")).toHaveValue("12");
    // A loading route left behind would cover the page and block another attempt.
    expect(locateNavigationService().getRoutes().some((route) => route.kind === "loading")).toBe(false);
  });

  it("without a position takes the loading dialog down and says so; sends nothing", async () => {
    fakeGeolocation().position = null;
    const { requests } = await open(fixture("ct-1-genel"));
    await complete();
    // The position helper's own alert lies beneath the page's.
    await answerDialog("Konum bilgisi alınamadı. Lütfen tekrar deneyin.", "Tamam");
    await answerDialog("Bulunduğunuz konum alınamadı.", "Tamam");
    // Two page routes are left, with no loading dialog or alert above them.
    expect(locateNavigationService().getRoutes().map((route) => route.kind)).toEqual(["page", "page"]);
    expect(requests.map((request) => request.path)).not.toContain("completeCustomTask");
  });

  it("completes with an empty address text when the address lookup has no answer", async () => {
    // Replaces the address handler alone, so the completion request itself still succeeds.
    server.use(http.get(api("getAddressInfoByLatLng/:position/:companyId"), () => HttpResponse.error()));
    const { requests } = await open(fixture("ct-1-genel"));
    await complete();
    await answerDialog("Görev başarıyla tamamlandı.", "Tamam");
    const [body] = (await bodiesOf(requests, "completeCustomTask")) as Record<string, unknown>[];
    expect(body.addressText).toBe("");
  });

  it("a task whose photo is mandatory but cannot take one is refused every time", async () => {
    await open(fixture("ct-1-genel", { canTakePhoto: false, isPhotoMandatory: true }));
    // Without the strip nothing can fill the photo list, so the mandatory check finds it empty at
    // each attempt.
    expect(screen.queryByText("Görüntü Ekle")).not.toBeInTheDocument();
    await complete();
    await answerDialog("Lütfen en az bir adet görüntü ekleyin.", "Tamam");
  });

  it("shows the task's parts by kind: citizen block, line breaks, carousel, and no tables without containers", async () => {
    await open(fixture("ct-2-teslim", { containers: null }));
    expect(screen.getByText("Kullanıcı: Ayşe Yılmaz")).toBeInTheDocument();
    expect(screen.getByText("Telefon: 5321234567")).toBeInTheDocument();
    // Testing Library's text matching collapses white space, so the line break has to be checked
    // on the raw textContent.
    expect(screen.getByText(/^Konteynerleri bina/).textContent).toBe("Konteynerleri bina girişine bırakın.\nTeslimde yöneticiye imzalatın.");
    expect(screen.getAllByRole("button", { name: /^Görsel / })).toHaveLength(2);
    expect(screen.queryByTestId("planned-containers")).not.toBeInTheDocument();
    // The box belongs to the delivery kind and does not depend on there being containers to list.
    expect(screen.getByRole("checkbox", { name: "Adet Değiştir" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Geri" }));
    // The first page must be gone before the next opens, or the queries below could find its
    // elements.
    await waitFor(() => expect(currentPage()).not.toBe("CompleteCustomTaskPage"));

    await open(fixture("ct-8-toplama"));
    expect(screen.getByTestId("planned-containers")).toHaveTextContent("Kahverengi Organik Konteyneri3");
    // A collection lists its containers for reading only, so there is no box to change the counts.
    expect(screen.queryByRole("checkbox")).not.toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Görev görselleri" })).not.toBeInTheDocument();
  });
});
