import { log } from "../../../platform/console";
import { deviceProblem, updateVehicleFromJson, Vehicle } from "../../../models/vehicle";

// The tracking page's vehicle table and the merge of the tracking service's device records
// into it. Each vehicle carries a revision that grows whenever a merge changes its live
// fields, so that list rows and map markers redraw only the vehicles that changed.

export type FilterMode = 0 | 1 | 2;

export class VehicleFleet {
  /** Vehicle id → vehicle, in the order of the backend's list. */
  readonly table = new Map<number, Vehicle>();
  private readonly revisions = new Map<number, number>();
  /** Device key → the first vehicle in table order that carries it. */
  private byDevice = new Map<string, Vehicle>();
  /** Grows with every load or merge that changed something. */
  version = 0;

  get size(): number {
    return this.table.size;
  }

  revisionOf(vehicle: Vehicle): number {
    return this.revisions.get(vehicle.id as number) ?? 0;
  }

  /**
   * Puts the backend's vehicles into the table in order. An element whose id is not an integer
   * or that cannot be read is left out with a log line; an id seen again keeps its first place
   * and takes the newer data.
   */
  load(elements: readonly unknown[]): void {
    for (const element of elements) {
      try {
        const id = (element as { id?: unknown } | null)?.id;
        if (typeof id !== "number" || !Number.isInteger(id)) throw new Error("the vehicle's id is not an integer");
        const vehicle = Vehicle.fromJson(element);
        this.table.set(id, vehicle);
        this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
      } catch (error) {
        log("Error while parsing vehicle: ", error instanceof Error ? error.message : String(error));
      }
    }
    this.byDevice = new Map();
    for (const vehicle of this.table.values()) {
      if (vehicle.device_id !== undefined && !this.byDevice.has(vehicle.device_id)) this.byDevice.set(vehicle.device_id, vehicle);
    }
    this.version += 1;
  }

  /**
   * Merges one answer of "/getDevices". A record that cannot be merged is skipped with a log
   * line and the others are merged; a record whose `plate` names no vehicle changes nothing.
   * Answers how many vehicles changed.
   */
  merge(devices: readonly unknown[]): number {
    let changed = 0;
    for (const device of devices) {
      const problem = deviceProblem(device);
      if (problem !== null) {
        log("Error while parsing device: ", problem);
        continue;
      }
      const record = device as Record<string, unknown>;
      const plate = record.plate;
      const vehicle = typeof plate === "string" ? this.byDevice.get(plate) : undefined;
      if (!vehicle) {
        log("Vehicle not found: ", String(plate));
        continue;
      }
      if (updateVehicleFromJson(vehicle, record)) {
        const id = vehicle.id as number;
        this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
        changed += 1;
      }
    }
    if (changed > 0) this.version += 1;
    return changed;
  }

  /** The whole table's online and total counts, for the title. */
  onlineCount(): number {
    let online = 0;
    for (const vehicle of this.table.values()) if (vehicle.is_online === true) online += 1;
    return online;
  }
}

export interface VehicleGroup {
  type: string;
  icon: string | undefined;
  vehicles: Vehicle[];
  online: number;
}

export interface VehicleGroups {
  total: number;
  online: number;
  offline: number;
  /** With a search text the rows stand without groups, type after type. */
  searching: boolean;
  groups: VehicleGroup[];
}

/**
 * The list tab's counts and groups: the vehicles whose plate holds the search text (any case),
 * counted before the filter mode keeps the online (1) or the other (2) ones, grouped by type in
 * the order of first appearance. A group holding the same vehicles as in `previous` keeps its
 * list, so that its rows are laid out again only for the vehicles that changed.
 */
export function vehicleGroups(vehicles: Iterable<Vehicle>, search: string, mode: FilterMode, previous: VehicleGroups | null = null): VehicleGroups {
  const q = search.toLowerCase();
  let total = 0;
  let online = 0;
  const byType = new Map<string, VehicleGroup>();
  for (const vehicle of vehicles) {
    if (q !== "" && !(vehicle.plate ?? "").toLowerCase().includes(q)) continue;
    total += 1;
    const isOnline = vehicle.is_online === true;
    if (isOnline) online += 1;
    if ((mode === 1 && !isOnline) || (mode === 2 && isOnline)) continue;
    const type = vehicle.vehicle_type ?? "";
    let group = byType.get(type);
    if (!group) {
      group = { type, icon: vehicle.vehicle_icon, vehicles: [], online: 0 };
      byType.set(type, group);
    }
    group.vehicles.push(vehicle);
    if (isOnline) group.online += 1;
  }
  const before = new Map(previous?.groups.map((group) => [group.type, group.vehicles]));
  for (const group of byType.values()) {
    const kept = before.get(group.type);
    if (kept && kept.length === group.vehicles.length && kept.every((vehicle, i) => vehicle === group.vehicles[i])) group.vehicles = kept;
  }
  return { total, online, offline: total - online, searching: q !== "", groups: [...byType.values()] };
}

/** A speed in its shortest text form with at least one decimal (37 as "37.0"). */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The first 19 characters of the time's standard form, as written ("2024-05-01 14:03:22"). */
export function listDateText(iso: string): string {
  return iso.replace("T", " ").slice(0, 19);
}

/** The marker's turn in degrees clockwise: the heading less 90, kept within (-180, 180]. */
export function markerRotation(directionAngle: number | undefined): number {
  if (directionAngle === undefined) return 0;
  const angle = directionAngle - 90;
  return angle > 180 ? angle - 360 : angle;
}
