/*
 * Checks the contract rules and the form-state helpers as plain function calls, with no page
 * rendered. Most cases are table rows holding a title, the inputs and the expected result, so a
 * new case is a new row. The form checks start from one valid form and change only the fields a
 * row names, which ties a failure to those fields. The last tests follow the same values from a
 * stored record into form texts, then into the request bodies and back into the record.
 */
import { describe, expect, it } from "vitest";
import { contractStatus, createBody, editContractTexts, newContractTexts, updateBody, writeBack, type ContractSelections } from "./contract_form_state";
import { addendumProblem, createProblem, editProblem, isApproved, isSwitchOn, monthlyPayment, type CheckedContract, type WasteReading } from "./contract_rules";

/**
 * The price is unknown because a record's fields are untyped; typePrice decides what counts as a
 * number.
 */
const type = (m3_price: unknown) => ({ id: 1, title: "Ambalaj", m3_price });

describe("monthlyPayment", () => {
  // An expected null means the payment field keeps its text. The "real" reading gives a whole
  // product one decimal: 10 × 1 × 5 is "50.0". So does a fractional price: 12.5 × 2 × 3 is 75,
  // written "75.0", while 10 × 2 × 5 read whole stays "100".
  it.each<[string, unknown, string, string, WasteReading, string | null]>([
    ["a typed waste is real: 10 × 1 × 5", 10, "1", "5", "real", "50.0"],
    ["a branch change reads the waste whole: 10 × 2 × 5", 10, "2", "5", "whole", "100"],
    ["a decimal waste typed", 10, "1", "2.5", "real", "25.0"],
    ["a decimal waste read whole keeps the payment", 10, "2", "2.5", "whole", null],
    ["an empty branch count counts one", 10, "", "5", "whole", "50"],
    ["a comma is the decimal mark", 10, "1", "5,5", "real", "55.0"],
    ["a real price makes a real product", 12.5, "2", "3", "whole", "75.0"],
    ["a real product keeps its decimals", 12.5, "1", "15", "whole", "187.5"],
    ["no price", undefined, "1", "5", "real", null],
    ["an empty waste", 10, "1", "", "real", null],
  ])("%s", (_, price, branch, waste, reading, expected) => {
    // An undefined price becomes a null type, so the "no price" row tests a contract without a
    // type.
    expect(monthlyPayment(price === undefined ? null : type(price), branch, waste, reading)).toBe(expected);
  });
});

/**
 * Passes createProblem as it stands but fails editProblem, which refuses the empty e-mail. Edit
 * rows that expect another result past the type check therefore set an address.
 */
const valid: CheckedContract = {
  branchCount: "1",
  contractNo: "1001",
  monthlyWaste: "5",
  phone: "(532) 111 22 33",
  email: "",
  type: type(10),
  status: { id: "taken", title: "Alındı" },
};

