/*
 * Consistency checks run over the demo's fixtures and its mocked endpoints, comparing what several
 * screens say about the same vehicle, person or contract. Most tests first freeze the clock at an
 * Istanbul time, then read fixtures directly or call the endpoints as a given staff member.
 * Handler state outlives a single test, so the tests that depend on it reset it first. A reset
 * that builds data relative to now has to come after the clock is set.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Helper } from "../src/helper";
import { mapItemsAnswer, mapTaskHistory } from "./fixtures/admin_map";
import { dayFromToday, demoNow, readLocal, stampText, timeText } from "./fixtures/clock";
import { fleet, fleetShifts, vehiclesOnShift } from "./fixtures/fleet";
import { demoLeaves, isOnLeave, lastPosition, staffMember, staffTable } from "./fixtures/people";
import { demoOvertimes } from "./fixtures/personnel_leave";
import { controlPanelCards } from "./fixtures/staff_home";
import { demoVehicles } from "./fixtures/vehicle_catalogue";
import { faultFixtures } from "./fixtures/vehicle_faults";
import { deviceRecords, trackedVehicles, vehicleReports } from "./fixtures/vehicle_tracking";
import { vehicleTaskFixtures } from "./fixtures/vehicle_tasks";
import { resetContractsState } from "./handlers/contracts";
import { resetDriverHistoriesState } from "./handlers/driver_histories";
import { resetMaintenanceFaultsState } from "./handlers/maintenance_faults";
import { resetPersonnelState } from "./handlers/personnel";
import { resetStaffTrackingState } from "./handlers/staff_tracking";
import { api } from "./urls";

// The demo's screens read the same few tables; these checks catch data that contradict each
// other or tell of a moment after the phone's clock, at the hours a new user tries the demo.

const zone = process.env.TZ;
// Local date parts are read in the process's time zone, so it is set to Istanbul to give the same
// day on any machine.
beforeAll(() => {
  process.env.TZ = "Europe/Istanbul";
});
afterAll(() => {
  process.env.TZ = zone;
});

/** Runs the clock from a local wall-clock time of Istanbul ("yyyy-MM-ddTHH:mm"). */
function setClock(local: string): Date {
  // Only Date is faked. Real timers keep running, so fetch and the mocked handlers can still
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The explicit offset fixes the instant: "2026-12-28T00:20" becomes 21:20 UTC on 27 December.
  const moment = new Date(`${local}:00+03:00`);
  vi.setSystemTime(moment);
  return moment;
}
// A frozen clock would otherwise leak into later tests, some of which run at the real time.
afterEach(() => vi.useRealTimers());

/**
 * The staff id appears both in the token and in its own header, so one number is enough to act as
 * any staff member.
 */
const staffHeaders = (id: number) => ({ "x-api-token": `demo-driver-token-${id}`, "x-api-is-driver": "true", "x-api-id": String(id), "Content-Type": "application/json" });

/**
 * Passing a body makes the call a POST; without one it is a GET. The status is not checked, so a
 * refusal shows up only through the answer's content.
 */
async function call(id: number, path: string, body?: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(api(path), { method: body ? "POST" : "GET", headers: staffHeaders(id), body: body ? JSON.stringify(body) : undefined });
  return response.json();
}

/** Every date-time text anywhere in a value. */
function dateTimesIn(value: unknown): string[] {
  // The pattern is anchored at the start only, so seconds, fractions or a zone may follow. A date
  // without a time is not counted, as it names no moment.
  if (typeof value === "string") return /^\d{4}-\d\d-\d\d[ T]\d\d:\d\d/.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(dateTimesIn);
  // Objects are searched by value at any depth, so a new date field in a fixture is covered
  // without naming it here.
  if (value && typeof value === "object") return Object.values(value).flatMap(dateTimesIn);
  return [];
}

/** The local moment of a demo date-time text (its wall-clock digits). */
const momentOf = (text: string) => readLocal(text)!.getTime();

