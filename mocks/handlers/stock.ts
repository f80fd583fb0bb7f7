/*
 * Handles the tool stock requests on one in-memory tool list, which both the listing and the post
 * read. Each request needs a session with the driver role. The post checks the tool, the count
 * and, for a delivery, the receiver, the date and the stock before it changes a count and records
 * the body, so a refused request leaves no trace.
 */
import { http, HttpResponse } from "msw";
import { stockMessages, stockStaff, stockTools, type StockTool } from "../fixtures/stock";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";

// The tool stock: the tools with their counts (also the materials of container repairs), the
// staff they go to, and the entries that add to the stock or deliver tools to a staff member.
// Counts change for the run.

let tools = stockTools();
const entries: Record<string, unknown>[] = [];

export function resetStockState(): void {
  tools = stockTools();
  // Emptied in place, so a list handed out earlier by recordedStockEntries empties too.
  entries.length = 0;
}

/** The entries the backend took, oldest first. */
export function recordedStockEntries(): readonly Record<string, unknown>[] {
  return entries;
}

const staff = (request: Request) => sessionAccount(request)?.role === "driver";
const refuse = (message: string) => HttpResponse.json({ status: "error", message });

/**
 * Accepts a number or a text of digits: 5 and " 5 " both give 5, while 0, "-3" and 2.5 give null.
 */
function countOf(value: unknown): number | null {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

export const handlers = [
  http.get(api("getMaintenanceTools/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(tools) : unauthenticated())),
  http.get(api("allDriverList/:companyId"), ({ request }) => (staff(request) ? HttpResponse.json(stockStaff) : unauthenticated())),

  http.post(api("deliveredToDriver"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const tool: StockTool | undefined = tools.find((candidate) => candidate.tool_id === body.toolId);
    if (!tool) return refuse(stockMessages.unknownTool);
    const count = countOf(body.toolCount);
    if (count === null) return refuse(stockMessages.badCount);
    // A body without a driverId adds to the stock; one with it takes from the stock.
    const delivery = body.driverId !== null && body.driverId !== undefined;
    if (delivery) {
      if (!stockStaff.some((member) => member.id === body.driverId)) return refuse(stockMessages.unknownStaff);
      if (typeof body.deliveryDate !== "string" || body.deliveryDate === "") return refuse(stockMessages.noDate);
      if (count > tool.stock_count) return refuse(stockMessages.notEnough);
    }
    // With 5 in stock and a count of 2, a delivery leaves 3 and an addition makes 7.
    tools = tools.map((candidate) => (candidate === tool ? { ...tool, stock_count: tool.stock_count + (delivery ? -count : count) } : candidate));
    entries.push(body);
    return HttpResponse.json({ status: "ok", message: delivery ? stockMessages.delivered : stockMessages.added });
  }),
];
