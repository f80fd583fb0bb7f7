/*
 * Feeds small JSON objects to the record types and checks what is stored, what is written back,
 * and which values make a conversion throw RecordError. A table of expected key counts drives the
 * checks shared by the sixteen types listed there, and the later groups cover what is particular
 * to one record. Other cases call the helper functions that derive a distance text, a priority
 * band or a list of images. Records are compared with toEqual, which ignores undefined properties,
 * so an expected object names just the keys that hold a value.
 */
import { Address } from "./address";
import { CleaningPlaceJob } from "./cleaning_place_job";
import { CustomTask } from "./custom_task";
import { Appointment } from "./appointment";
import { Driver, driverLocationInterval, driverMapZoom } from "./driver";
import { DriverFamilyMembers } from "./driver_family_members";
import { DriverOldWorkplaces } from "./driver_old_workplaces";
import { DriverQuestion } from "./driver_question";
import { clockText as formatBreakClock } from "../helper";
import { DriverReportModel, reportListEntries } from "./driver_report_model";
import { Driverlocation, stopDistanceText, stopPriority } from "./driverlocation";
import { GarbageBin, garbageBinPosition } from "./garbage_bin";
import { InventoryItem, readInventoryItems } from "./inventory_item";
import { MaterialModel, materialAddressTypes, materialAppliesToAddressType } from "./material_model";
import { Order, orderCode } from "./order";
import { paidFromMainBalance, Product } from "./product";
import { RecordError, type RecordType } from "./record";
import { appointmentDayRange, isPartnerShop, User } from "./user";
import { Waste } from "./waste";
import { containerImages, WasteContainer } from "./waste_container";

/**
 * The counts are written out by hand, so adding or removing a key in one of these record tables
 * fails here until its number is changed too. CustomTask and CleaningPlaceJob are not listed;
 * their counts, 18 and 14, are checked in their own test further down.
 */
const keyCounts: [RecordType<object>, number][] = [
  [Driver, 174],
  [User, 59],
  [Address, 14],
  [Appointment, 27],
  [Waste, 21],
  [MaterialModel, 14],
  [Driverlocation, 50],
  [Product, 15],
  [Order, 21],
  [WasteContainer, 13],
  [GarbageBin, 14],
  [InventoryItem, 18],
  [DriverQuestion, 4],
  [DriverReportModel, 19],
  [DriverFamilyMembers, 11],
  [DriverOldWorkplaces, 5],
];

/**
 * The name comes first because the test titles fill their %s from the first element of each row.
 */
const records = keyCounts.map(([type, count]) => [type.name, type, count] as const);

describe("every record type", () => {
  it.each(records)("%s writes all of its keys", (_name, type, count) => {
    expect(new Set(type.keys).size).toBe(count);
    // An empty object matches every table, since missing keys are skipped. toJson then walks the
    // table rather than the record, so keys that were never sent are still written, as null.
    expect(Object.keys(type.toJson(type.fromJson({})))).toHaveLength(count);
  });

  // Driver is left out because its empty() carries three zeros, which would fail both
  // expectations; its own group covers that case.
  it.each(records.filter(([, type]) => type !== Driver))("%s is empty without JSON", (_name, type) => {
    // The record does own every key of its table, each set to undefined. toEqual treats that as
    // equal to {}, whereas toStrictEqual would not.
    expect(type.empty()).toEqual({});
    expect(Object.values(type.toJson(type.empty())).every((value) => value === null)).toBe(true);
  });
});

