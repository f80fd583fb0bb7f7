import type { Driver } from "../../../models/driver";
import type { Driverlocation } from "../../../models/driverlocation";
import { materialAppliesToAddressType, type MaterialModel } from "../../../models/material_model";
import type { Waste } from "../../../models/waste";
import type { WasteRowMap } from "../../../widgets/rows/waste_input_row";

// The rules of the collection screen that need no screen: which materials and fill tiles it
// offers, and what a collection sends.

/** Fill choice codes: 0 amounts typed per material, 1..4 quarters of a full container, 10 empty. */
export type FillChoice = 0 | 1 | 2 | 3 | 4 | 10;
export const EMPTY: FillChoice = 10;
export const ENTER_AMOUNTS: FillChoice = 0;

/** Address type of an inventory container. */
export const CONTAINER_TYPE = 5;

export interface FillTile {
  label: string;
  asset: string;
  code: FillChoice;
}

export const fillTiles: Record<FillChoice, FillTile> = {
  0: { label: "Miktar Gir", asset: "/assets/garbage_input.png", code: 0 },
  10: { label: "Boş", asset: "/assets/garbage_empty.png", code: 10 },
  1: { label: "Çeyrek Dolu", asset: "/assets/garbage_25.png", code: 1 },
  2: { label: "Yarım Dolu", asset: "/assets/garbage_50.png", code: 2 },
  3: { label: "Üç Çeyrek", asset: "/assets/garbage_75.png", code: 3 },
  4: { label: "Tam Dolu", asset: "/assets/garbage_100.png", code: 4 },
};

/** What the signed-in staff record and the stop decide once, when the screen opens. */
export interface CollectionRules {
  smallWaste: boolean;
  fillLevelRequired: boolean;
  notesEnabled: boolean;
  /** The "Miktar Gir" / "Boş" / "Çeyrek Dolu" row. */
  firstRow: boolean;
  /** Fill levels of a container can be sent (quarter tile and the second row). */
  levels: boolean;
}

export function collectionRules(job: Driverlocation, driver: Driver | null): CollectionRules {
  const container = job.type === CONTAINER_TYPE;
  const fillLevelRequired = container && driver?.mandatory_weight_percent === 1;
  const notesEnabled = driver?.is_appointment_notes_enabled === 1;
  return {
    smallWaste: driver?.collect_small_waste === 1,
    fillLevelRequired,
    notesEnabled,
    firstRow: container || notesEnabled,
    levels: container && ((job.subtype_total_weight !== undefined && job.subtype_material !== undefined) || fillLevelRequired),
  };
}

/** The tiles shown, as rows; the first row may be absent. */
export function shownTiles(rules: CollectionRules): FillTile[][] {
  const rows: FillTile[][] = [];
  if (rules.firstRow) {
    const first: FillTile[] = [];
    if (!rules.fillLevelRequired) first.push(fillTiles[0]);
    first.push(fillTiles[10]);
    if (rules.levels) first.push(fillTiles[1]);
    rows.push(first);
  }
  if (rules.levels) rows.push([fillTiles[2], fillTiles[3], fillTiles[4]]);
  return rows;
}

/** Whether the per-material amount rows are shown for the fill choice. */
export function amountsShown(rules: CollectionRules, choice: FillChoice): boolean {
  return choice === ENTER_AMOUNTS || (rules.fillLevelRequired && choice !== EMPTY);
}

/** The materials of the app-wide list collected at the stop's address type, in list order. */
export function shownMaterials(materials: readonly MaterialModel[], job: Driverlocation): MaterialModel[] {
  return materials.filter((material) => materialAppliesToAddressType(material, job.type));
}

export function rowMapFor(material: MaterialModel): WasteRowMap {
  return { waste_material_id: material.material_id ?? null, waste_material_value: material.material_value ?? null, waste_weight: 0.0 };
}

/** A row's amount; the whole number 0 of an emptied field and 0.0 are the same. */
export function weightOf(rowMap: WasteRowMap): number {
  const weight = rowMap.waste_weight;
  return typeof weight === "number" && Number.isFinite(weight) ? weight : 0;
}

/** The lines with an amount, in row order, and their total. */
export function enteredLines(rowMaps: readonly WasteRowMap[]): { wastes: WasteRowMap[]; total: number } {
  const wastes = rowMaps.filter((rowMap) => weightOf(rowMap) !== 0);
  return { wastes: wastes.map((rowMap) => ({ ...rowMap })), total: wastes.reduce((sum, rowMap) => sum + weightOf(rowMap), 0) };
}

const PERCENT: Record<FillChoice, number> = { 0: 0, 10: 0, 1: 25, 2: 50, 3: 75, 4: 100 };

export interface CollectionLines {
  wastes: WasteRowMap[];
  total: number;
  /** Sent only when fill levels apply to the stop. */
  percent: number | null;
}

export function collectionLines(job: Driverlocation, rules: CollectionRules, choice: FillChoice, rowMaps: readonly WasteRowMap[]): CollectionLines {
  const percent = rules.levels ? PERCENT[choice] : null;
  if (amountsShown(rules, choice)) return { ...enteredLines(rowMaps), percent };
  if (choice === EMPTY) return { wastes: [], total: 0, percent };
  const weight = (job.subtype_total_weight ?? 0) * 0.25 * choice;
  return {
    wastes: [{ waste_material_id: job.subtype_material ?? null, waste_material_value: 0, waste_weight: weight }],
    total: weight,
    percent,
  };
}

/** Whether the total may be sent; "Boş" skips the check. */
export function amountAccepted(rules: CollectionRules, choice: FillChoice, total: number): boolean {
  if (choice === EMPTY) return true;
  if (rules.smallWaste) return total > 0;
  return rules.fillLevelRequired || total >= 1;
}

/** Booked lines whose material is on no line of the collection, in booking order. */
export function uncollectedBookings(job: Driverlocation, wastes: readonly WasteRowMap[]): Waste[] {
  const collected = new Set(wastes.map((line) => line.waste_material_id));
  return (job.wastes ?? []).filter((waste): waste is Waste => waste !== undefined && !collected.has(waste.material_id));
}

/** Whether the photo question follows the confirmation for this stop. */
export function photoOffered(job: Driverlocation, driver: Driver | null): boolean {
  const types = driver?.show_camera_address_types ?? [];
  return (job.type !== undefined && types.includes(String(job.type))) || driver?.can_take_photo_complate_appointment === 1;
}

/** The daily repeat check's answer: true or false, or null when it is neither. */
export function repeatAnswer(answer: unknown): boolean | null {
  return typeof answer === "boolean" ? answer : null;
}

/** "850 Metre", "1.25 KM"; a missing distance counts as 0. */
export function distanceText(distance: number | undefined): string {
  const metres = distance ?? 0;
  return metres < 1000 ? `${Math.trunc(metres)} Metre` : `${(metres / 1000).toFixed(2)} KM`;
}

/** A booked amount as the keep-appointment list shows it: no ".0" on whole numbers. */
export function bookedAmount(waste: Waste): string {
  return `${waste.waste_weight ?? 0} ${waste.material_unit ?? ""}`.trim();
}
