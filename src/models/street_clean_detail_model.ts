/** A street cleaned or washed today, as the cleaned-streets list reads it. */
export interface StreetCleanDetailModel {
  name: string;
  neighborhood: string;
  /** Read with the others and shown nowhere. */
  area?: string;
  /** The cleaning's photo URLs joined by ",". */
  imageUrl?: string;
  driverName: string;
  /** Cleaned area in square metres. */
  m2?: number;
}

function optional<T>(json: Record<string, unknown>, key: string, is: (value: unknown) => value is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new Error(`StreetCleanDetailModel.${key}: wrong type`);
  return value;
}

function required(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new Error(`StreetCleanDetailModel.${key}: text required`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === "string";
const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

export const StreetCleanDetailModel = {
  /** Throws when a key has the wrong type or a required text is missing. */
  fromJson(json: unknown): StreetCleanDetailModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error("StreetCleanDetailModel: not an object");
    const map = json as Record<string, unknown>;
    return {
      name: required(map, "name"),
      neighborhood: required(map, "neighborhood"),
      area: optional(map, "area", isText),
      imageUrl: optional(map, "imageUrl", isText),
      driverName: required(map, "driverName"),
      m2: optional(map, "m2", isInteger),
    };
  },
};
