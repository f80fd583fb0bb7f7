/*
 * Runs the notifications page against a mock backend and checks three outcomes of its one request:
 * a filled list, an empty list and an error. The unread count on the user model is the thread
 * through them, as the first two clear it and the error leaves it. The first test also follows
 * taps to the pages that notifications name.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { holdAnswers } from "../../../../test/held_answers";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import { currentPage, startWith, storeSession } from "../../../../test/page_test_kit";
import { DriverNotifications } from "./driver_notifications";

const user = userEvent.setup({ delay: null });

/**
 * The record starts with 4 unread, so both a cleared count and a kept one can be told from the
 * starting value.
 */
async function open() {
  await startWith(<DriverNotifications />, "DriverNotifications", () => {
    storeSession({ id: 13, isDriver: true, token: "demo-driver-token-13", phone: "5301112203" });
    locateUserModel().driver = Driver.fromJson({ driver_id: 13, notification_count: 4 });
  });
}

/**
 * Looked up anew on each call, so entries drawn later are found.
 */
const entries = () => within(screen.getByRole("list", { name: "Bildirimler" })).queryAllByRole("listitem");

afterEach(() => server.events.removeAllListeners());

describe("DriverNotifications", { timeout: 20_000 }, () => {
  it("opens the page a notification names and nothing for a page it does not know", async () => {
    await open();
    await waitFor(() => expect(entries()).toHaveLength(5));
    // The page clears the count right after storing the items, so it is 0 once they are drawn.
    expect(locateUserModel().driver?.notification_count).toBe(0);
    const [first, , third] = entries();
    expect(within(first).getByText("Yeni şikayet görevi")).toHaveStyle({ color: "#046B4E" });
    expect(within(third).getByText("Temizlik raporu")).not.toHaveStyle({ color: "#046B4E" });
    // No date: "-".
    expect(within(entries()[4]).getByText("-")).toBeInTheDocument();

    await user.click(within(entries()[4]).getByText("Bayram mesaisi"));
    expect(currentPage()).toBe("DriverNotifications");

    await user.click(within(third).getByText("Temizlik raporu"));
    await waitFor(() => expect(currentPage()).toBe("UserRoutineNotifications"));
    await user.click(screen.getByRole("button", { name: "Geri" }));
    await waitFor(() => expect(currentPage()).toBe("DriverNotifications"));
    await user.click(within(entries()[3]).getByText("Galeri güncellendi"));
    await waitFor(() => expect(currentPage()).toBe("UserGallery"));
  });

  it("shows the list while loading, then the empty notice; an empty answer still clears the count", async () => {
    // Holding the answer back keeps the page in its loading state long enough to look at it.
    const held = holdAnswers("getNotifications");
    await open();
    await act(() => held.arrived(1));
    // Under the loading dialog, the page is hidden from screen readers.
    expect(screen.getByRole("list", { name: "Bildirimler", hidden: true })).toBeInTheDocument();
    expect(screen.queryByText("Henüz bir bildiriminiz yok.")).not.toBeInTheDocument();
    await act(async () => {
      held.answer(0, HttpResponse.json([]));
      // The pause lets the page's work after the answer finish inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await screen.findByText("Henüz bir bildiriminiz yok.")).toBeInTheDocument();
    expect(locateUserModel().driver?.notification_count).toBe(0);
  });

  it("keeps the count when there is no answer", async () => {
    // The loading state ends here too, which brings up the empty notice, but without a list the
    // count of 4 must survive.
    server.use(http.get(api("getNotifications"), () => HttpResponse.json({ message: "error" }, { status: 500 })));
    await open();
    expect(await screen.findByText("Henüz bir bildiriminiz yok.")).toBeInTheDocument();
    expect(locateUserModel().driver?.notification_count).toBe(4);
  });
});
