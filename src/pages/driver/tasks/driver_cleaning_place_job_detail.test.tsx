/*
 * Drives the cleaning checklist page against a mocked backend, from adding photos to the closing
 * request. Each page test builds its own job from a fixture, opens it, acts through visible
 * labels, and then checks the request body, the result of the route or what is still on screen.
 * The helpers wait for the route to change before they return, so the steps of a test can simply
 * follow one another. `checkForRequiredPhotos` is also tested alone, with a table of items.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleaningPlaceJobs } from "../../../../mocks/fixtures/staff_tasks_b";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { useNodeBlobs } from "../../../../test/media_kit";
import { CleaningPlaceJob } from "../../../models/cleaning_place_job";
import { currentPage } from "../../../../test/page_test_kit";
import { checkForRequiredPhotos, DriverCleaningPlaceJobDetail } from "./driver_cleaning_place_job_detail";
import { answerDialog, bodiesOf, confirmYes, openTaskPage, takePhoto, user } from "./task_page_test_kit";

// Vitest hoists this call above the imports, so the page already receives the fake map when it is
// loaded.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/**
 * The clone is needed because the page writes `photo_url` into the job's own items; without it,
 * photos added in one test would show up in the next. `changes` is spread last and so wins over
 * the fixture.
 */
function fixture(id: number, changes: Record<string, unknown> = {}): CleaningPlaceJob {
  return CleaningPlaceJob.fromJson({ ...structuredClone(cleaningPlaceJobs.find((job) => job.cleaningJobId === id)), ...changes });
}

/**
 * Returns only once the checklist heading is there, so tests can query the page at once.
 */
async function open(job: CleaningPlaceJob) {
  const opened = await openTaskPage(<DriverCleaningPlaceJobDetail job={job} />, "DriverCleaningPlaceJobDetail");
  await screen.findByText("Yapılacak Temizlik İşleri");
  return opened;
}

function item(name: string): HTMLElement {
  // Matches part of the row's text and takes the first hit, so a name must not also occur in an
  // earlier row.
  const found = screen.getAllByTestId("cleaning-job-item").find((line) => line.textContent?.includes(name));
  if (!found) throw new Error(`no item ${name}`);
  return found;
}

/** Opens an item's photo page and waits for its first load. */
async function openPhotos(name: string): Promise<void> {
  const line = item(name);
  // The label depends on whether the item already has photos. The first lookup uses `queryByRole`,
  // which gives null instead of throwing, so that the second can be tried; if both are absent,
  // `getByRole` fails the test.
  await user.click(within(line).queryByRole("button", { name: "Görüntü Ekle" }) ?? within(line).getByRole("button", { name: "Görüntüleri Düzenle" }));
  await waitFor(() => expect(currentPage()).toBe("CompleteCleaningJobPage"));
  await screen.findByTestId("image-strip");
}

/**
 * Goes through the confirming path; tests that leave with "Geri" instead check what happens
 * without it.
 */
async function confirmPhotos(): Promise<void> {
  await user.click(screen.getByRole("button", { name: "Görüntüleri Onayla" }));
  await answerDialog("Görüntüleri Onaylıyor Musunuz?", "EVET");
  await waitFor(() => expect(currentPage()).toBe("DriverCleaningPlaceJobDetail"));
}

/**
 * Null means that the row has no photo counter at all, which is different from a counter reading
 * "0".
 */
const photoCount = (name: string) => within(item(name)).queryByLabelText("Fotoğraf sayısı")?.textContent ?? null;

beforeEach(async () => {
  await useNodeBlobs();
});
// Listeners on the mock server outlive a test unless removed, and would go on recording the
// requests of later ones.
afterEach(() => {
  vi.unstubAllGlobals();
  server.events.removeAllListeners();
});

describe("checkForRequiredPhotos", () => {
  // The rows separate a missing list from an empty one: undefined and null count as missing, `[]`
  // as confirmed. The flag counts only as the number 1, so an item with true is not treated as
  // required.
  it.each([
    ["a required item without photos", [{ id: 1, photo_required: 1 }], true],
    ["a required item whose photos were cleared", [{ id: 1, photo_required: 1, photo_url: null }], true],
    ["a required item confirmed with no photos", [{ id: 1, photo_required: 1, photo_url: [] }], false],
    ["an item whose flag is true rather than 1", [{ id: 1, photo_required: true }], false],
    ["no items", [], false],
  ])("%s", (_, items, missing) => {
    expect(checkForRequiredPhotos(items)).toBe(missing);
  });
});

