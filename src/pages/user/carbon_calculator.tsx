/*
 * Collects household, heating, vehicle and flight figures and shows the yearly footprint in a
 * dialog. All inputs live in one state object as typed text; the fields report changes that are
 * merged into a fresh copy. Nothing is checked while typing: pressing HESAPLA passes the whole
 * object to `carbonFootprint`, which returns either a result or null. Null leads to one general
 * alert, and a result opens the dialog, with the inputs left as they were.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { log } from "../../platform/console";
import { locateNavigationService } from "../../services/locator";
import type { RouteHandle } from "../../services/navigation_route";
import { PickerField } from "../../widgets/picker_field";
import { PageBar } from "../../widgets/page_bar";
import {
  CAR_FUELS,
  carbonFootprint,
  MOTORCYCLE_FUELS,
  startInputs,
  TRIP_KINDS,
  type CarbonInputs,
  type CarbonResult,
  type Flight,
} from "./carbon_footprint";
import { assetUrl } from "../../widgets/asset_url";

const GREEN = "#02956D";
/**
 * Shown for any refusal, so a filled field such as "12.5" also brings it up.
 */
const MISSING_FIELDS = "Bütün alanları doldurmanız gerekiyor.";
/**
 * A label's position is its index in `gasBills`, so the order here must match that tuple.
 */
const GAS_LABELS = ["Ocak Doğalgaz Faturası", "Nisan Doğalgaz Faturası", "Temmuz Doğalgaz Faturası", "Ekim Doğalgaz Faturası"] as const;
/**
 * The position selects both the entry in `inputs.flights` and the tonnes per leg in
 * `carbonFootprint`. Swapping two labels would still compile but charge trips at the wrong rate:
 * index 0 counts 0.204 t a leg, index 1 counts 0.413 t.
 */
const FLIGHT_LABELS = ["Türkiye - Avrupa", "Avrupa - Amerika", "Türkiye - Amerika", "Türkiye - Uzakdoğu"] as const;
/**
 * Shared by the car and the motorcycle, so with both fuels chosen two fields carry the same label.
 */
const DISTANCE_LABEL = "Yıllık Ortalama Kaç KM yapıyorsunuz?";

interface NumberFieldProps {
  label: string;
  value: string;
  /**
   * Counted in characters, not as a numeric bound: 2 for the household allows up to 99, 5 for a
   * distance up to 99999.
   */
  maxLength: number;
  onChange: (value: string) => void;
  placeholder?: string;
}

/** A text field with the numeric keyboard; what it holds is checked when the footprint is worked out. */
function NumberField({ label, value, maxLength, onChange, placeholder }: NumberFieldProps) {
  // The numeric input mode is just a keyboard hint, so letters and commas can still arrive. The
  // `slice` applies the limit again in code, since the HTML attribute restrains user editing but
  // not values set by script.
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      slotProps={{ htmlInput: { inputMode: "numeric", maxLength } }}
    />
  );
}

/**
 * Closes its route with the option wrapped in an object, which lets `ChoiceField` tell a choice
 * from a sheet that ended without one.
 */
function ChoiceSheet<T extends string>({ route, options }: { route: RouteHandle<{ value: T }>; options: readonly T[] }) {
  return (
    <List role="listbox" sx={{ overflowY: "auto" }}>
      {options.map((option) => (
        <ListItemButton key={option} role="option" onClick={() => route.close({ value: option })}>
          <ListItemText primary={option} />
        </ListItemButton>
      ))}
    </List>
  );
}

/** A drop-down whose options open in a bottom sheet without a search field. */
function ChoiceField<T extends string>({ label, value, options, onChange }: { label: string; value: T; options: readonly T[]; onChange: (value: T) => void }) {
  const open = async (): Promise<void> => {
    const chosen = await locateNavigationService().showBottomSheet<{ value: T }>((route) => <ChoiceSheet route={route} options={options} />, {
      maxHeight: 500,
    });
    // Without a chosen option the current value stays and `onChange` is not called.
    if (chosen) onChange(chosen.value);
  };
  return <PickerField label={label} value={value} onOpen={() => void open()} />;
}

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: "bold", color: "#046B4E", pt: 1 }}>{children}</Typography>;
}

/**
 * Rounds the tonnes to two decimals but cuts the trees down to a whole number. A total of 3.774 t
 * shows as 3.77, and 3.774 / 0.73 = 5.17 gives 5 trees; a total under 0.73 t shows 0 trees.
 */
function ResultDialog({ route, result }: { route: RouteHandle; result: CarbonResult }) {
  return (
    <>
      <DialogContent sx={{ textAlign: "center" }}>
        <Box component="img" src={assetUrl("co2.png")} alt="" sx={{ width: 150, mx: "auto", display: "block" }} />
        <Typography sx={{ color: GREEN, fontWeight: "bold", mt: 2 }}>
          TOPLAM EMİSYON
          <br />
          {`${result.total.toFixed(2)} TON/eCO₂`}
        </Typography>
        <Typography sx={{ fontWeight: "bold", mt: 2 }}>
          {`Doğaya olan borcunuzu ${Math.trunc(result.trees)} tane ağaç dikerek ödeyebilirsiniz.`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()} sx={{ color: GREEN, fontWeight: "bold" }}>
          KAPAT
        </Button>
      </DialogActions>
    </>
  );
}