describe("Driver", () => {
  const counters = ["todayCollectedWaste", "todayCollectedAppointment", "todayGivenWaste"];

  // Defaults are merged in by empty() alone; fromJson starts from the blank shape. A figure the
  // backend leaves out therefore stays undefined and cannot be mistaken for a real 0.
  it("has its three today-figures at 0 only when made without JSON", () => {
    const empty = Driver.empty();
    expect(empty).toEqual({ todayCollectedWaste: 0, todayCollectedAppointment: 0, todayGivenWaste: 0 });
    const json = Driver.toJson(empty);
    // Only undefined and null are written as null, so the three zeros must come out as 0 and the
    // other 171 keys as null.
    for (const [key, value] of Object.entries(json)) expect(value).toBe(counters.includes(key) ? 0 : null);

    expect(Driver.fromJson({})).toEqual({});
    // The fraction survives, so this figure is stored as a decimal and not truncated.
    expect(Driver.fromJson({ todayGivenWaste: 12.5 }).todayGivenWaste).toBe(12.5);
  });

  it("reads positions and zoom as numbers, the zoom as a whole one", () => {
    // The zoom goes through Math.trunc, so 15.7 becomes 15 and not 16. 17.0 is the same JavaScript
    // number as 17.
    const driver = Driver.fromJson({ location_lat: 41, location_lng: 29.0123, location_zoom: 15.7, driver_id: 17.0 });
    expect(driver).toMatchObject({ location_lat: 41, location_lng: 29.0123, location_zoom: 15, driver_id: 17 });
    // Numeric text is not parsed for a position. The quick conversion gives up on it and the
    // reference conversion then throws the error that names the key.
    expect(() => Driver.fromJson({ location_lat: "41.0" })).toThrow(RecordError);
  });

  it("uses the location service's and map's own values when the record leaves them out", () => {
    // An empty driver has neither value, so both helpers fall back, to 5000 and 14. The next
    // expectation shows that a stored value wins over the fallback.
    expect([driverLocationInterval(Driver.empty()), driverMapZoom(Driver.empty())]).toEqual([5000, 14]);
    expect([driverLocationInterval({ location_interval: 8000 }), driverMapZoom({ location_zoom: 11 })]).toEqual([8000, 11]);
  });

  it("keeps permission flags as the numbers sent", () => {
    // Flags are not turned into booleans: 2 stays 2, and 0 is stored as a value because only null
    // and undefined count as absent.
    const driver = Driver.fromJson({ can_see_container: 1.0, is_admin: 2, can_see_orders: 0 });
    expect(driver).toEqual({ can_see_container: 1, is_admin: 2, can_see_orders: 0 });
  });

  it("reads the personnel file's family members and former workplaces", () => {
    const driver = Driver.fromJson({
      driver_family_members: [{ id: 3.7, driver_id: 17, name: "Ali", relation: "Baba" }],
      old_workplaces: [{ id: 4, company_name: "Eski Firma", start_date: "2020-01-01" }],
      assigned_company_divisions: [{ name: "Temizlik" }, "other"],
      show_camera_address_types: ["1", "5"],
    });
    // The nested record applies its own key types, so the id 3.7 is cut to 3 although the driver's
    // table knows nothing of that key.
    expect(driver.driver_family_members).toEqual([{ id: 3, driver_id: 17, name: "Ali", relation: "Baba" }]);
    expect(driver.old_workplaces?.[0]).toEqual({ id: 4, company_name: "Eski Firma", start_date: "2020-01-01" });
    // The second element is a plain text. It survives because this list is copied without checking
    // its elements.
    expect(driver.assigned_company_divisions).toEqual([{ name: "Temizlik" }, "other"]);
    // The expected value is built with the nested type's own toJson because the written member
    // also holds null for each of its keys that was not sent.
    expect(Driver.toJson(driver).driver_family_members).toEqual([DriverFamilyMembers.toJson({ id: 3, driver_id: 17, name: "Ali", relation: "Baba" })]);
  });

  // Each row breaks a single key. The text id "3" fails here, while an inventory item further down
  // accepts "2", so the two ids are declared with different field types.
  it.each([
    ["a flag sent as text", { can_see_container: "1" }],
    ["a non-text camera address type", { show_camera_address_types: ["1", 5] }],
    ["a family member that is not an object", { driver_family_members: [null] }],
    ["a family member with a text id", { driver_family_members: [{ id: "3" }] }],
    ["a former workplace that is not an object", { old_workplaces: ["Eski Firma"] }],
  ])("fails as a whole on %s", (_case, json) => {
    // A valid name sits beside the bad value to show that good keys do not rescue the record: the
    // call throws instead of returning a partial driver.
    expect(() => Driver.fromJson({ driver_name: "Ali", ...json })).toThrow(RecordError);
  });
});

