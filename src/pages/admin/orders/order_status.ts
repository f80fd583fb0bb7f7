import type { FilterChoice } from "../../../widgets/record_list";

// An order's status: 0 requested, 3 in preparation, 1 delivered, 2 cancelled. Each place names
// the statuses its own way (the status box, the list's filter, the target lists), and the panel
// moves an order by a path per target status.

export const BRAND_GREEN = "#02956D";
const AMBER = "#FFA000";
const BLUE = "#1E88E5";
const RED = "#E53935";

/** An order's status as a number, or null when it is not one of the four. */
function knownStatus(status: unknown): 0 | 1 | 2 | 3 | null {
  return status === 0 || status === 1 || status === 2 || status === 3 ? status : null;
}

/** The text and colour of the status box and the list rows; anything unknown reads as cancelled. */
export function orderStatusLook(status: unknown): { text: string; colour: string } {
  switch (knownStatus(status)) {
    case 1:
      return { text: "Teslim Edildi", colour: BRAND_GREEN };
    case 0:
      return { text: "Talep Edildi", colour: AMBER };
    case 3:
      return { text: "Hazırlanıyor", colour: BLUE };
    default:
      return { text: "İptal Edildi", colour: RED };
  }
}

/** The items of the order list's status filter; "Hepsi" is sent as "99". */
export const statusFilterItems = (): FilterChoice[] => [
  { id: "99", name: "Hepsi" },
  { id: "0", name: "Talep Edildi" },
  { id: "3", name: "Hazırlanıyor" },
  { id: "1", name: "Ürün Gönderildi" },
  { id: "2", name: "İptal Edildi" },
];

/** A status an order can be given: its id as text and its name in the target lists. */
export interface StatusTarget {
  id: string;
  name: string;
}

const REQUESTED: StatusTarget = { id: "0", name: "Talep Edildi" };
const PREPARING: StatusTarget = { id: "3", name: "Hazırlanıyor" };
const COMPLETED: StatusTarget = { id: "1", name: "Tamamlandı" };
const CANCELLED: StatusTarget = { id: "2", name: "Iptal Edildi" };

/** The statuses a hand-entered order may start in, in the entry form's order. */
export const entryStatuses: readonly StatusTarget[] = [PREPARING, COMPLETED, CANCELLED, REQUESTED];

/**
 * The moves offered from a status: a requested order can be prepared, completed or
 * cancelled; one in preparation can also go back; a completed or cancelled one only back.
 */
export function statusTargets(status: unknown): StatusTarget[] {
  switch (knownStatus(status)) {
    case 0:
      return [PREPARING, COMPLETED, CANCELLED];
    case 3:
      return [REQUESTED, COMPLETED, CANCELLED];
    case 1:
    case 2:
      return [REQUESTED];
    default:
      return [];
  }
}

/** The panel path that moves an order to a target status (the path carries the status). */
export function panelPathOf(targetId: string): string {
  switch (targetId) {
    case "1":
      return "product/markAsSold";
    case "2":
      return "product/markAsCancelled";
    case "3":
      return "product/markAsPreparing";
    default:
      return "product/revertProduct";
  }
}
