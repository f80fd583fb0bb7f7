import dayjs, { type Dayjs } from "dayjs";
import type { MaterialModel } from "../../models/material_model";

/** One material line of a booking, sent unchanged as an element of `wastes`. */
export interface WasteLine extends Record<string, unknown> {
  waste_material_id: number | undefined;
  min_weight: number | undefined;
  name: string | undefined;
  unit: string | undefined;
  is_image_required: boolean;
  waste_weight: number;
  waste_image: string | undefined;
  wastes_unit: string | undefined;
}

export function wasteLineOf(material: MaterialModel, weight = 0): WasteLine {
  return {
    waste_material_id: material.material_id,
    min_weight: material.material_min_weight,
    name: material.material_name,
    unit: material.material_unit,
    is_image_required: material.is_image_required === 1,
    waste_weight: weight,
    waste_image: material.material_image,
    wastes_unit: material.material_unit,
  };
}

/** The weight a line keeps over an address change: the first earlier non-zero line of that material. */
export function keptWeight(previous: readonly WasteLine[], materialId: number | undefined): number {
  return previous.find((line) => Number(line.waste_weight) !== 0 && line.waste_material_id === materialId)?.waste_weight ?? 0;
}

export type LinesCheck =
  | { ok: false; tooLittle: WasteLine }
  | { ok: true; taken: WasteLine[]; total: number; photoRequired: boolean };

/**
 * Walks the lines in order: a non-zero amount below its minimum stops the walk; every
 * non-zero line is taken. Zero lines are neither checked nor taken.
 */
export function checkLines(lines: readonly WasteLine[]): LinesCheck {
  const taken: WasteLine[] = [];
  let total = 0;
  let photoRequired = false;
  for (const line of lines) {
    const weight = Number(line.waste_weight);
    if (weight === 0) continue;
    if (weight < Number(line.min_weight)) return { ok: false, tooLittle: line };
    taken.push(line);
    total += weight;
    if (line.is_image_required) photoRequired = true;
  }
  return { ok: true, taken, total, photoRequired };
}

/** The "Miktar Çok Az" message of a line below its minimum. */
export function tooLittleMessage(line: WasteLine, collectInfo: string | undefined | null): string {
  const text = `${line.name ?? ""} atık türünden en az ${line.min_weight ?? ""} ${line.unit ?? ""} randevu oluşturabilirsiniz.`;
  return collectInfo === undefined || collectInfo === null ? text : `${text} \n${collectInfo}`;
}

/** The first and last day the collection date picker offers, counted from `now`. */
export function collectDayRange(now: Dayjs, dayRange: number): { first: Dayjs; last: Dayjs } {
  return { first: now.add(24, "hour").startOf("day"), last: now.add((dayRange + 1) * 24, "hour").startOf("day") };
}

/** The collection date as the backend takes it: the phone's own calendar day, never UTC's. */
export function collectDateText(date: Dayjs): string {
  return dayjs(date).format("YYYY-MM-DD");
}