describe("User and Address", () => {
  // The positions are texts with trailing zeros on purpose: as numbers, 41.010000 would become
  // 41.01 and the exact text would be lost.
  const address = { address_id: 5, address_lat: "41.010000", address_lng: "28.970000", address_title: "Ev" };

  it("reads the address book with null entries as absent and positions as texts kept exactly", () => {
    const user = User.fromJson({ addresses: [null, address], childAddresses: [] });
    // The null entry keeps its place as undefined, so the real address stays at index 1. Dropping
    // it would shift the positions of the entries after it.
    expect(user.addresses).toEqual([undefined, address]);
    expect(user.addresses?.[1]?.address_lat).toBe("41.010000");
    expect(User.toJson(user).addresses).toEqual([null, Address.toJson(address)]);
  });

  it("fails the whole citizen record when an address position comes as a number", () => {
    expect(() => Address.fromJson({ address_lat: 41.01 })).toThrow(RecordError);
    // The pattern checks how the path is built up on the way out: the address reports address_lng,
    // the list puts [0] and a dot before it, and the user adds the key addresses.
    expect(() => User.fromJson({ user_name: "Ayşe", addresses: [{ ...address, address_lng: 28.97 }] })).toThrow(
      /addresses\[0\]\.address_lng/,
    );
    // Null is the one non-object this list accepts as an entry; a number still fails.
    expect(() => User.fromJson({ addresses: [3] })).toThrow(RecordError);
  });

  it("reads the current booking with its own conversion", () => {
    expect(User.fromJson({ appointment: null }).appointment).toBeUndefined();
    const user = User.fromJson({ appointment: { appointment_id: 9, appointment_status: 0, wastes: [{ waste_weight: 2.5 }] } });
    expect(user.appointment).toEqual({ appointment_id: 9, appointment_status: 0, wastes: [{ waste_weight: 2.5 }] });
    // The date was never sent, yet it is written as null, because the nested booking is written
    // through its own table.
    expect((User.toJson(user).appointment as Record<string, unknown>).appointment_date).toBeNull();
  });

  it("reads the booking settings: day range as whole, time slots with null entries", () => {
    const user = User.fromJson({ appointment_time_day_range: 4.9, appointment_times: [null, "09:00 - 12:00"] });
    expect(user.appointment_time_day_range).toBe(4);
    expect(user.appointment_times).toEqual([undefined, "09:00 - 12:00"]);
    // The first value is the stored range, already cut from 4.9 to 4; the second is the helper's
    // fallback of 3 for a user without one.
    expect([appointmentDayRange(user), appointmentDayRange(User.empty())]).toEqual([4, 3]);
    expect(() => User.fromJson({ appointment_times: [9] })).toThrow(RecordError);
  });

  it("takes its positions as numbers and its two switches as true/false only", () => {
    expect(User.fromJson({ location_lat: 41, hasCampaignPoints: true, showUserAttendantReport: false })).toEqual({
      location_lat: 41,
      hasCampaignPoints: true,
      showUserAttendantReport: false,
    });
    // Unlike the driver's numeric permission flags, these switches are strict booleans, so 1 is
    // refused and not read as true.
    expect(() => User.fromJson({ hasCampaignPoints: 1 })).toThrow(RecordError);
    expect(() => User.fromJson({ showUserAttendantReport: 1 })).toThrow(RecordError);
    expect(() => User.fromJson({ location_lat: "41" })).toThrow(RecordError);
  });

  // What counts is whether a sponsor is present, not whether it has any text: an empty string
  // qualifies, while null and a missing key both read as undefined and do not.
  it.each([
    [{ sponsor: "" }, true],
    [{ sponsor: "Kırtasiye" }, true],
    [{ sponsor: null }, false],
    [{}, false],
  ])("counts %j as a partner shop: %s", (json, expected) => {
    expect(isPartnerShop(User.fromJson(json))).toBe(expected);
  });

  it("survives a round trip with every nested record", () => {
    const json = {
      user_id: 3,
      user_name: "Ayşe",
      user_reward_point: 12.5,
      hasCampaignPoints: false,
      appointment: { appointment_id: 9, driver_id: "17", wastes: [null, { material_id: 2, material_name: "Cam" }] },
      appointmentWastes: [{ waste_material_id: 2, waste_weight: 3 }],
      driverQuestions: [{ id: 1, type: "STAR_RATING", question: "Nasıldı?" }, null],
      addresses: [address],
      appointment_times: ["09:00"],
    };
    const user = User.fromJson(json);
    // Absent fields are written as null, survive the text form, and are read back as undefined.
    // Null list entries take the same route, so the second read equals the first.
    expect(User.fromJson(JSON.parse(JSON.stringify(User.toJson(user))))).toEqual(user);
  });
});

