// The yearly carbon footprint of one household member, from the calculator's inputs. Inputs
// are the texts as typed; each must read as a whole number.

export const CAR_FUELS = ["Arabam Yok", "Dizel", "Benzin", "LPG"] as const;
export const MOTORCYCLE_FUELS = ["Motosikletim Yok", "Elektirik", "Benzin"] as const;
export const TRIP_KINDS = ["Gidiş-Geliş", "Tek Gidiş"] as const;

export type CarFuel = (typeof CAR_FUELS)[number];
export type MotorcycleFuel = (typeof MOTORCYCLE_FUELS)[number];
export type TripKind = (typeof TRIP_KINDS)[number];

export interface Flight {
  count: string;
  kind: TripKind;
}

export interface CarbonInputs {
  persons: string;
  electricityBill: string;
  /** January, April, July and October bills. */
  gasBills: readonly [string, string, string, string];
  coalKg: string;
  woodKg: string;
  carFuel: CarFuel;
  carKm: string;
  motorcycleFuel: MotorcycleFuel;
  motorcycleKm: string;
  /** Türkiye–Europe, Europe–America, Türkiye–America, Türkiye–Far East. */
  flights: readonly [Flight, Flight, Flight, Flight];
}

export const startInputs: CarbonInputs = {
  persons: "1",
  electricityBill: "0",
  gasBills: ["0", "0", "0", "0"],
  coalKg: "0",
  woodKg: "0",
  carFuel: "Arabam Yok",
  carKm: "0",
  motorcycleFuel: "Motosikletim Yok",
  motorcycleKm: "0",
  flights: [
    { count: "0", kind: "Gidiş-Geliş" },
    { count: "0", kind: "Gidiş-Geliş" },
    { count: "0", kind: "Gidiş-Geliş" },
    { count: "0", kind: "Gidiş-Geliş" },
  ],
};

export interface CarbonResult {
  /** Tonnes of CO2 equivalent per year. */
  total: number;
  /** Trees that would take up the total in a year. */
  trees: number;
}

/** A whole number, or null for anything else ("12.5", "12abc", "", "-3"). */
export function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

const CAR_FACTOR: Record<CarFuel, number> = { "Arabam Yok": 0, Dizel: 19, Benzin: 15, LPG: 12 };
/** Tonnes per flight one way: Türkiye–Europe, Europe–America, Türkiye–America, Türkiye–Far East. */
const FLIGHT_TONNES = [0.204, 0.413, 0.507, 0.323] as const;
const TONNES_PER_TREE = 0.73;

/** The footprint, or null when an input does not qualify (every field is needed). */
export function carbonFootprint(inputs: CarbonInputs): CarbonResult | null {
  const persons = wholeNumber(inputs.persons);
  const bill = wholeNumber(inputs.electricityBill) ?? 0;
  const gas = inputs.gasBills.map(wholeNumber);
  const coal = wholeNumber(inputs.coalKg);
  const wood = wholeNumber(inputs.woodKg);
  const carKm = wholeNumber(inputs.carKm);
  const motorcycleKm = wholeNumber(inputs.motorcycleKm);
  const flights = inputs.flights.map((flight) => wholeNumber(flight.count));
  if (persons === null || persons < 1 || bill <= 0) return null;
  if (coal === null || wood === null || carKm === null || motorcycleKm === null) return null;
  if (gas.some((value) => value === null) || flights.some((value) => value === null)) return null;
  const [g1, g2, g3, g4] = gas as number[];
  const p = persons;

  const electricity = ((bill * 100) / 41) * 12 * 1.15 / 1000 / p;
  const naturalGas = (((g1 * 3) * 0.95 + (g2 * 3) * 0.95 + (g3 * 3) * 0.95 + (g4 * 3) * 0.95) * 1825718) / 1e9 / p;
  const solidFuel = ((coal * 94600) * 28.2) / 1e9 / p + ((wood * 94600) * 15.2) / 1e9 / p;
  const car = (CAR_FACTOR[inputs.carFuel] * carKm) / 1e5 / p;
  const motorcycle = ((inputs.motorcycleFuel === "Benzin" ? 18 : 0) * motorcycleKm) / 1e5 / p;
  // Flights are each person's own: not shared out over the household.
  let air = 0;
  inputs.flights.forEach((flight, index) => {
    const legs = flight.kind === "Gidiş-Geliş" ? 2 : 1;
    air += ((flights[index] as number) * legs) * FLIGHT_TONNES[index];
  });

  const total = electricity + naturalGas + solidFuel + car + motorcycle + air;
  return { total, trees: total / TONNES_PER_TREE };
}
