/*
 * Tests the ranking page with a mocked getTopDrivers answer: how the periods are spread over the
 * tabs, and what is left when the request fails. The rows helper turns the visible ranking into
 * strings, one per entry, so a whole tab is compared at once.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { startWith, storeSession } from "../../../../test/page_test_kit";
import { TopDrivers } from "./top_drivers";

const user = userEvent.setup({ delay: null });

async function open() {
  return startWith(<TopDrivers />, "TopDrivers", () =>
    storeSession({ id: 7, isDriver: true, token: "demo-driver-token-7", phone: "5301234567" }),
  );
}

function rows(): string[] {
  // queryAll gives an empty array when there are no rows, where getAll would throw; the empty-tab
  // checks rely on that.
  return screen.queryAllByTestId("top-driver-row").map((row) => [...row.querySelectorAll("p")].map((p) => p.textContent).join(" | "));
}

describe("TopDrivers", { timeout: 20_000 }, () => {
  it("shows the last 7 days first, then each period with its own place line", async () => {
    server.use(
      http.get(api("getTopDrivers"), () =>
        HttpResponse.json([
          { position: 0, wastes: [{ driver_name: "Ali", driver_surname: "Çelik", waste_weight: 18250 }] },
          { position: 0, wastes: [] },
          {
            position: 3,
            wastes: [
              { driver_name: "Ayşe", driver_surname: "Er", waste_weight: 12.5 },
              { driver_name: "Mehmet", driver_surname: "Demir", waste_weight: 12 },
            ],
          },
        ]),
      ),
    );
    await open();
    expect(screen.getByRole("tab", { name: "Son 7 Gün", selected: true })).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Son 30 Gün" }));
    // The 30-day tab reads the answer's third entry, the one with position 3. Waiting for this
    // line also waits for the answer, which the page requests only after a short delay.
    expect(await screen.findByText("3. Sıradasınız")).toBeInTheDocument();
    expect(rows()).toEqual(["1. | Ayşe Er | 12.5 KG", "2. | Mehmet Demir | 12 KG"]);

    await user.click(screen.getByRole("tab", { name: "Son 7 Gün" }));
    // Second entry of the answer: no wastes and position 0, so neither rows nor a place line.
    expect(rows()).toEqual([]);
    expect(screen.queryByText(/Sıradasınız/)).not.toBeInTheDocument();

    await user.click(screen.getByRole("tab", { name: "Tüm Zamanlar" }));
    expect(rows()).toEqual(["1. | Ali Çelik | 18250 KG"]);
    expect(screen.queryByText(/Sıradasınız/)).not.toBeInTheDocument();
  });

  it("leaves every tab empty without an answer", async () => {
    let answered = false;
    server.use(
      http.get(api("getTopDrivers"), () => {
        answered = true;
        return new HttpResponse(null, { status: 500 });
      }),
    );
    const navigation = await open();
    // The tabs are empty before the request too, so the checks below mean something only once the
    // failing request was made.
    await waitFor(() => expect(answered).toBe(true));
    // Two plain pages and no loading route: the loading dialog is gone after the failure.
    await waitFor(() => expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page", "page"]));
    for (const tab of ["Son 7 Gün", "Son 30 Gün", "Tüm Zamanlar"]) {
      await user.click(screen.getByRole("tab", { name: tab }));
      expect(rows()).toEqual([]);
    }
  });
});
