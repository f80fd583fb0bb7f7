/*
 * Tests the quick completion flow through DriverHelper, from the device position to the page or
 * alert that results. Each test opens a staff page, runs the action against a mocked backend, then
 * looks at the posted body, the current page or the alert text.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { currentPage, findAlert, recordRequests, type SeenRequest } from "../../../../test/page_test_kit";
import { DriverHelper } from "../driver_helper";
import { openAsStaff, routeKinds } from "./staff_tasks_test_kit";

let requests: SeenRequest[];

/**
 * The recorder and the optional answer are in place before the action runs. Leaving answer out
 * keeps the mock backend's standard reply, which the first test relies on for its street.
 */
async function quickComplete(fields: Record<string, unknown> = {}, answer?: unknown) {
  requests = recordRequests();
  if (answer !== undefined) server.use(http.post(api("quickCompleteTask"), () => HttpResponse.json(answer)));
  const navigation = await openAsStaff(<h1>Ana sayfa</h1>, "DriverPage", fields);
  await act(() => DriverHelper.quickCompleteTask());
  return navigation;
}

/**
 * Call this after quickComplete has finished: the request is picked once, at the start, and only
 * its body is waited for.
 */
async function sentBody(): Promise<unknown> {
  const [request] = requests.filter((seen) => seen.path === "quickCompleteTask");
  await waitFor(() => expect(request?.body).toBeDefined());
  return request.body;
}

// Listeners on the shared server outlive a test, so they are removed to keep one test's traffic
// out of another's records.
afterEach(() => server.events.removeAllListeners());

describe("DriverHelper.quickCompleteTask", { timeout: 20_000 }, () => {
  it("opens the street page for the street found, named by its neighbourhood and name", async () => {
    await quickComplete();
    expect(await sentBody()).toEqual({ lat: 40.1828, lng: 29.0665, accuracy: 8, heading: 0, type: 2 });
    await waitFor(() => expect(currentPage()).toBe("CompleteStreetTaskPage"));
    expect(await screen.findByText("Cumhuriyet Mahallesi Lale Sokak")).toBeInTheDocument();
  });

  it("sends no type for a record without one and opens the collection screen for an address", async () => {
    // JSON leaves out undefined fields, so the expected null shows that the missing type is sent
    // explicitly.
    await quickComplete({ driver_type: undefined }, { status: "ok", type: "recycle", job: { user_name: "Ayşe", user_surname: "Yılmaz" } });
    expect(await sentBody()).toMatchObject({ type: null });
    await waitFor(() => expect(currentPage()).toBe("DriverCollectPage"));
  });

  it("opens nothing for a kind it does not know", async () => {
    const navigation = await quickComplete({}, { status: "ok", type: "sold", job: {} });
    await sentBody();
    // The two pages are the home page and DriverPage, so an equal list means nothing was pushed.
    await waitFor(() => expect(routeKinds(navigation)).toEqual(["page", "page"]));
    expect(currentPage()).toBe("DriverPage");
  });

  it.each([
    ["the backend's message for a refusal", { status: "error", message: "Yakınınızda görev yok." }, "Yakınınızda görev yok."],
    ["the general error for a refusal without one", { status: "error" }, "Lütfen daha sonra tekrar deneyin."],
    ["the general error for an answer without a status", { type: "street" }, "Lütfen daha sonra tekrar deneyin."],
  ])("shows %s", async (_case, answer, text) => {
    await quickComplete({}, answer);
    await findAlert(text);
  });
});
