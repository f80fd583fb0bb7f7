import { log } from "../../../platform/console";
import type { LatLng } from "../../../widgets/map";
import type { RawRecord } from "../../../services/raw_record";

// The screen-free rules of the container placement form: the automatic name, the code fields,
// the checks before saving and the body it sends.

/** What the form holds; the page keeps one and redraws after each change. */
export interface PlacementForm {
  /** Types with their `subtypes`; the subtypes also by the text of the type's id. */
  types: RawRecord[];
  subtypes: Map<string, RawRecord[]>;
  regions: RawRecord[];
  neighborhoods: RawRecord[];
  streets: RawRecord[];
  typeId: number | null;
  subtypeId: number | null;
  regionId: number | null;
  neighborhoodId: number | null;
  streetId: number | null;
  name: string;
  code: string;
  count: string;
  address: string;
  /** One field per container when two or more stand at the place. */
  codes: CodeField[];
  photos: string[];
}

export interface CodeField {
  /** Stable while the field exists (a React key). */
  key: number;
  text: string;
}

export function emptyPlacementForm(): PlacementForm {
  return {
    types: [],
    subtypes: new Map(),
    regions: [],
    neighborhoods: [],
    streets: [],
    typeId: null,
    subtypeId: null,
    regionId: null,
    neighborhoodId: null,
    streetId: null,
    name: "",
    code: "",
    count: "1",
    address: "",
    codes: [],
    photos: [],
  };
}

export const idOf = (entry: RawRecord): unknown => entry.id;

/** The subtypes of the chosen type. */
export function chosenSubtypes(form: PlacementForm): RawRecord[] {
  return form.typeId === null ? [] : (form.subtypes.get(String(form.typeId)) ?? []);
}

/** A part of the name: a non-empty text, or null (logged when it is there but not a text). */
function namePart(entry: RawRecord | undefined, key: string): string | null {
  const value = entry?.[key];
  if (typeof value === "string" && value.trim() !== "") return value;
  if (value !== undefined && value !== null && typeof value !== "string") log(`setContainerName: ${key} is not a text`);
  return null;
}

/**
 * The automatic name "N - S-code/count" (N the neighbourhood's short name, S the subtype's
 * short code): empty until the code, the count and both parts are there.
 */
export function containerName(form: PlacementForm): string {
  if (form.code === "" || form.count === "") return "";
  const neighbourhood = namePart(form.neighborhoods.find((entry) => entry.id === form.neighborhoodId), "neighborhood_short_name");
  const subtype = namePart(chosenSubtypes(form).find((entry) => entry.id === form.subtypeId), "short_code");
  if (neighbourhood === null || subtype === null) return "";
  return `${neighbourhood} - ${subtype}-${form.code}/${form.count}`;
}

/** The count field's number: a whole number as typed, 0 for anything else. */
export function countNumber(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

let nextKey = 1;

/**
 * Exactly `n` code fields: those beyond `n` go, new ones start with the edited item's code at
 * their position (or empty). Fewer than two containers need no code fields.
 */
export function codeFields(current: readonly CodeField[], n: number, itemCodes: readonly string[] = []): CodeField[] {
  if (n < 2) return [];
  const fields = current.slice(0, n);
  while (fields.length < n) fields.push({ key: nextKey++, text: itemCodes[fields.length] ?? "" });
  return fields;
}

/** The first reason not to save, as the alert says it; null when the form may be sent. */
export function saveProblem(form: PlacementForm, position: LatLng | null, imageRequired: boolean): string | null {
  if (!position) return "Konum alınırken bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.";
  if (form.name === "") return "Lütfen tüm alanları doldurduğunuzdan emin olunuz.";
  if (form.typeId === null) return "Lütfen türü seçiniz.";
  if (form.subtypeId === null) return "Lütfen envanter türü seçiniz.";
  if (form.neighborhoodId === null) return "Lütfen mahalle seçiniz.";
  if (form.streetId === null) return "Lütfen sokak seçiniz.";
  if (form.address === "") return "Lütfen adres bilgilerini eksiksiz giriniz.";
  if (imageRequired && form.photos.length === 0) return "Lütfen en az bir adet görüntü ekleyiniz.";
  return null;
}

/** The body of `addInventory`, keys in the order the backend reads them. */
export function addInventoryBody(form: PlacementForm, itemId: number | null, position: LatLng): Record<string, unknown> {
  return {
    id: itemId,
    title: form.name,
    subtypeId: form.subtypeId,
    lat: position.lat,
    lng: position.lng,
    regionId: form.regionId,
    neighborhoodId: form.neighborhoodId,
    streetId: form.streetId,
    addressText: form.address,
    containerCode: form.code,
    containerCount: form.count,
    images: [...form.photos],
    containerCodes: form.codes.map((field) => field.text),
  };
}
