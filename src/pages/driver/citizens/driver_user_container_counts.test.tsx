/*
 * Runs the counts screen and its add form against the mock backend as a signed-in driver. open
 * mounts the screen with or without the right to add and returns the recorded requests, from which
 * the tests read both the posted body and how often the list was fetched.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { resetDriverCitizensState } from "../../../../mocks/handlers/driver_citizens";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import { findAlert, recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { DriverUserContainerCounts } from "./driver_user_container_counts";

const user = userEvent.setup({ delay: null });
const cards = () => screen.queryAllByTestId("container-count");

/**
 * Recording starts before the screen mounts, so the first list fetch is counted too.
 */
async function open(userId: number, canAdd: 0 | 1) {
  const seen = recordRequests();
  await startWith(<DriverUserContainerCounts userId={userId} />, "DriverUserContainerCounts", () => {
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" });
    // The screen reads this right from the user model while rendering, so it is set during the
    // setup and not after mounting.
    locateUserModel().driver = Driver.fromJson({ can_add_user_container: canAdd });
  });
  return seen;
}

describe("DriverUserContainerCounts", { timeout: 30_000 }, () => {
  // The adding test leaves a third container behind in the mock state, which would break the count
  // of two in a later test.
  beforeEach(() => resetDriverCitizensState());

  it("shows each type with its count, delivery date and history; without the right no add action", async () => {
    await open(101, 0);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [paper, battery] = cards();
    expect(paper).toHaveTextContent("Mavi Kağıt Kutusu");
    expect(paper).toHaveTextContent("Envanter Teslim: 20 Kas 2026");
    expect(paper).toHaveTextContent("2 Adet");
    expect(battery).not.toHaveTextContent("Envanter Teslim");
    await user.click(within(paper).getByRole("button", { name: /Mavi Kağıt Kutusu/ }));
    const entries = within(paper).getAllByTestId("count-history-entry");
    // The lines are separate elements whose texts join without a space, hence "DemirTarih" and
    // "salon2 Adet".
    expect(entries[0]).toHaveTextContent("Ekleyen: Mehmet DemirTarih: 20 Kas 2026 10:30Açıklama: Mutfak ve salon2 Adet");
    expect(entries[1]).not.toHaveTextContent("Açıklama");
    await user.click(within(battery).getByRole("button", { name: /Atık Pil Kutusu/ }));
    expect(within(battery).getByText("Geçmiş bulunamadı.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Envanter sayısı ekle" })).not.toBeInTheDocument();
  });

  it("says so when the citizen has no containers", async () => {
    await open(555, 1);
    expect(await screen.findByText("Hiç envanter bulunamadı.")).toBeInTheDocument();
  });

  it("adds a count as typed, without photos, and reloads the list; leaving the form plainly does not", async () => {
    const seen = await open(101, 1);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Counts the fetches so far: 1 after opening, still 1 after leaving by the back button, 2
    // after a saved count.
    const lists = () => seen.filter((request) => request.path === "userContainerCountList/101").length;

    await user.click(screen.getByRole("button", { name: "Envanter sayısı ekle" }));
    await screen.findByText("Envanter Sayısı Ekle");
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(screen.queryByText("Envanter Sayısı Ekle")).not.toBeInTheDocument());
    expect(lists()).toBe(1);

    await user.click(screen.getByRole("button", { name: "Envanter sayısı ekle" }));
    await screen.findByText("Envanter Sayısı Ekle");
    // Pressed on an empty form, the button reports the missing type first; the missing count is
    // reported only once a type is chosen.
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    await user.click(within(await findAlert("Lütfen envanter türü seçin.")).getByRole("button", { name: "Tamam" }));
    await user.click(screen.getByRole("combobox", { name: "Envanter Türü Seçin" }));
    await user.click(await screen.findByRole("option", { name: "Sarı Ambalaj Kutusu" }));
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    await user.click(within(await findAlert("Lütfen envanter sayısı girin.")).getByRole("button", { name: "Tamam" }));
    // The leading zero shows that the form posts the text itself: the body holds "07", while the
    // reloaded card reads "7 Adet".
    await user.type(screen.getByRole("textbox", { name: "Envanter Sayısı" }), "07");
    await user.click(screen.getByRole("button", { name: "Ekle" }));
    const done = await findAlert("Envanter sayısı başarıyla eklendi.");
    expect(seen.find((request) => request.path === "addUserContainerCount")?.body).toEqual({ userId: 101, count: "07", typeId: 2, image: "" });
    // The form closes from this button, not from the successful post, so the reload can only be
    // awaited after the click.
    await user.click(within(done).getByRole("button", { name: "Tamam" }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(lists()).toBe(2);
    expect(cards()[2]).toHaveTextContent("7 Adet");
  });
});
