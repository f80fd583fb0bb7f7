// The in-browser part of `npm run bench:records`: built like the app for production, so the
// record converters run as they do on the phone (no generated code: the page's policy refuses
// it), and timed on freshly decoded answers of 5,000 staff records and 5,000 collection stops.
import { Driver } from "../src/models/driver";
import { Driverlocation } from "../src/models/driverlocation";
import { listFromJson, type RecordType } from "../src/models/record";

const COUNT = 5000;
const ROUNDS = 20;

export interface RecordsFigure {
  label: string;
  keys: number;
  count: number;
  medianMs: number;
  bestMs: number;
  perSecond: number;
}

// Every key gets the first value of a plain JSON type the record accepts for it; the nested
// lists then get realistic content so that they are converted too.
const candidates: unknown[] = [7, "metin", true, [], {}];
function fullObject<T>(type: RecordType<T>, overrides: Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of type.keys) {
    for (const value of candidates) {
      try {
        type.fromJson({ [key]: value });
        json[key] = value;
        break;
      } catch {
        // not this type
      }
    }
  }
  return { ...json, ...overrides };
}

function measure<T>(label: string, type: RecordType<T>, sample: Record<string, unknown>): RecordsFigure {
  // Each round converts a freshly decoded answer, as a screen would.
  const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => ({ ...sample, [type.keys[0]]: i })));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const answer: unknown = JSON.parse(text);
    const start = performance.now();
    const list = listFromJson(type, answer);
    times.push(performance.now() - start);
    if (list.length !== COUNT) throw new Error(`${label}: converted ${list.length} records`);
  }
  times.sort((a, b) => a - b);
  const medianMs = times[Math.floor(times.length / 2)];
  return { label, keys: type.keys.length, count: COUNT, medianMs, bestMs: times[0], perSecond: Math.round((COUNT / medianMs) * 1000) };
}

function run(): RecordsFigure[] {
  const driverJson = fullObject(Driver, {
    location_lat: 41.0151,
    location_zoom: 14.6,
    show_camera_address_types: ["1", "3", "5"],
    assigned_company_divisions: [{ id: 1, name: "Temizlik" }],
    driver_family_members: [
      { id: 1, driver_id: 7, relation: "Eş", name: "Ayşe", surname: "Yılmaz", birth_date: "1990-01-01" },
      { id: 2, driver_id: 7, relation: "Çocuk", name: "Ali", surname: "Yılmaz", birth_date: "2015-05-05" },
    ],
    old_workplaces: [{ id: 3, company_name: "Eski Firma", position: "Şoför", start_date: "2010-01-01" }],
  });
  const stopJson = fullObject(Driverlocation, {
    address_lat: "41.015137",
    address_lng: "28.979530",
    distance: 812.4,
    wastes: [
      { waste_material_id: 1, waste_weight: 2.5, material_name: "Kağıt", material_unit: "kg", material_id: 1 },
      null,
      { waste_material_id: 2, waste_weight: 1, material_name: "Cam", material_unit: "kg", material_id: 2 },
    ],
    assignedDrivers: [{ driver_id: 3 }, null],
  });
  return [measure("Driver", Driver, driverJson), measure("Driverlocation", Driverlocation, stopJson)];
}

declare global {
  interface Window {
    benchRecords?: () => RecordsFigure[];
  }
}

window.benchRecords = run;
