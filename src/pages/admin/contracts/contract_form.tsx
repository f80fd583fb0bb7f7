/*
 * Holds the state of a contract form and draws its fields, for a new contract as well as an
 * existing one. `useContractForm` keeps the texts, the chosen entries and the lookup lists as
 * three separate states, fills them from the backend after mounting, and returns them with the
 * functions that change them. `ContractFields` keeps no state: it shows what that object holds and
 * reports each input back to it. Some inputs reach further than their own field, since a
 * neighbourhood loads streets, waste and branch count set the payment, and a tax number may fill
 * in party data. Late answers are dropped through `mounted` and two request gates.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { config } from "../../../config";
import { log } from "../../../platform/console";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { PickerField } from "../../../widgets/picker_field";
import { PhoneField, isRawRecord, recordText, recordsOf, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { pickContractDate } from "./contract_date";
import {
  NO_LOOKUPS,
  NO_SELECTIONS,
  contractStatus,
  editContractTexts,
  newContractTexts,
  ownContractNo,
  taxMatchTexts,
  type ContractLookups,
  type ContractSelections,
  type ContractTexts,
} from "./contract_form_state";
import { CONTRACT_STATUSES, entryWithId, isSwitchOn, monthlyPayment, ownLookupId, type WasteReading } from "./contract_rules";

// The fields, lookups and automatic fills shared by the new-contract form and the edit form.

export type ContractFormMode = "create" | "edit";

/**
 * What the hook offers to the fields. `setText` is enough for a plain field; waste, branch count
 * and tax number have their own functions because their changes have further effects, and a field
 * wired to `setText` alone would skip these.
 */
export interface ContractForm {
  mode: ContractFormMode;
  texts: ContractTexts;
  chosen: ContractSelections;
  lookups: ContractLookups;
  setText(key: keyof ContractTexts, value: string): void;
  changeWaste(value: string): void;
  changeBranch(value: string): void;
  leaveTaxNumber(): void;
  choose(key: keyof ContractSelections, entry: RawRecord): void;
  pickDate(): void;
}

/**
 * A function, so the company id is read at each request and not once when the module loads.
 */
const company = () => pathSegment(config.companyId);
const labelOf = (key: string) => (entry: RawRecord) => recordText(entry[key]);

/** A lookup answer under the loading dialog: its maps, or null without a list. */
async function lookup(path: string, query?: Record<string, unknown>): Promise<RawRecord[] | null> {
  // An empty object counts as a query, so `{}` is passed on as `queryParameters: {}`, while
  // leaving the argument out passes no options at all.
  const answer = await locateNavigationService().withLoading(() =>
    locateApiService().get(path, query ? { queryParameters: query } : undefined),
  );
  log(`${path}:`, loggable(answer));
  return recordsOf(answer);
}

/**
 * The contract form's state. Without a contract it is the new-contract form: the types come
 * first, and only when they arrived the neighbourhoods, the next contract number, the activity
 * fields and the units, one after the other. With a contract it is the edit form: the
 * contract's own values, its own type, activity field, unit, neighbourhood and street
 * preselected (none when it names none), its own number (the next one when it has none).
 */