describe("DriverCleaningPlaceJobDetail", { timeout: 20_000 }, () => {
  it("keeps the button disabled until every required job has photos, then completes and closes with true", async () => {
    const job = fixture(301);
    // `result` is a promise that settles when the page closes, which is why it is awaited only
    // after the final confirmation.
    const { requests, result } = await open(job);
    expect(screen.getByText("Bugün 1 kez temizlendi")).toBeInTheDocument();
    expect(screen.getByTestId("cleaning-place-map")).toBeInTheDocument();
    const finish = screen.getByRole("button", { name: "Temizliği Tamamla" });
    expect(finish).toBeDisabled();

    await openPhotos("Zemin Yıkama");
    await takePhoto();
    await answerDialog("Görüntüler kaydedildi.", "Tamam");
    await confirmPhotos();
    expect(photoCount("Zemin Yıkama")).toBe("1");
    // One required item is now satisfied, but the sink still has no photos in the checklist, so
    // the button has to stay disabled.
    expect(finish).toBeDisabled();

    // A photo added and saved on the photo page counts even when it is left without confirming:
    // the job shows the set the backend holds.
    await openPhotos("Zemin Yıkama");
    await takePhoto();
    await answerDialog("Görüntüler kaydedildi.", "Tamam");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).toBe("DriverCleaningPlaceJobDetail"));
    await waitFor(() => expect(photoCount("Zemin Yıkama")).toBe("2"));

    // The sink's photo is already on the backend: opening and leaving its photo page shows it.
    await openPhotos("Lavabo Temizliği");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(photoCount("Lavabo Temizliği")).toBe("1"));
    // Enabled although the third item has no photo: it is not a required one, and it is sent below
    // with an empty text.
    expect(finish).toBeEnabled();

    await user.type(screen.getByLabelText("Açıklama girebilirsiniz"), "Sabun yenilendi.");
    await user.click(finish);
    await confirmYes();
    expect(await result).toBe(true);
    const [body] = (await bodiesOf(requests, "completeCleaningPlaceJob")) as Record<string, unknown>[];
    expect(body).toMatchObject({ cleaningJobId: 301, lat: 40.1828, lng: 29.0665, description: "Sabun yenilendi." });
    // Each item's photos travel as one comma-joined text. The pattern for the first item allows
    // exactly one comma, so it proves that both photos were sent, the confirmed one and the one
    // left unconfirmed.
    expect(body.jobs).toEqual([
      { id: 1, photo_url: expect.stringMatching(/^[^,]+cleaning-jobs\/\d+\.jpg,[^,]+cleaning-jobs\/\d+\.jpg$/) },
      { id: 2, photo_url: expect.stringContaining("cleaning-jobs/lavabo-once.jpg") },
      { id: 3, photo_url: "" },
    ]);
    // The photos stay in the record's own items for the next opening.
    expect(job.jobs?.[1]).toMatchObject({ photo_url: [expect.stringContaining("lavabo-once.jpg")] });
  });

  // The second row answers "ok" but has no message. The page looks for the message before the
  // status, so even this answer does not close it.
  it.each([
    ["a refusal shows its message", { status: "error", message: "Bu alan bugün kapalı." }, "Bu alan bugün kapalı."],
    ["an answer without a message shows the general error", { status: "ok" }, "Lütfen daha sonra tekrar deneyin."],
  ])("%s and keeps the checklist and the description", async (_, reply, shown) => {
    server.use(http.post(api("completeCleaningPlaceJob"), () => HttpResponse.json(reply)));
    await open(fixture(302));
    await user.type(screen.getByLabelText("Açıklama girebilirsiniz"), "Not");
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await confirmYes();
    await answerDialog(shown, "Tamam");
    expect(currentPage()).toBe("DriverCleaningPlaceJobDetail");
    // The typed text must survive the failed attempt, so that the user can try again without
    // writing it anew.
    expect(screen.getByLabelText("Açıklama girebilirsiniz")).toHaveValue("Not");
  });

  // Leaving differs from confirming here: a confirmed empty list would satisfy the check, while an
  // empty set that was merely looked at must not.
  it("leaving the photo page of a required job whose set is empty leaves it missing its photo", async () => {
    await open(fixture(301));
    await openPhotos("Zemin Yıkama");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).toBe("DriverCleaningPlaceJobDetail"));
    expect(within(item("Zemin Yıkama")).getByRole("button", { name: "Görüntü Ekle" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Temizliği Tamamla" })).toBeDisabled();
  });

  it("an answer with a message but neither outcome stays without an alert", async () => {
    server.use(http.post(api("completeCleaningPlaceJob"), () => HttpResponse.json({ status: "pending", message: "Beklemede" })));
    const { requests } = await open(fixture(302));
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await confirmYes();
    // Waits until the request has been sent; otherwise the checks for absent elements could pass
    // before anything has happened.
    await bodiesOf(requests, "completeCleaningPlaceJob");
    // Once the loading indicator is gone the answer has been handled, so a missing alert is a real
    // result and not just an early look.
    await waitFor(() => expect(screen.queryByRole("progressbar")).not.toBeInTheDocument());
    expect(screen.queryByText("Beklemede")).not.toBeInTheDocument();
    expect(currentPage()).toBe("DriverCleaningPlaceJobDetail");
  });

  it("a record without jobs or position shows an empty checklist, no map, and sends an empty job list", async () => {
    // Removes the optional parts together: no items, no latitude, a count of zero and no button
    // text, for which the page falls back to "Tamamla".
    const { requests, result } = await open(fixture(302, { jobs: null, lat: null, cleaningCount: 0, completeButton: null }));
    expect(screen.queryByTestId("cleaning-job-item")).not.toBeInTheDocument();
    expect(screen.queryByTestId("cleaning-place-map")).not.toBeInTheDocument();
    expect(screen.queryByText(/kez temizlendi/)).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Tamamla" }));
    await confirmYes();
    expect(await result).toBe(true);
    const [body] = (await bodiesOf(requests, "completeCleaningPlaceJob")) as Record<string, unknown>[];
    // An untouched description is sent as an empty text and missing jobs as an empty array;
    // neither key is dropped from the body.
    expect(body).toMatchObject({ jobs: [], description: "" });
  });
});