// Just after midnight, when the evening before is still the day in UTC; and an afternoon.
const hours = ["2026-12-28T00:20", "2026-12-28T14:40"];

describe("the demo clock", () => {
  it("stamps a record made at 00:41 in Istanbul with that local time, in the backend's form", async () => {
    setClock("2026-12-28T00:41");
    // The trailing Z does not mean UTC here: the digits are the local wall clock, while the true
    // UTC time is 21:41 on the day before.
    expect(stampText()).toBe("2026-12-28T00:41:00.000000Z");
    expect(timeText()).toBe("2026-12-28 00:41:00");

    resetMaintenanceFaultsState();
    await call(7, "createMaintenance", { maintenanceType: 1, garbageBinId: 3001, maintenanceDescription: "Kapak kırık" });
    // The first entry is taken as the new fault, so the list has to put the latest record on top.
    const [fault] = (await call(7, "getMaintenanceList/2", { filters: { driverFilterId: 7 } })) as { created_at: string }[];
    // Reading the stamp as real UTC would move it three hours to 03:41; the screen has to show the
    // digits as stored.
    expect(Helper.parseTurkishDate(fault.created_at)).toBe("28 Aralık 2026 Pazartesi 00:41");
  });
});

describe("the fleet", () => {
  it.each(hours)("shows one set of facts for each vehicle on every screen at %s", (local) => {
    setClock(local);
    const listed = trackedVehicles();
    const onMap = mapItemsAnswer({ key: "vehicles", neighborhood: null, vehicles: [], collectFilter: "0", date: dayFromToday(0) }).items as Record<string, unknown>[];
    for (const vehicle of fleet) {
      // A fleet vehicle missing from the tracking list makes the next line throw, so this also
      // checks that the list is complete.
      const record = listed.find((entry) => entry.id === vehicle.id)!;
      expect([record.plate, record.brand, record.vehicle_year, record.vehicle_km]).toEqual([vehicle.plate, vehicle.brand, vehicle.year, vehicle.km]);
      expect(demoVehicles.find((entry) => entry.id === vehicle.id)?.km).toBe(vehicle.km);
      const card = onMap.find((item) => item.id === vehicle.id);
      // A vehicle may be absent from the map; its facts are compared only when it has a card.
      if (card) expect([card.title, card.vehicle_brand, card.vehicle_year, card.vehicle_km]).toEqual([vehicle.plate, vehicle.brand, vehicle.year, vehicle.km]);
      // The shift reports' odometers run up to the vehicle's reading, each starting where the one before ended.
      const reports = vehicleReports(vehicle.id) as { start_km: number; end_km?: number }[];
      // Reports are read oldest first and form a chain: if one ends at 1200 km, the next must
      // start at 1200. Only the last may lack end_km, because a missing end would not equal the
      // following start.
      reports.forEach((report, index) => {
        expect(report.start_km).toBeLessThanOrEqual(vehicle.km);
        if (report.end_km !== undefined) expect(report.end_km).toBeGreaterThan(report.start_km);
        if (index > 0) expect(report.start_km).toBe(reports[index - 1].end_km);
      });
      // A finished last shift must end at the vehicle's reading; one still running has no end yet,
      // so its start must equal the reading.
      if (reports.length > 0) expect(reports.at(-1)!.end_km ?? reports.at(-1)!.start_km).toBe(vehicle.km);
    }
    // Every vehicle a staff member drives belongs to the fleet.
    for (const member of staffTable) if (member.plate) expect(fleet.map((vehicle) => vehicle.plate)).toContain(member.plate);
  });

  it.each(hours)("reports live positions of today, none after now, and counts the home's vehicles from the fleet at %s", (local) => {
    const now = setClock(local);
    const stamps = [...dateTimesIn(trackedVehicles()), ...dateTimesIn(deviceRecords(0)), ...dateTimesIn(deviceRecords(3))];
    // Without a minimum number of stamps the loop below could pass on empty data.
    expect(stamps.length).toBeGreaterThan(5);
    for (const stamp of stamps) {
      // At 00:20 this leaves a window of twenty minutes: a position of 23:50 would already belong
      // to yesterday.
      expect(stamp.slice(0, 10)).toBe(dayFromToday(0));
      expect(momentOf(stamp)).toBeLessThanOrEqual(now.getTime());
    }
    // Shift reports may come from earlier days, so only the upper limit is checked for them.
    for (const stamp of fleet.flatMap((vehicle) => dateTimesIn(vehicleReports(vehicle.id)))) expect(momentOf(stamp)).toBeLessThanOrEqual(now.getTime());

    const cards = controlPanelCards() as { title: string; count: number; items?: { title: string; count: number }[] }[];
    const vehicles = cards.find((card) => card.title === "Araçlar")!;
    // Any status other than 2 counts as open. The set holds vehicle ids, so a vehicle with two
    // open faults is counted once, as on the home's card.
    const openFaults = new Set(faultFixtures(now).filter((fault) => fault.fault_status_id !== 2).map((fault) => fault.vehicle_id));
    expect(vehicles.count).toBe(fleet.length);
    expect(vehicles.items).toEqual([
      { title: "Sahada Araç", count: vehiclesOnShift().length },
      { title: "Arızalı Araç", count: openFaults.size },
    ]);
    // A vehicle with an open fault is not out on a shift.
    for (const id of vehiclesOnShift()) expect(openFaults.has(id)).toBe(false);
    // People are counted, not leave records: two leaves of one person that both pass the filter
    // add one.
    expect(cards.find((card) => card.title === "İzindeki Personel")?.count).toBe(new Set(demoLeaves().filter((leave) => isOnLeave(leave.driver_id)).map((leave) => leave.driver_id)).size);
  });
});

