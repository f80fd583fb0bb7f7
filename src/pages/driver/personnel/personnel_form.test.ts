/*
 * Checks the personnel form as a round trip: a stored driver becomes form values through
 * personnelValues, and personnelBody turns those into the request body or a refusal. The cases
 * start from one stored record and change single texts, so every other field stays valid. The last
 * group checks the option tables, where the key "0" stands in for a value that is missing or not
 * listed.
 */
import { describe, expect, it } from "vitest";
import { Driver } from "../../../models/driver";
import { personnelBody, personnelValues, type PersonnelValues } from "./personnel_form";
import { chosenValue, optionTable, shownKey } from "./personnel_options";

/**
 * The blood type is in no option table, height is text while the child count is a number, and
 * weight is left out; the cases below rely on each of these.
 */
const stored = Driver.fromJson({
  identity_number: "12345678950",
  number_of_children: 2,
  disability_rate: 40,
  blood_type: "Rh?",
  gender: "male",
  height: "178",
  driver_reference: "Hasan Koç",
  driver_birthdate: "1986-05-14",
  start_date_work: "2015-03-02T00:00:00.000000Z",
});

/**
 * Merges into the stored texts instead of replacing them: personnelBody trims every number field,
 * so a missing text would throw there.
 */
function withTexts(texts: Partial<PersonnelValues["texts"]>): PersonnelValues {
  const values = personnelValues(stored);
  return { ...values, texts: { ...values.texts, ...texts } };
}

describe("the personnel form", () => {
  it("fills from the record: numbers as text, choices and dates as stored, missing values empty", () => {
    const values = personnelValues(stored);
    expect(values.texts).toMatchObject({ identity_number: "12345678950", number_of_children: "2", disability_rate: "40", height: "178", driver_reference: "Hasan Koç", weight: "" });
    expect(values.choices).toMatchObject({ blood_type: "Rh?", gender: "male", marital_status: null });
    expect(values.dates).toEqual({ driver_birthdate: "1986-05-14", start_date_work: "2015-03-02T00:00:00.000000Z" });
  });

  it("sends the 29 keys in order, under their sent names, the dates as their first ten characters", () => {
    const built = personnelBody(personnelValues(stored));
    // Narrows the union to the body branch, and a refusal fails the test with its own message.
    if (!("body" in built)) throw new Error(built.refusal);
    // Object.keys follows insertion order, so this list fails if bodyOrder is rearranged, even
    // with the same keys.
    expect(Object.keys(built.body)).toEqual([
      "identity_number", "driver_birthplace", "registration_number", "number_of_children", "graduated_school",
      "disability_rate", "disability_status", "contact_person_name", "contact_person_phone", "driver_address",
      "driver_email", "driver_status", "blood_type", "marital_status", "is_wife_working", "education_status",
      "computer_knowledge", "military_status", "is_ex_convict", "driving_license_class", "passport_type",
      "driver_birthdate", "start_work_date", "dress_size", "gender", "height", "weight", "shoe_size", "reference",
    ]);
    // An unknown stored key goes back unchanged; a missing date is sent as empty text.
    expect(built.body).toMatchObject({ blood_type: "Rh?", start_work_date: "2015-03-02", driver_birthdate: "1986-05-14", reference: "Hasan Koç", height: 178, weight: null });
    const undated = personnelBody({ ...personnelValues(stored), dates: { driver_birthdate: "", start_date_work: "" } });
    expect("body" in undated && undated.body).toMatchObject({ driver_birthdate: "", start_work_date: "" });
  });

  it.each([
    ["number_of_children", "2", 2],
    ["number_of_children", "", null],
    ["disability_rate", " 40 ", 40],
    ["height", "175", 175],
    ["height", "1,75", 1.75],
    ["weight", "81.5", 81.5],
    ["shoe_size", "42,5", 42.5],
  ] as const)("sends %s typed as %j as %j", (key, typed, sent) => {
    // The number fields used here are sent under their record keys, so one key serves both to set
    // the text and to read the body. "1,75" passes the decimal pattern, its comma becomes a point,
    // and 1.75 is sent.
    const built = personnelBody(withTexts({ [key]: typed }));
    expect("body" in built && built.body[key]).toBe(sent);
  });

  // A whole number takes digits only, so "2.5" fails. A decimal allows one separator, so "1,7,5"
  // fails at the second comma.
  it.each([
    ["number_of_children", "2.5", "Çocuk Sayısı alanına geçerli bir tam sayı giriniz."],
    ["number_of_children", "2a", "Çocuk Sayısı alanına geçerli bir tam sayı giriniz."],
    ["height", "1,7,5", "Boy alanına geçerli bir sayı giriniz."],
    ["weight", "seksen", "Kilo alanına geçerli bir sayı giriniz."],
  ] as const)("refuses %s typed as %j instead of sending null over it", (key, typed, refusal) => {
    expect(personnelBody(withTexts({ [key]: typed }))).toEqual({ refusal });
  });

  it("sends the registration number and the contact phone as typed, whatever they hold", () => {
    // Neither field has a number kind, so the text skips numberValue; their numeric keyboard
    // setting doesn't restrict what is sent.
    const built = personnelBody(withTexts({ registration_number: "A-17", contact_person_phone: "0532 abc" }));
    expect("body" in built && built.body).toMatchObject({ registration_number: "A-17", contact_person_phone: "0532 abc" });
  });
});

describe("the option tables", () => {
  it("start with the '0' row, labelled for the editable and the read-only profile", () => {
    // optionTable builds a new array with its own first row on each call, so the two labels can't
    // affect each other.
    expect(optionTable("bloodGroup", false)[0]).toEqual({ key: "0", label: "Seçiniz" });
    expect(optionTable("bloodGroup", true)[0]).toEqual({ key: "0", label: "-" });
    // A later editable profile is not touched by a read-only one.
    expect(optionTable("gender", false)[0].label).toBe("Seçiniz");
    expect(optionTable("drivingLicence", false).map((option) => option.key)).toEqual(["0", "A", "B", "C", "D", "E", "F", "G"]);
  });

  it("show the '0' row for a missing or unknown value, and store none for it", () => {
    const table = optionTable("bloodGroup", false);
    expect(shownKey(table, "AB-")).toBe("AB-");
    // Only the shown key falls back to "0"; the form values still hold "Rh?", which is why it can
    // be sent back unchanged.
    expect(shownKey(table, "Rh?")).toBe("0");
    expect(shownKey(table, null)).toBe("0");
    // The match is on the whole key, so the blood group "0+" is not mistaken for the empty choice
    // "0".
    expect(chosenValue("0")).toBeNull();
    expect(chosenValue("A+")).toBe("A+");
  });
});