describe("Appointment, Waste and MaterialModel", () => {
  // Readers of a booking can rely on the difference: undefined means no list was sent, [] means a
  // list was sent with nothing in it.
  it("tells an absent waste list from an empty one", () => {
    expect(Appointment.fromJson({ appointment_status: 2 }).wastes).toBeUndefined();
    expect(Appointment.fromJson({ appointment_status: 2, wastes: [] }).wastes).toEqual([]);
  });

  it("takes the appointment's staff id as text only", () => {
    expect(Appointment.fromJson({ driver_id: "17" }).driver_id).toBe("17");
    // The same key is a number in the Driver record, so a staff id has to be turned into text
    // before it is compared with this one.
    expect(() => Appointment.fromJson({ driver_id: 17 })).toThrow(RecordError);
  });

  it("takes the material's address types as text only", () => {
    // The key holds a list written as text, such as "[1,5]", which materialAddressTypes parses
    // later. A real JSON array is a mismatch here.
    expect(() => MaterialModel.fromJson({ address_types: [1, 2] })).toThrow(RecordError);
  });

  // Numbers written as texts inside the list are converted. Text that does not parse, or that
  // parses to something other than a list, gives an empty list instead of an error.
  it.each([
    [undefined, []],
    ["[]", []],
    ["[1,5]", [1, 5]],
    ['["3","5"]', [3, 5]],
    ["not json", []],
    ['{"a":1}', []],
  ])("reads address types %j as %j", (addressTypes, expected) => {
    expect(materialAddressTypes({ address_types: addressTypes })).toEqual(expected);
  });

  // show_always set to 1 lists the material even though its own list is empty. Without it the
  // address type must be in the list, so an unknown type matches nothing.
  it.each([
    [{ address_types: "[1,5]" }, 5, true],
    [{ address_types: "[1,5]" }, 3, false],
    [{ address_types: "[]", show_always: 1 }, 3, true],
    [{ show_always: 0 }, 3, false],
    [{ address_types: "[1]" }, undefined, false],
  ])("lists material %j at address type %j: %s", (material, type, expected) => {
    expect(materialAppliesToAddressType(material, type)).toBe(expected);
  });
});

describe("Driverlocation", () => {
  it("reads a stop with its booked lines and carried staff list", () => {
    const stop = Driverlocation.fromJson({
      address_id: 4,
      address_lat: "40.9",
      distance: 999.6,
      wastes: [null, { material_name: "Kağıt", waste_weight: 2 }],
      assignedDrivers: [null, { driver_id: 3 }],
    });
    expect(stop.wastes).toEqual([undefined, { material_name: "Kağıt", waste_weight: 2 }]);
    // The two lists treat null differently: in wastes it becomes undefined, while the staff list
    // keeps its plain objects and nulls as they came.
    expect(stop.assignedDrivers).toEqual([null, { driver_id: 3 }]);
    expect(stop.distance).toBe(999.6);
  });

  it.each([
    ["a position as a number", { address_lat: 40.9 }],
    ["a distance as text", { distance: "12" }],
    ["a staff entry that is not an object", { assignedDrivers: [3] }],
  ])("fails on %s", (_case, json) => {
    expect(() => Driverlocation.fromJson(json)).toThrow(RecordError);
  });

  // The rows sit on the band edges: medium runs from 3 to 7, and a stop without a priority counts
  // as low.
  it.each([
    [undefined, "low"],
    [2, "low"],
    [3, "medium"],
    [7, "medium"],
    [8, "high"],
  ] as const)("puts priority %j in band %s", (priority, band) => {
    expect(stopPriority({ priority })).toBe(band);
  });

  // Below 1000 the fraction is dropped, so 999.6 shows 999 and never "1000 Metre". From 1000 on
  // the value is divided by 1000 and rounded to two decimals: 12345 gives 12.345, shown as 12.35.
  it.each([
    [999.6, "999 Metre"],
    [0, "0 Metre"],
    [1000, "1.00 KM"],
    [12345, "12.35 KM"],
  ])("shows distance %j as %s", (distance, text) => {
    expect(stopDistanceText(distance)).toBe(text);
  });
});

describe("Product and Order", () => {
  // Without the letters there is no code at all; the number alone is not offered as one.
  it.each([
    [{ code: "AB", sold_id: 12 }, "AB12"],
    [{ sold_id: 12 }, undefined],
  ])("gives order %j the code %j", (order, code) => {
    expect(orderCode(Order.fromJson(order))).toBe(code);
  });

  it("fails on a code sent as a number or a price sent as text", () => {
    expect(() => Order.fromJson({ code: 12 })).toThrow(RecordError);
    expect(() => Product.fromJson({ product_point: "50" })).toThrow(RecordError);
  });

  // Type 0 is a real value and the only one here that pays from the main balance. A missing type
  // must not be taken for 0, so a plain falsy check would be wrong.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])("pays reward type %j from the main balance: %s", (rewardType, expected) => {
    expect(paidFromMainBalance({ reward_type: rewardType })).toBe(expected);
  });
});

