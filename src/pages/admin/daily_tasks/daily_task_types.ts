// The task types the form knows by their behaviour; the list of types itself comes from the backend.

export const GENERAL_TASK = 1;
/** Delivery of indoor inventory to a user: a user and container-type rows. */
export const INVENTORY_DELIVERY = 2;
/** Cleaning of an inventory: the inventory. */
export const INVENTORY_CLEANING = 3;
/** A street task: neighbourhood and streets, photos on, no map point. */
export const STREET_TASK = 4;
/** Recycling collection from a user: a user and material rows. */
export const RECYCLING_COLLECTION = 9;

/** A list a type needs loaded when it is chosen (a key of the form's option lists). */
export type TypeLoad = "users" | "containerTypes" | "inventories" | "materials" | "neighbourhoods";

export interface TaskTypeBehaviour {
  /** The question staff answer when completing a task of the type ("" for types the form does not know). */
  confirm: string;
  loads: TypeLoad[];
  /** Both photo settings and the address section on (and the address section locked). */
  streetTask: boolean;
}

const COMPLETE_TASK = "Görevi tamamlamak istediğinize emin misiniz?";

const behaviours: Record<number, TaskTypeBehaviour> = {
  [GENERAL_TASK]: { confirm: COMPLETE_TASK, loads: [], streetTask: false },
  [INVENTORY_DELIVERY]: { confirm: "Envanter teslimini tamamlamak istediğinize emin misiniz?", loads: ["users", "containerTypes"], streetTask: false },
  [INVENTORY_CLEANING]: { confirm: "Envanter temizliğini tamamlamak istediğinize emin misiniz?", loads: ["inventories"], streetTask: false },
  [STREET_TASK]: { confirm: COMPLETE_TASK, loads: ["neighbourhoods"], streetTask: true },
  [RECYCLING_COLLECTION]: { confirm: "Geri dönüşüm görevini tamamlamak istediğinize emin misiniz?", loads: ["materials", "users"], streetTask: false },
};

const unknownType: TaskTypeBehaviour = { confirm: "", loads: [], streetTask: false };

export function taskTypeBehaviour(typeId: unknown): TaskTypeBehaviour {
  return typeof typeId === "number" ? (behaviours[typeId] ?? unknownType) : unknownType;
}