describe("the operations map's histories", () => {
  // A function, so that the day is worked out after the test has set the clock and not while the
  // tests are being collected.
  const day = () => dayFromToday(0);

  it.each(hours)("tell of nothing after now at %s", (local) => {
    const now = setClock(local);
    for (const key of ["garbage", "recycleContainerHistory", "cleaningPlaceHistory", "streets", "appointments", "drivers", "vehicles", "vehicleRouteHistory"]) {
      const answer = mapItemsAnswer({ key, neighborhood: null, vehicles: [31, 36], collectFilter: "0", date: day() });
      // The message carries the map key and the stamp, since one test runs through many layers.
      for (const stamp of dateTimesIn(answer)) expect(momentOf(stamp), `${key}: ${stamp}`).toBeLessThanOrEqual(now.getTime());
    }
  });

  it.each(hours)("are a container's own: done tasks no later than its last collection, on its own street, at %s", (local) => {
    setClock(local);
    const items = mapItemsAnswer({ key: "garbage", neighborhood: null, vehicles: [], collectFilter: "0", date: day() }).items as Record<string, unknown>[];
    // Turns the age in days into a date: 2 on 28 December gives 26 December.
    const lastCollection = (days: number) => dayFromToday(-days);
    for (const item of items) {
      const days = item.days as number | undefined;
      const async = item.task_history_async as Record<string, unknown> | undefined;
      // The item holds only the parameters of its task history; handing them to mapTaskHistory
      // plays the later request that loads the tasks.
      const tasks = async ? ((mapTaskHistory(async).task_history as Record<string, unknown>[]) ?? []) : [];
      const done = tasks.filter((task) => task.task_status === "approved" || task.task_status === "completed");
      const missions = ((item.garbage_history as Record<string, unknown>[]) ?? []).filter((mission) => Number(mission.collected) > 0);
      // An item without a number of days must have no finished task and no mission that collected
      // anything.
      if (days === undefined) {
        expect(done).toEqual([]);
        expect(missions).toEqual([]);
        continue;
      }
      for (const entry of [...done.map((task) => task.task_date), ...missions.map((mission) => mission.mission_date)] as string[]) {
        // Comparing text is enough here, because yyyy-MM-dd sorts in the order of time.
        expect(entry.slice(0, 10) <= lastCollection(days)).toBe(true);
      }
      // A stated last collection needs at least one finished task or collecting mission behind it.
      expect(done.length + missions.length).toBeGreaterThan(0);
      for (const task of tasks) expect(task.address).toBe(item.address);
      expect(String(item.address)).toContain(String(item.subtitle));
    }
  });
});

