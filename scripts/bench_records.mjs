// Micro-benchmark of record parsing: 5,000 staff records and 5,000 collection stops, as a
// list screen receives them. Loads the TypeScript sources through Vite's module loader.
import { performance } from "node:perf_hooks";
import { createServer } from "vite";

const COUNT = 5000;
const ROUNDS = 20;

const server = await createServer({
  configFile: false,
  appType: "custom",
  logLevel: "error",
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});

try {
  const { Driver } = await server.ssrLoadModule("/src/models/driver.ts");
  const { Driverlocation } = await server.ssrLoadModule("/src/models/driverlocation.ts");
  const { listFromJson } = await server.ssrLoadModule("/src/models/record.ts");

  // Fill every key with the first value of a plain JSON type the record accepts for it, then
  // give the nested lists realistic content so that they are parsed too.
  const candidates = [7, "metin", true, [], {}];
  function fullObject(type, overrides) {
    const json = {};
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

  function bench(label, type, sample) {
    // Each round parses a freshly decoded answer, as a screen would.
    const text = JSON.stringify(Array.from({ length: COUNT }, (_, i) => ({ ...sample, [type.keys[0]]: i })));
    const times = [];
    for (let round = 0; round < ROUNDS; round++) {
      const answer = JSON.parse(text);
      const start = performance.now();
      const list = listFromJson(type, answer);
      times.push(performance.now() - start);
      if (list.length !== COUNT) throw new Error(`${label}: parsed ${list.length} records`);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const perSecond = Math.round((COUNT / median) * 1000);
    console.log(
      `${label.padEnd(15)} ${type.keys.length} keys  ${COUNT} records: median ${median.toFixed(2)} ms, ` +
        `best ${times[0].toFixed(2)} ms  (${perSecond.toLocaleString("en-US")} records/s)`,
    );
  }

  bench("Driver", Driver, driverJson);
  bench("Driverlocation", Driverlocation, stopJson);
} finally {
  await server.close();
}