describe("the checks before a save", () => {
  // Rows with several faults pin the order of the checks: zero branches wins over the missing
  // number and type, and a missing type over a missing status. "0532111223" already has ten
  // digits, so only its leading 0 makes it fail.
  it.each<[string, Partial<CheckedContract>, string | null]>([
    ["a valid form with an empty e-mail", {}, null],
    ["no branch", { branchCount: "" }, "Şube sayısını girmeniz gerekiyor."],
    ["zero branches, before any other check", { branchCount: "0", contractNo: "", type: null }, "Şube sayısını girmeniz gerekiyor."],
    ["no contract number", { contractNo: "" }, "Sözleşme no girmeden kayıt işlemi gerçekleştiremezsiniz."],
    ["no type", { type: null, status: null }, "Sözleşme türünü seçmeniz gerekiyor."],
    ["no status", { status: null }, "Sözleşme durumunu seçmeniz gerekiyor."],
    ["a decimal waste", { monthlyWaste: "2.5" }, "Aylık atık miktarını girmeniz gerekiyor."],
    ["nine digits", { phone: "(532) 111 22 3" }, "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."],
    ["a leading 0", { phone: "0532111223" }, "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin."],
    ["a bad e-mail", { email: "ornek@" }, "E-posta adresinizi kontrol edin."],
  ])("new contract: %s", (_, change, message) => {
    expect(createProblem({ ...valid, ...change })?.[1] ?? null).toBe(message);
  });

  // The first row empties the branch count and contract number, which editProblem does not read.
  // In "no type first" the status, waste and e-mail are wrong too, yet the type is reported.
  it.each<[string, Partial<CheckedContract>, string | null]>([
    ["no branch and no number pass", { branchCount: "", contractNo: "", email: "a@b.co" }, null],
    ["a decimal waste passes", { monthlyWaste: "2.5", email: "a@b.co" }, null],
    ["no type first", { type: null, status: null, monthlyWaste: "" }, "Sözleşme türünü seçmeniz gerekiyor."],
    ["no waste", { monthlyWaste: "x", email: "a@b.co" }, "Aylık atık miktarını girmeniz gerekiyor."],
    ["an empty e-mail fails", { email: "" }, "E-posta adresinizi kontrol edin."],
  ])("edit: %s", (_, change, message) => {
    expect(editProblem({ ...valid, ...change })?.[1] ?? null).toBe(message);
  });

  it("titles the phone and e-mail alerts", () => {
    // An empty phone has no digits, so the length check refuses it.
    expect(createProblem({ ...valid, phone: "" })?.[0]).toBe("Hatalı Numara");
    expect(editProblem(valid)?.[0]).toBe("Hatalı E-Posta");
  });

  // The empty waste row also lacks a status, which pins that the waste is checked before the
  // status.
  it.each<[string, boolean, string, boolean, string | null]>([
    ["a whole waste", true, "12", true, null],
    ["no type", false, "12", true, "Sözleşme türünü seçmeniz gerekiyor."],
    ["a decimal waste", true, "12.5", true, "Aylık atık miktarını girmeniz gerekiyor."],
    ["an empty waste", true, "", false, "Aylık atık miktarını girmeniz gerekiyor."],
    ["no status", true, "12", false, "Sözleşme durumunu seçmeniz gerekiyor."],
  ])("addendum: %s", (_, hasType, waste, hasStatus, message) => {
    expect(addendumProblem(hasType ? type(3.5) : null, waste, hasStatus ? { id: "given" } : null)?.[1] ?? null).toBe(message);
  });
});

describe("contract records", () => {
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    ["0", false],
    [undefined, false],
  ])("contract_status %j is approved: %s", (status, approved) => {
    expect(isApproved({ contract_status: status })).toBe(approved);
  });

  it.each([
    ["1", true],
    [1, true],
    [0, false],
    ["0", false],
    [undefined, false],
  ])("switch %j is on: %s", (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });

  // A missing status opens on "taken", so only "0" and "given" lead to "given" here.
  it.each([
    ["0", "given"],
    ["given", "given"],
    ["1", "taken"],
    [undefined, "taken"],
  ])("status %j opens on %s", (status, id) => {
    expect(contractStatus({ status }).id).toBe(id);
  });

  it("opens with the contract's values, empty where absent, its phone masked", () => {
    const texts = editContractTexts({ phone: "5321112233", monthly_waste: 2.5, branch_count: 3, last_contract_no: 1042 });
    expect(texts).toMatchObject({ phone: "(532) 111 22 33", monthlyWaste: "2.5", branchCount: "3", contractNo: "1042", mersisNo: "", email: "" });
  });

  it("sends and writes back what the checks read: the phone's ten digits, the waste as a number, the activity field's id", () => {
    const chosen: ContractSelections = {
      type: { id: 3 },
      status: { id: "given" },
      activityField: { id: 4, activity_name: "Okul" },
      neighbourhood: { id: 2, name: "Yıldız" },
      street: null,
      wasteUnit: { id: 2 },
    };
    // The spaces and the comma are deliberate: " 2,5 " must reach the update body and the record
    // as the number 2.5.
    const texts = { ...newContractTexts(), phone: "(532) 111 22 33", monthlyWaste: " 2,5 " };
    expect(createBody(texts, chosen)).toMatchObject({ phone: "5321112233", typeId: 3, status: "given", neighborhood: 2, street: null, wasteUnit: 2 });
    // The old phone and activity ids differ from the chosen ones, so a value left unchanged would
    // fail the expectations below.
    const contract: Record<string, unknown> = { id: 7, phone: "5320000000", field_of_activity: 1, activity_field_id: 1 };
    expect(updateBody(contract, texts, chosen)).toMatchObject({ id: 7, phone: "5321112233", monthlyWaste: 2.5, activityField: 4 });
    // Changes the contract in place. It runs after updateBody, so the body above had to take its
    // new phone from the texts, not from an already updated record.
    writeBack(contract, texts, chosen);
    expect(contract).toMatchObject({ phone: "5321112233", monthly_waste: 2.5, field_of_activity: 4, activity_field_id: 4, street: null, waste_unit_id: 2 });
  });
});