describe("the staff", () => {
  // This runs before a test sets its clock, so a test whose records depend on the frozen moment
  // has to reset again.
  beforeEach(() => {
    resetPersonnelState();
    resetStaffTrackingState();
  });

  const onLeaveToday = () => staffTable.filter((member) => isOnLeave(member.id)).map((member) => member.id);

  it.each(hours)("on leave today work nowhere today: no streets, crews, plans, positions or overtime, and their profile says so, at %s", async (local) => {
    setClock(local);
    const away = onLeaveToday();
    // The exact number keeps the loop from passing on nobody, and has to be changed together with
    // the leave fixtures.
    expect(away.length).toBe(3);
    // Shifts count from local midnight on, and the driver and the crew are merged into one list,
    // since either role would be work.
    const crews = fleetShifts().filter((shift) => shift.started.getTime() >= readLocal(dayFromToday(0))!.getTime()).flatMap((shift) => [shift.driver_id, ...shift.crew]);
    const plans = vehicleTaskFixtures(demoNow()).filter((plan) => plan.task_date === dayFromToday(0)).flatMap((plan) => [plan.driver_id, ...plan.worker_ids]);
    for (const id of away) {
      expect(crews).not.toContain(id);
      expect(plans).not.toContain(id);
      // Someone on leave has no position at all, not an old one.
      expect(lastPosition(id)).toBeUndefined();
      const tasks = (await call(13, "getDriverTaskHistoriesByDriverId", { driverId: id, date: dayFromToday(0) })) as { streets: unknown[]; cleaningPlaces: unknown[] };
      expect([...tasks.streets, ...tasks.cleaningPlaces]).toEqual([]);
      const profile = (await call(13, `getDriverProfile/${id}`)) as Record<string, unknown>;
      expect(profile.working_status).toBe(0);
    }
    // Each overtime is tested against leave on its own date, so past and future records are
    // covered as well as today's.
    for (const overtime of demoOvertimes()) expect(isOnLeave(overtime.driver_id, overtime.overtime_date), `overtime ${overtime.overtime_id}`).toBe(false);
  });

  it("read the same on the map's card and in the profile", async () => {
    const cards = mapItemsAnswer({ key: "drivers", neighborhood: null, vehicles: [], collectFilter: "0", date: dayFromToday(0) }).items as Record<string, unknown>[];
    expect(cards.length).toBeGreaterThan(4);
    for (const card of cards) {
      const profile = (await call(13, `getDriverProfile/${String(card.id)}`)) as Record<string, unknown>;
      // The card gives is_working as a boolean and the profile gives a number, so 1 is turned into
      // true before comparing. The name is joined from the profile's two parts.
      expect([card.title, card.subtitle, card.driver_vehicle, card.cleaning_shift, card.is_working]).toEqual([
        `${String(profile.driver_name)} ${String(profile.driver_surname)}`,
        profile.type_name,
        profile.vehicle_plate,
        profile.cleaning_shift_name,
        profile.working_status === 1,
      ]);
      expect(profile.driver_phone).toBe(staffMember(Number(card.id))?.phone);
    }
  });

  it("show on the staff home the entry and exit records their profile lists", async () => {
    setClock("2026-12-28T00:20");
    // The shared reset ran at the real time; repeating it under the frozen clock puts the scan
    // records around 00:20.
    resetPersonnelState();
    const home = (await call(7, "driverScan")) as { type: string; date: string | null };
    const profile = (await call(7, "getDriverProfile/authId")) as { driver_scan: { type: string; date?: string } };
    expect(home.type).toBe("entry");
    // The same moment is written with a space on the home and with a T in the profile, hence the
    // replacement.
    expect(home.date).toBe(profile.driver_scan.date?.replace("T", " "));
    // Twenty minutes after midnight the latest record is still from the evening before.
    expect(home.date?.slice(0, 10)).toBe("2026-12-27");

    await call(7, "driverScan", { scanType: "entry", lat: 40.18, lng: 29.06 });
    const after = (await call(7, "getDriverProfile/authId")) as { driver_scan: { type: string; date?: string } };
    // After the entry scan both answers switch to "exit", and the record carries the frozen time.
    expect(after.driver_scan).toEqual({ type: "exit", date: "2026-12-28T00:20:00" });
    expect(((await call(7, "driverScan")) as { type: string }).type).toBe("exit");
  });

  it("see on the home today's figures of the collections their history lists for today, just after midnight too", async () => {
    setClock("2026-12-28T00:20");
    resetDriverHistoriesState();
    const figures = (await call(7, "getTodayDriverStats")) as Record<string, number>;
    const history = (await call(7, "getAppointmentsByDriver/1")) as { data?: unknown[] } | unknown[];
    // The history may come as a bare list or wrapped in data; both are accepted.
    const entries = (Array.isArray(history) ? history : (history.data ?? [])) as { appointment_mod_date: string; wastes: { waste_weight: number }[] }[];
    const todays = entries.filter((entry) => entry.appointment_mod_date.startsWith("2026-12-28"));
    // Figures of zero would match an empty history, so at least one collection of today is
    // required.
    expect(todays.length).toBeGreaterThan(0);
    for (const entry of todays) expect(momentOf(entry.appointment_mod_date)).toBeLessThanOrEqual(demoNow().getTime());
    expect(figures.todayCollectedAppointment).toBe(todays.length);
    // The weight is the sum over all waste lines: two collections with 2 and 3 kg in one and 4 kg
    // in the other must show 9.
    expect(figures.todayCollectedWaste).toBe(todays.flatMap((entry) => entry.wastes).reduce((sum, line) => sum + line.waste_weight, 0));
  });

  it("carry real names: every staff list names staff of the staff table", async () => {
    for (const path of ["getDriver/2", "getNfcDrivers", "getDriverStreetPersonelList", "driverTaskFilters/2"]) {
      const names = JSON.stringify(await call(13, path));
      // The whole answer is searched as text, so a placeholder name is found in whatever field it
      // hides.
      expect(names, path).not.toMatch(/Demo\b/);
    }
    const known = new Set(staffTable.map((member) => `${member.name} ${member.surname}`));
    const assignable = (await call(13, "getDriver/2")) as { id: number; name: string }[];
    for (const driver of assignable) expect(known.has(driver.name)).toBe(true);
  });
});

