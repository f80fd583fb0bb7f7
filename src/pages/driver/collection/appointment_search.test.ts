/*
 * Checks the history search on four small appointments and, separately, the text folding beneath
 * it. The queries cover matches in the citizen's name and in the materials, with and without
 * Turkish letters.
 */
import { describe, expect, it } from "vitest";
import { Appointment } from "../../../models/appointment";
import { normalizeString, searchAppointments } from "./appointment_search";

/**
 * Missing names and a null waste are included on purpose: the search must pass over them without
 * throwing.
 */
const appointments = [
  Appointment.fromJson({ appointment_id: 1, user_name: "Şişe", user_surname: "Cam", wastes: [] }),
  Appointment.fromJson({ appointment_id: 2, user_name: "Ali", user_surname: "Yılmaz", wastes: [{ material_name: "Cam" }] }),
  Appointment.fromJson({ appointment_id: 3, user_name: "Irmak", wastes: [{ material_name: "ÇAY Posası" }, null] }),
  Appointment.fromJson({ appointment_id: 4, user_surname: "Şişeci", wastes: [{ material_name: "Kağıt" }] }),
];

const ids = (query: string, locale = "tr") => searchAppointments(appointments, query, locale).map((appointment) => appointment.appointment_id);

describe("history search", () => {
  // "cam" finds a surname in 1 and a material in 2; "ali yil" spans first name and surname; an
  // empty query keeps all four.
  it.each([
    ["sise", [1, 4]],
    ["cam", [1, 2]],
    ["ali yil", [2]],
    ["ÇAY", [3]],
    ["çay", [3]],
    ["cay", [3]],
    ["irmak", [3]],
    ["kagit", [4]],
    ["", [1, 2, 3, 4]],
    ["yok", []],
  ])("%j finds %j", (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it("folds the Turkish letters only for a Turkish locale, and lower-cases language-neutrally", () => {
    // Folding runs before lower-casing and knows only small letters, so "ö" would become "o" but
    // the capital "Ö" ends as "ö".
    expect(normalizeString("şişe çay ığdır Öç", "tr-TR")).toBe("sise cay igdir öc");
    expect(normalizeString("şişe", "en")).toBe("şişe");
    expect(normalizeString("IRMAK", "tr")).toBe("irmak");
    expect(ids("sise", "en")).toEqual([]);
  });
});
