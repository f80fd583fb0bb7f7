/*
 * Pins `carbonFootprint` with rounded totals and whole trees for accepted inputs, and null for
 * refused ones. Cases are the start inputs with a few fields replaced, so what differs from the
 * start explains the outcome. As the start bill is 0 and is refused, accepted cases set a bill.
 */
import { describe, expect, it } from "vitest";
import { carbonFootprint, startInputs, type CarbonInputs, type Flight } from "./carbon_footprint";

/**
 * The merge is shallow: a `gasBills` or `flights` change has to supply all four entries.
 */
const withInputs = (change: Partial<CarbonInputs>): CarbonInputs => ({ ...startInputs, ...change });
const oneFlight = (kind: Flight["kind"]): CarbonInputs["flights"] => [{ count: "1", kind }, startInputs.flights[1], startInputs.flights[2], startInputs.flights[3]];

describe("carbonFootprint", () => {
  // A bill of 200 gives 200 × 100 / 41 × 12 × 1.15 / 1000 = 6.73 t, or 3.37 t for each of two
  // people. The motorcycle adds 18 × 5000 / 100000 = 0.9 t.
  it.each([
    ["a bill of 200 shared by two", withInputs({ persons: "2", electricityBill: "200" }), "3.37", 4],
    ["plus a return flight to Europe", withInputs({ persons: "2", electricityBill: "200", flights: oneFlight("Gidiş-Geliş") }), "3.77", 5],
    ["plus a one-way flight to Europe", withInputs({ persons: "2", electricityBill: "200", flights: oneFlight("Tek Gidiş") }), "3.57", 4],
    ["a petrol motorcycle of 5000 km", withInputs({ electricityBill: "100", motorcycleFuel: "Benzin", motorcycleKm: "5000" }), "4.27", 5],
    ["an electric motorcycle adds nothing", withInputs({ electricityBill: "100", motorcycleFuel: "Elektirik", motorcycleKm: "5000" }), "3.37", 4],
  ])("%s", (_name, inputs, total, trees) => {
    const result = carbonFootprint(inputs)!;
    expect(result.total.toFixed(2)).toBe(total);
    expect(Math.trunc(result.trees)).toBe(trees);
  });

  it("adds 1.9 t for a diesel car of 10000 km, and a distance counts only for a car with a fuel", () => {
    const base = carbonFootprint(withInputs({ electricityBill: "100" }))!.total;
    // 19 × 10000 / 100000 = 1.9; compared closely, not exactly, because the subtraction leaves
    // floating-point error.
    expect(carbonFootprint(withInputs({ electricityBill: "100", carFuel: "Dizel", carKm: "10000" }))!.total - base).toBeCloseTo(1.9, 10);
    expect(carbonFootprint(withInputs({ electricityBill: "100", carFuel: "Arabam Yok", carKm: "10000" }))!.total).toBe(base);
  });

  // Apart from the first case, the bill is filled in where it is not itself under test, so the
  // null comes from the named field.
  it.each([
    ["the bill left at 0", withInputs({})],
    ["a decimal bill", withInputs({ electricityBill: "12.5" })],
    ["a bill with letters", withInputs({ electricityBill: "12abc" })],
    ["no one in the house", withInputs({ persons: "0", electricityBill: "100" })],
    ["a blank coal amount", withInputs({ electricityBill: "100", coalKg: "" })],
    ["a negative gas bill", withInputs({ electricityBill: "100", gasBills: ["-5", "0", "0", "0"] })],
    ["a hidden car distance that is not a number", withInputs({ electricityBill: "100", carKm: "1,5" })],
    ["a decimal flight count", withInputs({ electricityBill: "100", flights: [{ count: "1.5", kind: "Tek Gidiş" }, ...startInputs.flights.slice(1)] as unknown as CarbonInputs["flights"] })],
  ])("refuses %s", (_name, inputs) => {
    expect(carbonFootprint(inputs)).toBeNull();
  });
});
