/*
 * Pins down three pure functions behind the new task form: the check that returns the first
 * problem as a message or null, the builder of the request body, and the parser of a typed
 * container count. No page is rendered; each form is an empty one with a few fields patched in.
 * The expected messages and key order are exact, so rewording a message or reordering the body
 * breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { emptyForm, type DailyTaskFormState, type FormPatch } from "./daily_task_form";
import { addDriverTaskBody, checkTaskForm } from "./daily_task_submission";
import { containerCount } from "./user_container_type_selector";

const staff = { id: 21, name: "Toplayıcı Demo" };
const type = (id: number) => ({ id, name: `Tip ${id}` });
/**
 * `geo` is longitude first, then latitude, the reverse of the usual spoken order.
 */
const street = { id: 11, name: "Lale Sokak", geo: [29.0667, 40.1829] as [number, number] };

/**
 * The patch is shallow: a given list or object replaces the empty one whole, and the staff member
 * is null unless patched in.
 */
function form(patch: FormPatch = {}): DailyTaskFormState {
  return { ...emptyForm(null), ...patch };
}

describe("checkTaskForm", () => {
  const texts = { title: "Başlık", description: "Açıklama" };
  // Several rows lack more than one field on purpose, which fixes the order of the checks: type,
  // staff, neighbourhood, street, title, description, then the fields of the type. Delivery asks
  // for its user before its rows, whereas recycling asks for its rows first.
  it.each<[string, FormPatch, string | null]>([
    ["neither type nor staff: only the first check", {}, "Lütfen görev tipi seçiniz."],
    ["no staff", { taskType: type(1) }, "Lütfen personel seçiniz."],
    ["address section without neighbourhood, before the title", { taskType: type(1), driver: staff, addressOn: true }, "Lütfen mahalle seçiniz."],
    ["address section without streets", { taskType: type(1), driver: staff, addressOn: true, neighbourhood: { id: 1, name: "M" } }, "Lütfen sokak seçiniz."],
    ["no title", { taskType: type(1), driver: staff }, "Lütfen başlık giriniz."],
    ["no description", { taskType: type(1), driver: staff, title: "T" }, "Lütfen açıklama giriniz."],
    ["blanks count as text", { taskType: type(1), driver: staff, title: " ", description: " " }, null],
    ["delivery without user", { taskType: type(2), driver: staff, ...texts }, "Lütfen kullanıcı seçiniz."],
    ["delivery without rows", { taskType: type(2), driver: staff, ...texts, user: { id: 101, name: "A" } }, "Lütfen teslim edilecek envanterleri seçiniz."],
    ["recycling without rows, before its user", { taskType: type(9), driver: staff, ...texts }, "Lütfen atık türlerini seçiniz."],
    ["recycling without user", { taskType: type(9), driver: staff, ...texts, materialRows: [{ id: 1, count: null, name: "Plastik" }] }, "Kullanıcı seçiniz."],
    ["cleaning without inventory", { taskType: type(3), driver: staff, ...texts }, "Lütfen envanter seçiniz."],
    [
      "address section without a point",
      { taskType: type(1), driver: staff, ...texts, addressOn: true, neighbourhood: { id: 1, name: "M" }, chosenStreets: [street] },
      "Lütfen haritadan konum seçiniz.",
    ],
    ["a street task needs no point", { taskType: type(4), driver: staff, ...texts, addressOn: true, neighbourhood: { id: 1, name: "M" }, chosenStreets: [street] }, null],
    ["an unknown type needs only the common fields", { taskType: type(12), driver: staff, ...texts }, null],
  ])("%s", (_, patch, message) => {
    expect(checkTaskForm(form(patch))).toBe(message);
  });
});

describe("addDriverTaskBody", () => {
  it("sends a general task without place as nulls, an empty address and empty lists, with the keys in order", () => {
    const body = addDriverTaskBody(form({ taskType: type(1), driver: staff, title: "T", description: "D", confirm: "Görevi tamamlamak istediğinize emin misiniz?" }), "");
    // Comparing entries instead of the objects makes key order count, as `toEqual` ignores the
    // order of keys in plain objects.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        taskTypeId: 1,
        driverId: 21,
        streetId: null,
        title: "T",
        description: "D",
        date: null,
        imageRequired: false,
        canAddImage: false,
        confirm: "Görevi tamamlamak istediğinize emin misiniz?",
        lat: null,
        lng: null,
        address: "",
        userId: null,
        userContainers: [],
        materials: [],
      }),
    );
  });

  it("sends the streets of a street task with their addresses, and only the last street's id for other types", () => {
    const streets = [{ ...street, address: "Lale" }, { id: 12, name: "Gül Sokak", geo: null, address: "Gül" }];
    const patch: FormPatch = { driver: staff, addressOn: true, chosenStreets: streets, lastStreet: streets[1] };
    // For type 4 `streetId` carries the full list of street objects, including a street whose
    // `geo` is null.
    expect(addDriverTaskBody(form({ ...patch, taskType: type(4) }), "").streetId).toEqual([
      { id: 11, name: "Lale Sokak", geo: [29.0667, 40.1829], address: "Lale" },
      { id: 12, name: "Gül Sokak", geo: null, address: "Gül" },
    ]);
    // With the same streets, type 1 sends the bare id 12 taken from `lastStreet`, and the address
    // comes from the second argument instead of the streets.
    expect(addDriverTaskBody(form({ ...patch, taskType: type(1), point: { lat: 41, lng: 29 } }), "Adres")).toMatchObject({ streetId: 12, lat: 41, lng: 29, address: "Adres" });
  });

  it("sends the user, else the inventory's owner, and the rows as the backend reads them", () => {
    const inventory = { id: 4401, name: "Çınar İlkokulu" };
    // Without a user the inventory's own id, 4401, goes out as `userId`; a chosen user takes
    // precedence, giving 101 in the next case.
    expect(addDriverTaskBody(form({ taskType: type(3), inventory }), "").userId).toBe(4401);
    expect(addDriverTaskBody(form({ taskType: type(3), inventory, user: { id: 101, name: "A" } }), "").userId).toBe(101);
    const body = addDriverTaskBody(
      form({
        taskType: type(2),
        containerRows: [{ id: 2, name: "Sarı Ambalaj Kutusu (25)", count: 3 }],
        materialRows: [
          { id: 1, count: null, name: "Plastik" },
          { id: 1, count: null, name: "Plastik" },
        ],
      }),
      "",
    );
    // A container row is reduced for sending: `id` becomes `value`, `count` stays and the name is
    // dropped.
    expect(body.userContainers).toEqual([{ value: 2, count: 3 }]);
    // Material rows go out unchanged, and the same material entered twice is not merged.
    expect(body.materials).toEqual([
      { id: 1, count: null, name: "Plastik" },
      { id: 1, count: null, name: "Plastik" },
    ]);
  });
});

describe("containerCount", () => {
  // Text that is not a whole number of at least 1 falls back to 1. "2.5" therefore gives 1, not 2,
  // so cutting off the decimals would fail here.
  it.each([
    ["25", 25],
    ["1", 1],
    ["0", 1],
    ["-3", 1],
    ["abc", 1],
    ["2.5", 1],
    ["", 1],
  ])("%j counts %i", (text, count) => {
    expect(containerCount(text)).toBe(count);
  });
});