describe("contract numbers", () => {
  beforeEach(() => resetContractsState());

  it("are the contracts' ids, and a new contract is listed under the number it was saved with", async () => {
    const listed = (await call(14, "adminContractsByYear", { page: 1, year: null, status: null, query: "", filters: {} })) as Record<string, unknown>[];
    // Both sides are made text, because the number may be stored as text while the id is numeric.
    for (const contract of listed.slice(0, 20)) expect(String(contract.last_contract_no)).toBe(String(contract.id));
    const { contract_no: last } = (await call(14, "getLastContractNo/2")) as { contract_no: number };
    // The last number must be the highest id in the list, so the next contract can take the one
    // after it.
    expect(last).toBe(Math.max(...listed.map((contract) => Number(contract.id))));

    await call(14, "adminAddContract", { companyName: "Yeni Firma", lastContractNo: String(last + 1), date: dayFromToday(0), typeId: 1, status: "given" });
    const [newest] = (await call(14, "adminContractsByYear", { page: 1, year: null, status: null, query: "Yeni Firma", filters: {} })) as Record<string, unknown>[];
    // With a last number of 500 the new contract gets id 501 and the text "501", as the form sent
    // it.
    expect([newest.id, newest.last_contract_no]).toEqual([last + 1, String(last + 1)]);
  });
});
