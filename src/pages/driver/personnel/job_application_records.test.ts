/*
 * Checks the pure helpers behind the job application edit form and the stored CV's name. One
 * stored record is turned into form fields, and those fields then feed the validation, the request
 * body and the locally updated record. No backend is called, so the expectations rest on the
 * helpers' return values alone.
 */
import { describe, expect, it } from "vitest";
import { documentsDirectory, filePath } from "../../../platform/files";
import { cvStoreName, editBody, editFields, editProblem, editedRecord } from "./job_application_records";

/**
 * Licence class "E" is deliberately absent from LICENCE_OPTIONS, so the tests can show that a
 * value the form cannot offer still survives an edit.
 */
const stored = {
  application_id: 3,
  name: "Cengiz",
  surname: "Aksoy",
  phone_number: "5321110003",
  description: "Ehliyet sınıfı uygun değil.",
  birth_date: "1982-01-05T00:00:00.000000Z",
  driver_license_class: "E",
  reference_phone2: "5301112203",
  status: "negative",
  job_type: "driver",
};

describe("job application edit fields", () => {
  it("opens with the phone masked, the birth day alone and empty reference phones where none are stored", () => {
    const fields = editFields(stored);
    expect(fields.phone).toBe("(532) 111 00 03");
    // The day is cut from the first ten characters, not converted through a date, so the time zone
    // cannot shift it.
    expect(fields.birthDate).toBe("1982-01-05");
    expect([fields.referencePhone, fields.referencePhone2, fields.referencePhone3]).toEqual(["", "5301112203", ""]);
    expect([fields.status, fields.licence, fields.education, fields.jobType]).toEqual(["negative", "E", null, "driver"]);
    expect(editFields({ birth_date: "" }).birthDate).toBe("");
  });

  it("sends the phone's digits and the stored values it does not show, and hands back the masked text", () => {
    const fields = { ...editFields(stored), birthPlace: "Kütahya" };
    const body = editBody(stored, fields);
    // Key order is compared too: overriding phone_number after the spread keeps its place as the
    // fourth key.
    expect(Object.keys(body)).toEqual([
      "application_id", "name", "surname", "phone_number", "description", "birth_date", "birth_place", "driver_license_class",
      "education_status", "reference_name", "reference_phone", "reference_name2", "reference_phone2", "reference_name3",
      "reference_phone3", "job_type", "status",
    ]);
    expect(body).toMatchObject({ application_id: 3, phone_number: "5321110003", description: "Ehliyet sınıfı uygun değil.", driver_license_class: "E", education_status: null, birth_date: "1982-01-05" });
    expect(editedRecord(stored, fields)).toMatchObject({ phone_number: "(532) 111 00 03", birth_place: "Kütahya", driver_license_class: "E" });
  });

  // An empty phone fails the required check before its digits are counted; "(532) 111 00" has 8
  // digits, not 10, and reaches the second message.
  it.each([
    [{ name: "" }, "Tüm zorunlu alanları doldurun."],
    [{ surname: " " }, "Tüm zorunlu alanları doldurun."],
    [{ phone: "" }, "Tüm zorunlu alanları doldurun."],
    [{ status: null }, "Tüm zorunlu alanları doldurun."],
    [{ phone: "(532) 111 00" }, "Geçerli bir telefon numarası giriniz."],
    [{}, null],
  ])("a form with %j gives %s", (change, problem) => {
    expect(editProblem({ ...editFields(stored), ...change })).toBe(problem);
  });
});

describe("CV store names", () => {
  it("keep applicants apart even under one file name, and stay inside the documents store", () => {
    const first = cvStoreName({ application_id: 1 }, "https://cdn/cv/a1/ozgecmis.pdf", "ozgecmis.pdf");
    const second = cvStoreName({ application_id: 2 }, "https://cdn/cv/b2/ozgecmis.pdf", "ozgecmis.pdf");
    // Same applicant and file name, new address: only the URL fingerprint differs.
    const moved = cvStoreName({ application_id: 1 }, "https://cdn/cv/a1-new/ozgecmis.pdf", "ozgecmis.pdf");
    expect(new Set([first, second, moved]).size).toBe(3);
    expect(first.endsWith("ozgecmis.pdf")).toBe(true);
    // cvStoreName leaves the slashes in, so the single path segment comes from filePath.
    expect(filePath(documentsDirectory, cvStoreName({ application_id: 1 }, "u", "../../etc/passwd"))).toMatch(/^documents\/[^/]+$/);
  });
});
