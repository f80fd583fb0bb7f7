/*
 * Checks the status text, clock parsing, age in minutes and rating condition of appointment cards
 * against fixed inputs. Appointments are built from partial records through
 * `Appointment.fromJson`, so a case can leave fields out to test their absence. The current time
 * is passed in instead of being read from the system clock, which keeps the limits exact to the
 * minute.
 */
import { describe, expect, it } from "vitest";
import { Appointment } from "../../models/appointment";
import { appointmentStatusText, canRateDriver, localWallClock, minutesSinceChange } from "./appointment_card_rules";

const appointment = (fields: Record<string, unknown>) => Appointment.fromJson(fields);
const questions = [{ id: 1, type: "STAR_RATING" }];
/**
 * Month index 11 is December, so this is 26 December 2026, 12:00 local time. The change times
 * below are read as local too, so the differences do not depend on the zone's offset.
 */
const now = new Date(2026, 11, 26, 12, 0, 0);

describe("appointment card rules", () => {
  // A missing `wastes` list reads as collected, but an empty one, or one with only null entries,
  // reads as nothing taken. Status 7 and a missing status both fall to the default text.
  it.each([
    [{ appointment_status: 0 }, "Onayınız Bekleniyor"],
    [{ appointment_status: 1 }, "Henüz Toplanmadı"],
    [{ appointment_status: 2, wastes: [{ waste_weight: 1 }] }, "Toplandı"],
    [{ appointment_status: 2 }, "Toplandı"],
    [{ appointment_status: 2, wastes: [] }, "Atık Alınamadı"],
    [{ appointment_status: 2, wastes: [null] }, "Atık Alınamadı"],
    [{ appointment_status: 3 }, "İptal Edildi"],
    [{ appointment_status: 7 }, "Henüz Toplanmadı"],
    [{}, "Henüz Toplanmadı"],
  ])("%j reads %s", (fields, text) => {
    expect(appointmentStatusText(appointment(fields))).toBe(text);
  });

  it("reads the written clock as local time, whatever zone letter follows", () => {
    // The fraction is cut to its first three digits, so .123456 becomes 123 milliseconds.
    expect(localWallClock("2026-12-26T10:30:15.123456Z")).toEqual(new Date(2026, 11, 26, 10, 30, 15, 123));
    expect(localWallClock("2026-12-26 10:30")).toEqual(new Date(2026, 11, 26, 10, 30));
    expect(localWallClock("gestern")).toBeNull();
    expect(minutesSinceChange(appointment({ appointment_mod_date: "2026-12-26T11:00:00.000000Z" }), now)).toBe(60);
    expect(minutesSinceChange(appointment({}), now)).toBe(0);
  });

  // The limit is exclusive: 12:01 the day before is 1439 minutes ago and still offered, 12:00 is
  // 1440 and no longer is. The future change gives -1440 and the missing one 0, both under the
  // limit.
  it.each([
    ["changed 1439 minutes ago", { appointment_status: 2, appointment_mod_date: "2026-12-25T12:01:00Z" }, questions, true],
    ["changed 1440 minutes ago", { appointment_status: 2, appointment_mod_date: "2026-12-25T12:00:00Z" }, questions, false],
    ["cancelled 10 minutes ago", { appointment_status: 3, appointment_mod_date: "2026-12-26T11:50:00Z" }, questions, true],
    ["changed in the future", { appointment_status: 0, appointment_mod_date: "2026-12-27T12:00:00Z" }, questions, true],
    ["without a change time", { appointment_status: 2 }, questions, true],
    ["still booked", { appointment_status: 1, appointment_mod_date: "2026-12-26T11:50:00Z" }, questions, false],
    ["rated already", { appointment_status: 2, appointment_is_rated: 1, appointment_mod_date: "2026-12-26T11:50:00Z" }, questions, false],
    ["without questions", { appointment_status: 2, appointment_mod_date: "2026-12-26T11:50:00Z" }, [], false],
    ["with only absent questions", { appointment_status: 2, appointment_mod_date: "2026-12-26T11:50:00Z" }, [undefined], false],
    ["with no questionnaire", { appointment_status: 2, appointment_mod_date: "2026-12-26T11:50:00Z" }, undefined, false],
  ])("rating is offered %s: %s", (_case, fields, list, offered) => {
    // `fields` is spread last so that the "rated already" case can replace the default 0, the one
    // value the rule accepts.
    expect(canRateDriver(appointment({ appointment_is_rated: 0, ...fields }), list, now)).toBe(offered);
  });
});
