import { defineRecord, field, RecordError, type RecordOf, type RecordType } from "./record";

// The warehouse's categories, units and materials as the backend sends them, and the kinds of
// stock movement. Ids, names and a material's unit and category must be there: an object
// without them cannot be turned into a record.

type WithRequired<T, K extends keyof T> = T & { [P in K]-?: NonNullable<T[P]> };

/** `type` whose from-JSON also fails when one of `keys` is absent (or JSON null). */
function requiring<T, K extends keyof T & string>(type: RecordType<T>, keys: readonly K[], toJson: (record: WithRequired<T, K>) => Record<string, unknown>): RecordType<WithRequired<T, K>> {
  return {
    name: type.name,
    keys: type.keys,
    fromJson(json: unknown) {
      const record = type.fromJson(json);
      for (const key of keys) {
        if (record[key] === undefined) throw new RecordError(type.name, key, "required, got nothing");
      }
      return record as WithRequired<T, K>;
    },
    toJson,
    empty: () => type.empty() as WithRequired<T, K>,
  };
}

const named = { id: field.integer, name: field.text } as const;

/** A category of warehouse materials. */
export type WarehouseCategory = WithRequired<RecordOf<typeof named>, "id" | "name">;
export const WarehouseCategory = requiring(defineRecord("WarehouseCategory", named), ["id", "name"], (category) => ({ name: category.name }));

/** A unit in which a material's stock is counted. */
export type WarehouseUnit = WithRequired<RecordOf<typeof named>, "id" | "name">;
export const WarehouseUnit = requiring(defineRecord("WarehouseUnit", named), ["id", "name"], (unit) => ({ name: unit.name }));

const materialTable = {
  id: field.integer,
  name: field.text,
  unit: field.record(WarehouseUnit),
  category: field.record(WarehouseCategory),
  /** URL of its picture on the upload service. */
  image: field.text,
  description: field.text,
  /** The warning level: the material is low on stock at or below it. */
  min_stock: field.integer,
  /** The quantity in stock, in the material's unit. */
  total_stock: field.integer,
  /** 1 when field-work reports may use it. */
  can_use_field_works: field.integer,
} as const;

const orNull = (value: unknown) => value ?? null;

/** A material kept in the warehouse. */
export type WarehouseMaterial = WithRequired<RecordOf<typeof materialTable>, "id" | "unit" | "category">;
export const WarehouseMaterial = requiring(defineRecord("WarehouseMaterial", materialTable), ["id", "unit", "category"], (material) => ({
  // The id stays out: it travels beside the record where a request needs it.
  name: orNull(material.name),
  unit: WarehouseUnit.toJson(material.unit),
  category: WarehouseCategory.toJson(material.category),
  image: orNull(material.image),
  description: orNull(material.description),
  total_stock: orNull(material.total_stock),
  min_stock: orNull(material.min_stock),
  can_use_field_works: orNull(material.can_use_field_works),
}));

/** The kinds of stock movement; each is sent as its own name. */
export const WarehouseAction = { IN: "IN", OUT: "OUT", UPDATE: "UPDATE", DELETE: "DELETE" } as const;
export type WarehouseAction = (typeof WarehouseAction)[keyof typeof WarehouseAction];

/** The word the backend reads for a movement kind. */
export function actionToString(action: WarehouseAction): string {
  return action;
}
