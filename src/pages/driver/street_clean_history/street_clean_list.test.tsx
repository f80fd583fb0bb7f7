/*
 * Exercises the list of today's cleaned streets together with its detail page: loading, going to a
 * street and back, unreadable records and photos that fail. Tests that need their own records call
 * `answer` before `open`, because the list sends its request as soon as it is mounted. `open` also
 * starts the recording that `loads` reads.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import { currentPage, recordRequests, startWith, storeSession, type SeenRequest } from "../../../../test/page_test_kit";
import { StreetCleanList } from "./street_clean_list";

const user = userEvent.setup({ delay: null });
let requests: SeenRequest[];

/**
 * Signs in a staff member and mounts the list with the given type, which ends up in the request
 * path.
 */
async function open(type: number) {
  requests = recordRequests();
  await startWith(<StreetCleanList type={type} />, "StreetCleanList", () => {
    storeSession({ id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 13 });
  });
}

/**
 * Evaluated anew at each call, so it can be polled inside `waitFor` while requests are still
 * coming in.
 */
const loads = () => requests.filter((request) => request.path.startsWith("getTodayCleaningStreets"));

/**
 * Replaces the default records; must run before `open`, or the first load would already have gone
 * to the usual handler.
 */
function answer(records: unknown[]) {
  server.use(http.get(api("getTodayCleaningStreets/:type/:companyId"), () => HttpResponse.json(records)));
}

afterEach(() => server.events.removeAllListeners());

describe("StreetCleanList", { timeout: 20_000 }, () => {
  it("lists today's washed streets and goes back to the same list without reloading", async () => {
    await open(6);
    await user.click(await screen.findByText("Sokak Adı: İnönü Caddesi"));
    expect(screen.getByText("Mahalle: İstiklal Mahallesi")).toBeInTheDocument();
    // The 6 is the type given to `open`, the 2 the configured company id.
    expect(loads().map((request) => request.path)).toEqual(["getTodayCleaningStreets/6/2"]);
    // The detail is pushed without a label.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Sokak Temizlik Detayı" })).toBeInTheDocument());
    expect(currentPage()).toBe("");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    expect(await screen.findByText("Sokak Adı: İnönü Caddesi")).toBeInTheDocument();
    // The list loads when it mounts, so a second request here would mean that going back had built
    // it anew and lost its state.
    expect(loads()).toHaveLength(1);
  });

  it("leaves the list empty when one record does not read", async () => {
    answer([
      { name: "Lale Sokak", neighborhood: "Cumhuriyet", driverName: "Fatma" },
      { name: "Gül Sokak", neighborhood: "Cumhuriyet", driverName: "Osman", m2: 12.5 },
    ]);
    await open(5);
    // The rows are also absent before the answer arrives. Waiting for the request and then for the
    // dialog to go keeps the last check from passing too early.
    await waitFor(() => expect(loads()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.queryByText(/Sokak Adı/)).not.toBeInTheDocument();
  });

  it("shows the area only when given, trims the photo URLs and replaces a broken photo with a notice", async () => {
    answer([
      { name: "Lale Sokak", neighborhood: "Cumhuriyet", driverName: "Fatma Şahin", m2: 120, imageUrl: "https://cdn/u1.jpg, https://cdn/u2.jpg" },
      { name: "Gül Sokak", neighborhood: "Cumhuriyet", driverName: "Osman Yıldız", imageUrl: "" },
    ]);
    await open(5);
    await user.click(await screen.findByText("Sokak Adı: Lale Sokak"));
    const photos = await screen.findByRole("list", { name: "Fotoğraflar" });
    expect([...photos.querySelectorAll("img")].map((image) => image.getAttribute("src"))).toEqual(["https://cdn/u1.jpg", "https://cdn/u2.jpg"]);
    // The label sits in its own span and the value beside it, so the whole line is read from the
    // parent.
    expect(screen.getByText("mt2:").parentElement).toHaveTextContent("mt2: 120");
    // A photo that fails to load turns into the notice box.
    fireEvent.error(photos.querySelectorAll("img")[1]);
    // Just the second photo was made to fail; the first keeps its image because the broken state
    // belongs to each photo.
    expect(within(photos).getAllByTestId("broken-photo")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Geri" }));

    await user.click(await screen.findByText("Sokak Adı: Gül Sokak"));
    // Waits for the detail page to stand before checking that the area line is absent, which would
    // hold on the list as well.
    await screen.findByText("Temizleyen Personel:");
    expect(screen.queryByText("mt2:")).not.toBeInTheDocument();
    const list = screen.getByRole("list", { name: "Fotoğraflar" });
    // An empty text is one photo that cannot be shown.
    expect(list.querySelectorAll("img")).toHaveLength(0);
    expect(within(list).getAllByTestId("broken-photo")).toHaveLength(1);
    await user.click(within(list).getByTestId("broken-photo"));
    expect(await screen.findByText("Geçersiz URL veya resim yüklediniz. Lütfen panelden kontrol ediniz.")).toBeInTheDocument();
  });
});