describe("WasteContainer and GarbageBin", () => {
  // The two records declare their positions with opposite JSON types, so the value one accepts
  // makes the other throw.
  it("keeps a container's position as text and a bin's as numbers", () => {
    expect(WasteContainer.fromJson({ address_lat: "41.0" }).address_lat).toBe("41.0");
    expect(() => WasteContainer.fromJson({ address_lat: 41 })).toThrow(RecordError);
    expect(GarbageBin.fromJson({ location_lat: 41, location_lng: 29.5 })).toEqual({ location_lat: 41, location_lng: 29.5 });
    expect(() => GarbageBin.fromJson({ location_lat: "41" })).toThrow(RecordError);
  });

  it("splits a container's photos and offers none without them", () => {
    expect(containerImages({})).toEqual([]);
    expect(containerImages({ images: "https://a/1.jpg,https://a/2.jpg" })).toEqual(["https://a/1.jpg", "https://a/2.jpg"]);
  });

  it("puts a bin without position at 0, 0", () => {
    expect(garbageBinPosition(GarbageBin.empty())).toEqual({ lat: 0, lng: 0 });
  });
});

describe("DriverReportModel", () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Part seconds are dropped, and hours neither wrap at 24 nor stop
  // at two digits: 360000 / 3600 is 100.
  it.each([
    [3725, "01:02:05"],
    [0, "00:00:00"],
    [59.9, "00:00:59"],
    [360000, "100:00:00"],
  ])("shows %j seconds of break as %s", (seconds, text) => {
    expect(formatBreakClock(seconds)).toBe(text);
  });

  // The blank after the comma is not part of the second entry, and a missing value gives an empty
  // list, so callers can loop without a check.
  it.each([
    [undefined, []],
    ["Merkez", ["Merkez"]],
    ["Merkez, Sahil", ["Merkez", "Sahil"]],
  ])("lists regions %j as %j", (value, lines) => {
    expect(reportListEntries(value)).toEqual(lines);
  });
});

describe("task records", () => {
  it("reads a custom task and a cleaning-place job, whole numbers truncated and lists kept", () => {
    const task = CustomTask.fromJson({
      key: "k1",
      taskTypeId: 2.9,
      taskImage: ["https://x/1.jpg"],
      containers: [{ name: "Kompost", count: 2, value: 4 }],
      materials: [{ material_id: 3, material_name: "Cam" }],
      lat: null,
    });
    expect(task.taskTypeId).toBe(2);
    expect(task.lat).toBeUndefined();
    expect(task.materials?.[0]?.material_name).toBe("Cam");
    // Only six keys were sent, one of them null; the rest of the 18 are written as null.
    expect(Object.keys(CustomTask.toJson(task))).toHaveLength(18);
    // The pattern checks that the message names the failing key, not merely that something was
    // thrown.
    expect(() => CustomTask.fromJson({ canTakePhoto: 1 })).toThrow(/canTakePhoto/);

    const job = CleaningPlaceJob.fromJson({ cleaningCount: 1, jobs: [{ id: 5, name: "Zemin", photo_required: 1 }] });
    expect(job.cleaningCount).toBe(1);
    expect(job.jobs?.[0]).toEqual({ id: 5, name: "Zemin", photo_required: 1 });
    expect(Object.keys(CleaningPlaceJob.toJson(job))).toHaveLength(14);
  });
});

describe("InventoryItem", () => {
  it("keeps whole numbers whole and positions real, and writes its keys in order", () => {
    const item = InventoryItem.fromJson({ id: 3001.9, lat: 40, lng: 29.5, container_count: 2.0, distance: 12.7, images: ["a.jpg"], container_codes: [] });
    expect(item).toMatchObject({ id: 3001, lat: 40, lng: 29.5, container_count: 2, distance: 12.7 });
    // Output follows the order of the record's table, not that of the JSON: distance was sent
    // before images, yet it is written last.
    expect(Object.keys(InventoryItem.toJson(item)).slice(0, 4)).toEqual(["id", "title", "type", "subtype"]);
    expect(Object.keys(InventoryItem.toJson(item)).at(-1)).toBe("distance");
    expect(() => InventoryItem.fromJson({ images: ["a.jpg", 3] })).toThrow(RecordError);
  });

  // One bad item costs only itself here, whereas listFromJson would fail the whole list. The third
  // item is dropped for its type, although its id is valid.
  it("leaves a malformed item out of a list answer", () => {
    // An id written as a text of digits is an id; a type written as a word is no record.
    expect(readInventoryItems([{ id: 1 }, { id: "2" }, { id: 3, type_id: "üç" }]).map((item) => item.id)).toEqual([1, 2]);
    // An answer that is null gives an empty list rather than an error.
    expect(readInventoryItems(null)).toEqual([]);
  });
});