/** The personal carbon-footprint calculator: nothing is sent or stored. */
export function CarbonCalculator() {
  // Starts from the shared module constant `startInputs`. The setters below must therefore copy
  // and not write in place, or the changed values would still be there the next time the page
  // opens.
  const [inputs, setInputs] = useState<CarbonInputs>(startInputs);
  // Merges into the state as it is at update time, so several changes in one event add up. A
  // vehicle change passes fuel and distance together: going back to no car also sets the distance
  // to "0". This matters because `carbonFootprint` checks the hidden distance too, and a leftover
  // such as "1,5" would block the result with no field visible to correct.
  const set = (change: Partial<CarbonInputs>) => setInputs((before) => ({ ...before, ...change }));
  const setGas = (index: number, value: string) =>
    setInputs((before) => {
      // `set` merges one level deep, so a single bill needs its own copy of the array. The cast
      // restores the tuple type that spreading loses.
      const gasBills = [...before.gasBills] as [string, string, string, string];
      gasBills[index] = value;
      return { ...before, gasBills };
    });
  const setFlight = (index: number, change: Partial<Flight>) =>
    setInputs((before) => {
      const flights = [...before.flights] as [Flight, Flight, Flight, Flight];
      // Copies the one flight and overwrites the given part, so changing the count keeps the trip
      // kind and the other way round.
      flights[index] = { ...flights[index], ...change };
      return { ...before, flights };
    });

  // Works from the inputs of the current render and writes no state, so the user can close the
  // dialog, adjust one figure and calculate again.
  const hesapla = (): void => {
    const navigation = locateNavigationService();
    const result = carbonFootprint(inputs);
    // The untouched form ends here as well, because its electricity bill of "0" does not qualify.
    // Zero is accepted for gas, coal, wood, distances and flights.
    if (!result) {
      void navigation.showAlert("", MISSING_FIELDS);
      return;
    }
    log(`toplamKarbon ${result.total}`);
    log(`agacSayisi ${result.trees}`);
    void navigation.showDialog((route) => <ResultDialog route={route} result={result} />);
  };

  // Distance fields are rendered just when a fuel is chosen. An electric motorcycle shows one as
  // well, although its distance adds nothing to the total.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Kişisel Karbon Ayakizi Hesaplama" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <NumberField label="Evinizde yaşayan kaç kişi var?" value={inputs.persons} maxLength={2} onChange={(persons) => set({ persons })} />
        <NumberField
          label="Ortalama elektirik faturanızı giriniz?"
          value={inputs.electricityBill}
          maxLength={4}
          onChange={(electricityBill) => set({ electricityBill })}
        />
        <Heading>Verilen aylar için ortalama doğalgaz faturanızı giriniz.</Heading>
        {GAS_LABELS.map((label, index) => (
          <NumberField key={label} label={label} value={inputs.gasBills[index]} maxLength={4} onChange={(value) => setGas(index, value)} />
        ))}
        <Heading>Yıllık tükettiğiniz yakacak miktarını giriniz.</Heading>
        <NumberField label="Yıllık Ortalama Kömür (KG)" value={inputs.coalKg} maxLength={4} onChange={(coalKg) => set({ coalKg })} />
        <NumberField label="Yıllık Ortalama Odun (KG)" value={inputs.woodKg} maxLength={4} onChange={(woodKg) => set({ woodKg })} />
        <ChoiceField
          label="Araba Yakıt Türü Seçin"
          value={inputs.carFuel}
          options={CAR_FUELS}
          // No car, no distance: a distance typed before is dropped.
          onChange={(carFuel) => set(carFuel === "Arabam Yok" ? { carFuel, carKm: "0" } : { carFuel })}
        />
        {inputs.carFuel !== "Arabam Yok" && (
          <NumberField label={DISTANCE_LABEL} value={inputs.carKm} maxLength={5} onChange={(carKm) => set({ carKm })} />
        )}
        <ChoiceField
          label="Motosikletinizin Yakıt Türü Seçin"
          value={inputs.motorcycleFuel}
          options={MOTORCYCLE_FUELS}
          onChange={(motorcycleFuel) => set(motorcycleFuel === "Motosikletim Yok" ? { motorcycleFuel, motorcycleKm: "0" } : { motorcycleFuel })}
        />
        {inputs.motorcycleFuel !== "Motosikletim Yok" && (
          <NumberField label={DISTANCE_LABEL} value={inputs.motorcycleKm} maxLength={5} onChange={(motorcycleKm) => set({ motorcycleKm })} />
        )}
        <Heading>Son 1 yıl içinde yaptığınız uçak seyahatlerini yazınız.</Heading>
        {FLIGHT_LABELS.map((label, index) => (
          <Box key={label} sx={{ display: "flex", gap: 1 }}>
            <Box sx={{ flex: 1 }}>
              <ChoiceField label={label} value={inputs.flights[index].kind} options={TRIP_KINDS} onChange={(kind) => setFlight(index, { kind })} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <NumberField
                label={label}
                placeholder="Seyehat Sayısı"
                value={inputs.flights[index].count}
                maxLength={4}
                onChange={(count) => setFlight(index, { count })}
              />
            </Box>
          </Box>
        ))}
        <Button variant="contained" onClick={hesapla} sx={{ bgcolor: GREEN, py: 1.5, fontWeight: "bold" }}>
          HESAPLA
        </Button>
      </Box>
    </Box>
  );
}
