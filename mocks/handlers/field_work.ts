/*
 * Takes field-work reports from staff and books the materials they used out of the stock shared
 * with the warehouse handlers. A report is checked completely before the stock is touched, then
 * stored for the read function. The reset clears the reports only; the stock belongs to the
 * warehouse module and has to be restored there.
 */
import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { warehouse } from "./warehouse";

// Field-work reports: each takes the materials it used out of the warehouse's stock.

const reports: Record<string, unknown>[] = [];

export function resetFieldWorkState(): void {
  reports.length = 0;
}

/** The reports the backend took, oldest first. */
export function recordedFieldWorks(): readonly Record<string, unknown>[] {
  return reports;
}

export const fieldWorkMessages = {
  saved: "Saha çalışması kaydedildi.",
  missing: "Başlık, açıklama ve çalışma alanı zorunludur.",
  noPosition: "Konum bilgisi eksik.",
  badMaterial: "Geçersiz malzeme satırı.",
} as const;

const refuse = (message: string) => HttpResponse.json({ status: "error", message });
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

export const handlers = [
  http.post(api("addFieldWork"), async ({ request }) => {
    if (sessionAccount(request)?.role !== "driver") return unauthenticated();
    const body = await jsonBody(request);
    if (text(body.title) === "" || text(body.description) === "" || !["field_work", "workshop", "other"].includes(text(body.place))) return refuse(fieldWorkMessages.missing);
    if (typeof body.lat !== "number" || typeof body.lng !== "number") return refuse(fieldWorkMessages.noPosition);
    // The list must be present but may be empty: a report that used no materials is accepted.
    const lines = Array.isArray(body.materials) ? body.materials : null;
    if (lines === null) return refuse(fieldWorkMessages.badMaterial);
    const uses: { material: (typeof warehouse.materials)[number]; count: number }[] = [];
    for (const line of lines as Record<string, unknown>[]) {
      // A material that exists but is not released for field work is refused with the same message
      // as an unknown one.
      const material = warehouse.materials.find((candidate) => candidate.id === line?.material_id && candidate.can_use_field_works === 1);
      // The count is expected as text of digits. " 3 " gives 3; a JSON number, "1.5" or a blank
      // gives 0 and is refused on the next line.
      const count = /^\d+$/.test(text(line?.material_count)) ? Number(text(line?.material_count)) : 0;
      if (!material || count <= 0) return refuse(fieldWorkMessages.badMaterial);
      if (count > (material.total_stock ?? 0)) return refuse(`${material.name} stokta yeterli malzeme yok.`);
      uses.push({ material, count });
    }
    // Kept apart from the checking loop so that a bad third line cannot leave the first two
    // already deducted.
    for (const { material, count } of uses) material.total_stock = (material.total_stock ?? 0) - count;
    reports.push(body);
    return HttpResponse.json({ status: "ok", message: fieldWorkMessages.saved });
  }),
];
