/*
 * Checks paging and reloading of the driver's given appointments against a mocked endpoint whose
 * page sizes each test chooses. `pages` must install its handler before the screen starts, because
 * page 1 is requested on opening.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { recordRequests, startWith, storeSession } from "../../../../test/page_test_kit";
import { DriverGivenAppointments } from "./driver_given_appointments";

const user = userEvent.setup({ delay: null });
const cards = () => screen.queryAllByTestId("driver-appointment-row");
const more = () => screen.queryByRole("button", { name: "Daha fazla göster" });

/**
 * `sizes[0]` answers page 1, and pages beyond the list are empty. Ids are `page * 100 + index`, so
 * the second card of page 2 is 201 and pages of up to 100 cards never collide.
 */
function pages(sizes: number[]) {
  server.use(
    http.get(api("getAppointmentsGivenByDriver/:page"), ({ params }) => {
      const page = Number(params.page);
      const size = sizes[page - 1] ?? 0;
      return HttpResponse.json(
        Array.from({ length: size }, (_, index) => ({
          appointment_id: page * 100 + index,
          appointment_status: 2,
          user_name: `Kişi ${page}-${index}`,
          fullness_percent: 40,
          wastes: [],
        })),
      );
    }),
  );
}

describe("DriverGivenAppointments", { timeout: 20_000 }, () => {
  it("offers more while a page is full, and hides it after a short or empty page", async () => {
    // Ten cards count as a full page, so the button stays after the second page and only the empty
    // third one removes it, adding no cards.
    pages([10, 10, 0]);
    await startWith(<DriverGivenAppointments />, "DriverGivenAppointments", () =>
      storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }),
    );
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(more()!);
    await waitFor(() => expect(cards()).toHaveLength(20));
    await user.click(more()!);
    await waitFor(() => expect(more()).not.toBeInTheDocument());
    expect(cards()).toHaveLength(20);
  });

  it("reloads from page 1 after amounts were saved on a card of page 2", async () => {
    pages([10, 3]);
    const seen = recordRequests();
    const navigation = await startWith(<DriverGivenAppointments />, "DriverGivenAppointments", () =>
      storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }),
    );
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(more()!);
    await waitFor(() => expect(cards()).toHaveLength(13));
    expect(more()).not.toBeInTheDocument();
    // Index 11 is the twelfth card: ten belong to page 1, so this is the second card of page 2.
    await user.click(screen.getAllByRole("button", { name: "Miktar Gir" })[11]);
    await waitFor(() => expect(document.querySelector('[data-page="DriverUpdateAppointment"]')).not.toBeNull());
    act(() => navigation.closeWithData(true));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getByText("Kişi 1-0")).toBeInTheDocument();
    // The order 1, 2, 1 shows that the reload starts over rather than fetching page 2 again, which
    // also explains the drop from 13 cards to 10.
    expect(seen.filter((request) => request.path.startsWith("getAppointmentsGivenByDriver/")).map((request) => request.path.split("/")[1])).toEqual(["1", "2", "1"]);
  });
});