export function useContractForm(contract?: RawRecord): ContractForm {
  const mode: ContractFormMode = contract ? "edit" : "create";
  const [texts, setTexts] = useState<ContractTexts>(() => (contract ? editContractTexts(contract) : newContractTexts()));
  // The status can be preselected at once because its entries are constants. The other choices
  // stay null until their lists have arrived.
  const [chosen, setChosen] = useState<ContractSelections>(() => (contract ? { ...NO_SELECTIONS, status: contractStatus(contract) } : NO_SELECTIONS));
  const [lookups, setLookups] = useState<ContractLookups>(NO_LOOKUPS);
  const mounted = useRef(true);
  // Streets and tax checks have a gate each; with a shared one, a tax check would make a running
  // street request look outdated.
  const streetGate = useRef(new LatestRequestGate());
  const taxGate = useRef(new LatestRequestGate());
  // How `monthlyPayment` is to read the waste text when the branch count or the unit changes; it
  // depends on the form's mode.
  const reading: WasteReading = mode === "edit" ? "real" : "whole";

  // Merges into the newest state, not the one of the last render. Several loads finish at
  // different times, and each must keep what the others have already set.
  const select = useCallback((change: Partial<ContractSelections>) => setChosen((current) => ({ ...current, ...change })), []);
  const setList = useCallback((change: Partial<ContractLookups>) => setLookups((current) => ({ ...current, ...change })), []);

  /** The streets of a neighbourhood; the newest request wins. Selects `streetId`'s street, or the first. */
  const loadStreets = useCallback(
    async (neighbourhood: RawRecord, streetId?: unknown) => {
      // The ticket is taken before the request, so choosing neighbourhood B while A's streets are
      // still loading makes A's answer outdated, whichever arrives first.
      const ticket = streetGate.current.begin();
      const list = await lookup(`getStreets/${pathSegment(recordText(neighbourhood.id))}`, {});
      if (!mounted.current || !streetGate.current.isLatest(ticket) || !list) return;
      setList({ streets: list });
      // Only an omitted id means "take the first street". A null id is still looked up, so an
      // existing contract is not silently given the first street of the list.
      select({ street: streetId === undefined ? (list[0] ?? null) : entryWithId(list, streetId) });
    },
    [select, setList],
  );

  useEffect(() => {
    mounted.current = true;
    const api = locateApiService();
    const alive = () => mounted.current;

    // Null covers both a failed answer and a form that has been left. The new-contract form stops
    // on it, so the later lookups are never requested.
    const loadTypes = async (): Promise<RawRecord[] | null> => {
      const answer = await api.get("adminGetContractTypes");
      log("adminGetContractTypes:", loggable(answer));
      const list = recordsOf(answer);
      if (!alive() || !list) return null;
      setLookups((current) => ({ ...current, types: [...current.types, ...list] }));
      return list;
    };

    const loadNeighbourhoods = async () => {
      const list = await lookup(`getNeighborhoods/${company()}`, {});
      if (!alive() || !list) return;
      setList({ neighbourhoods: list });
      if (!contract) {
        const first = list[0] ?? null;
        select({ neighbourhood: first });
        // Not awaited: the remaining lookups go on while the streets load.
        if (first) void loadStreets(first);
        return;
      }
      // For an existing contract only its own neighbourhood is selected. Without a match the
      // choice stays null and no streets are requested.
      const own = entryWithId(list, ownLookupId(contract, "neighborhood", "neighborhood_id"));
      select({ neighbourhood: own });
      if (own) void loadStreets(own, ownLookupId(contract, "street", "street_id"));
    };

    const loadContractNo = async () => {
      const answer = await locateNavigationService().withLoading(() => api.get(`getLastContractNo/${company()}`));
      log("getLastContractNo:", loggable(answer));
      if (!alive() || !isRawRecord(answer)) return;
      // A missing number counts as 0, so the first contract gets "1"; 41 or "41" gives "42". Text
      // that is no number becomes NaN, and the field is left as it is.
      const last = Number(answer.contract_no ?? 0);
      if (Number.isFinite(last)) setTexts((current) => ({ ...current, contractNo: String(last + 1) }));
    };

    const loadActivityFields = async () => {
      const list = await lookup("getContractActivityFields");
      if (!alive() || !list) return;
      setList({ activityFields: list });
      const own = contract ? entryWithId(list, ownLookupId(contract, "field_of_activity", "activity_field_id") ?? 0) : null;
      // Falls back to the first entry in both modes, so an existing contract whose activity field
      // is not in the list also opens with the first one chosen.
      select({ activityField: own ?? list[0] ?? null });
    };

    const loadWasteUnits = async () => {
      const list = await lookup(`getContractWasteUnits/${company()}`);
      log("result");
      if (!alive() || !list) return;
      setList({ wasteUnits: list });
      // The id is tested for undefined and null by name, so an id of 0 is still looked up. Without
      // a match the first unit is chosen.
      const own = contract && contract.waste_unit_id !== undefined && contract.waste_unit_id !== null ? entryWithId(list, contract.waste_unit_id) : null;
      select({ wasteUnit: own ?? list[0] ?? null });
    };

    // The lookups run one after another, and `alive()` is asked between them so that leaving the
    // form stops the rest of the chain.
    const open = async () => {
      if (!contract) {
        if (!(await loadTypes())) return;
        await loadNeighbourhoods();
        if (!alive()) return;
        await loadContractNo();
        if (!alive()) return;
        await loadActivityFields();
        if (!alive()) return;
        await loadWasteUnits();
        return;
      }
      log(recordText(contract.waste_unit_id), "waasteunit");
      log("wasteUnits1");
      // Runs beside the other lookups here, since the contract already has its values. If the
      // types fail, only the type stays unselected.
      void loadTypes().then((list) => {
        if (list) select({ type: entryWithId(list, contract.type_id) });
      });
      // A contract that carries its number keeps it; only one without asks for the next.
      if (ownContractNo(contract) === "") await loadContractNo();
      // The step above may have waited for a request, so the form can be gone by now.
      if (!alive()) return;
      await loadNeighbourhoods();
      if (!alive()) return;
      await loadActivityFields();
      if (!alive()) return;
      await loadWasteUnits();
    };

    // Deferred so that a cleanup right after mounting cancels the whole chain before its first
    // request.
    const timer = setTimeout(() => void open(), 0);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
    // The form opens once, with the contract it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives the texts with a fresh monthly payment, or unchanged when `monthlyPayment` returns null,
  // which keeps the amount already in the field. A computed amount replaces one typed by hand. It
  // changes no state itself, so it can run inside a state updater.
  const recompute = (next: ContractTexts, type: RawRecord | null, wasteReading: WasteReading): ContractTexts => {
    const payment = monthlyPayment(type, next.branchCount, next.monthlyWaste, wasteReading);
    return payment === null ? next : { ...next, monthlyPayment: payment };
  };

  const setText = (key: keyof ContractTexts, value: string) => setTexts((current) => ({ ...current, [key]: value }));

  // The new waste is put in before the calculation, which therefore uses the value just typed
  // together with the latest branch count.
  const changeWaste = (value: string) => setTexts((current) => recompute({ ...current, monthlyWaste: value }, chosen.type, "real"));
  const changeBranch = (value: string) => setTexts((current) => recompute({ ...current, branchCount: value }, chosen.type, reading));

  // Stores the choice first and then starts what depends on it. Every dropdown goes through here,
  // so a new dependency between choices belongs here too.
  const choose = (key: keyof ContractSelections, entry: RawRecord) => {
    select({ [key]: entry });
    if (key === "type") log("selectedType", loggable(entry));
    // No street id is passed, so the first street of the new neighbourhood becomes the choice once
    // the list arrives.
    if (key === "neighbourhood") void loadStreets(entry);
    // With an empty waste field nothing is calculated, and a payment entered by hand stays.
    if (key === "wasteUnit") setTexts((current) => (current.monthlyWaste === "" ? current : recompute(current, chosen.type, reading)));
  };

  // Called when the field loses focus, not at each keystroke, so the check is made for a finished
  // number.
  const leaveTaxNumber = () => {
    const taxNumber = texts.taxNumber;
    // An empty number has nothing to check; the edit form checks only a changed one.
    if (taxNumber === "") return;
    if (contract && taxNumber === recordText(contract.tax_number)) return;
    // If the user corrects the number and leaves the field again, the answer for the earlier
    // number is dropped and cannot fill the form.
    const ticket = taxGate.current.begin();
    void locateApiService()
      .get(`adminCheckAdditionalContract/${pathSegment(taxNumber)}`)
      .then((answer) => {
        if (!mounted.current || !taxGate.current.isLatest(ticket) || !isRawRecord(answer)) return;
        // The error alert appears in both modes; the automatic fill below is for a new contract
        // only, so an existing contract's data is not overwritten.
        if (answer.status === "error") {
          void locateNavigationService().showAlert("Hata", recordText(answer.message));
        } else if (!contract && answer.status === "exist") {
          const data = isRawRecord(answer.data) ? answer.data : {};
          // Replaces just the nine texts that `taxMatchTexts` returns. The contract number, the
          // tax number, the date and the amounts stay as entered.
          setTexts((current) => ({ ...current, ...taxMatchTexts(data) }));
        }
      });
  };

  const pickDate = () => {
    void pickContractDate().then((day) => {
      // Null means the calendar was cancelled, and the date already in the form is kept.
      if (day !== null && mounted.current) setText("date", day);
    });
  };

  // The functions are made anew at each render, so they see the current `chosen` and `texts`. Code
  // that holds on to an older form object would work with older choices.
  return { mode, texts, chosen, lookups, setText, changeWaste, changeBranch, leaveTaxNumber, choose, pickDate };
}

/**
 * Chooses the on-screen keyboard only and does not restrict what can be typed or pasted. A field
 * that must hold digits has to filter them itself, as the tax number does.
 */
type Keyboard = "text" | "numeric" | "decimal" | "email";

/**
 * A text field tied to one key of the texts. A given `onChange` replaces the default write, so it
 * must store the value itself, otherwise the field would not change while typing. With `maxLength`
 * a counter such as "4/11" is shown below.
 */
function FormText({ form, name, label, keyboard = "text", onChange, onBlur, maxLength }: {
  form: ContractForm;
  name: keyof ContractTexts;
  label: string;
  keyboard?: Keyboard;
  onChange?: (value: string) => void;
  onBlur?: () => void;
  maxLength?: number;
}) {
  const value = form.texts[name];
  return (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      value={value}
      onChange={(event) => (onChange ? onChange(event.target.value) : form.setText(name, event.target.value))}
      onBlur={onBlur}
      helperText={maxLength !== undefined ? `${value.length}/${maxLength}` : undefined}
      slotProps={{
        htmlInput: { inputMode: keyboard === "text" ? undefined : keyboard, maxLength },
        formHelperText: { sx: { textAlign: "end" } },
      }}
    />
  );
}

/**
 * A dropdown tied to one key of the choices. It reports through `choose`, so dependent loads and
 * calculations run for every pick.
 */
function Choice({ form, name, label, items, itemLabel, searchable = true }: {
  form: ContractForm;
  name: keyof ContractSelections;
  label: string;
  items: readonly RawRecord[];
  itemLabel: (entry: RawRecord) => string;
  searchable?: boolean;
}) {
  return (
    <Box sx={{ my: 1 }}>
      <SearchableDropdown label={label} items={items} selected={form.chosen[name]} itemLabel={itemLabel} onChanged={(entry) => form.choose(name, entry)} searchable={searchable} />
    </Box>
  );
}

/** The form's fields in its order: the new-contract form has the date and the note, the edit form neither. */
export function ContractFields({ form }: { form: ContractForm }) {
  const create = form.mode === "create";
  // The chosen type decides whether the payment months, the Mersis number and, on a new contract,
  // the note are shown. Hiding a field does not clear its text.
  const type = form.chosen.type;
  // The price comes from the type, not from the unit, so choosing another type changes the label
  // of every unit: with a price of 150, a unit "X" reads "X (150)".
  const price = type?.m3_price;
  const unitLabel = (unit: RawRecord) => `${recordText(unit.unit_name)} (${price === undefined || price === null ? "null" : String(price)})`;
  // The tax number is stripped of everything but digits before it is stored, so "12 34-5" is kept
  // as "12345" and the later check is sent digits only.
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <Choice form={form} name="type" label="Sözleşme Türü Seç" items={form.lookups.types} itemLabel={labelOf("title")} />
      <FormText form={form} name="contractNo" label="Sözleşme No" />
      <Choice form={form} name="status" label="Sözleşme Durumu" items={CONTRACT_STATUSES} itemLabel={labelOf("title")} searchable={!create} />
      <FormText
        form={form}
        name="taxNumber"
        label="Vergi No"
        keyboard="numeric"
        onChange={(value) => form.setText("taxNumber", value.replace(/\D/g, ""))}
        onBlur={form.leaveTaxNumber}
      />
      <FormText form={form} name="taxOffice" label="Vergi Dairesi" />
      <FormText form={form} name="identityNumber" label="T.C. Kimlik No" keyboard="numeric" maxLength={11} />
      <Typography sx={{ fontSize: 12, textAlign: "center", my: 1 }}>
        Vergi veya TC no daha önceki bir sözleşme ile eşleşirse aşağıdaki bazı bilgiler otomatik doldurulacaktır.
      </Typography>
      {create && (
        <Box sx={{ my: 1 }}>
          <PickerField label="Sözleşme Tarihi" value={form.texts.date} onOpen={form.pickDate} />
        </Box>
      )}
      <FormText form={form} name="companyName" label="Kurum / Firma Unvanı" />
      <Choice form={form} name="activityField" label="Faaliyet Alanı" items={form.lookups.activityFields} itemLabel={labelOf("activity_name")} />
      <FormText form={form} name="companyUserName" label="Kurum / Firma Firma Yetkilisi" />
      <PhoneField label="Telefon No" value={form.texts.phone} onChange={(value) => form.setText("phone", value)} keyboard="tel" placeholder="(5XX) XXX XX XX" />
      <FormText form={form} name="email" label="Mail Adresi" keyboard="email" />
      <Choice form={form} name="neighbourhood" label="Mahalle Seçin" items={form.lookups.neighbourhoods} itemLabel={labelOf("name")} />
      <Choice form={form} name="street" label="Sokak Seçin *" items={form.lookups.streets} itemLabel={labelOf("name")} />
      <Box sx={{ display: "flex", gap: 1 }}>
        <FormText form={form} name="building" label="Bina No" />
        <FormText form={form} name="floor" label="Kat" />
        <FormText form={form} name="apartment" label="Daire No" />
      </Box>
      <FormText form={form} name="address" label={create ? "Açık Adres" : "Açık Adresi"} />
      <Choice form={form} name="wasteUnit" label="Birim Seçin" items={form.lookups.wasteUnits} itemLabel={unitLabel} />
      <FormText form={form} name="monthlyWaste" label="Aylık Çıkan Atık Miktarı (m³)" keyboard="decimal" onChange={form.changeWaste} />
      <FormText form={form} name="monthlyPayment" label="Aylık Ödeme Miktarı" keyboard="decimal" />
      {isSwitchOn(type?.show_payment_months) && <FormText form={form} name="paymentMonths" label="Ödeme Yapılacak Aylar" />}
      <FormText form={form} name="branchCount" label="Şube Sayısı" keyboard="numeric" onChange={form.changeBranch} />
      {isSwitchOn(type?.show_mersis_count) && <FormText form={form} name="mersisNo" label="Mersis No" />}
      {create && isSwitchOn(type?.show_note) && <FormText form={form} name="note" label="Not" />}
    </Box>
  );
}
