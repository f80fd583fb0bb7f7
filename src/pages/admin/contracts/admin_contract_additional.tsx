/*
 * Builds and saves an addendum to a contract, or the changes to an existing one. The form's state
 * starts from `record`, the contract types arrive later from the backend, and saving checks the
 * input, derives the payment and picks one of two endpoints with its matching body. What `record`
 * means depends on `isEdit`: the parent contract when adding, the addendum itself when editing.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { PageBar } from "../../../widgets/page_bar";
import { PickerField } from "../../../widgets/picker_field";
import { recordText, recordsOf, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { pickContractDate } from "./contract_date";
import { today } from "./contract_form_state";
import { CONTRACT_STATUSES, addendumProblem, entryWithId, isSwitchOn, typePrice, wholeNumber } from "./contract_rules";
import { saveContractForm } from "./contract_save";

const titleOf = (entry: RawRecord) => recordText(entry.title);

/** The body of a new addendum: the contract's party copied, the form's type, date, status and amounts. */
export function addendumCreateBody(record: RawRecord, form: AddendumInput): Record<string, unknown> {
  // `record` is the parent contract here, so its id goes out as `contractId`. The three
  // `recordText` fields are sent as texts, a branch count of 3 as "3"; the other party fields go
  // out as they are. Type and status have been checked before the save, so their ids are there.
  return {
    companyName: record.company_name,
    taxNumber: record.tax_number,
    identityNumber: record.identity_number,
    fieldOfActivity: record.field_of_activity,
    companyUserName: record.user_name,
    mersisNo: recordText(record.mersis_no),
    branchCount: recordText(record.branch_count),
    note: recordText(record.note),
    phone: record.phone,
    email: record.email,
    address: record.address,
    monthlyWaste: form.monthlyWaste,
    monthlyPayment: form.monthlyPayment,
    date: form.date,
    typeId: form.type?.id,
    status: form.status?.id,
    paymentMonths: form.paymentMonths,
    isAdditional: 1,
    contractId: record.id,
  };
}

/** The body of an addendum's change: only its amounts, payment months and status. */
export function addendumEditBody(record: RawRecord, form: AddendumInput): Record<string, unknown> {
  // `record` is the addendum here, so its id goes out as `id`, unlike in the create body.
  return {
    monthlyWaste: form.monthlyWaste,
    monthlyPayment: form.monthlyPayment,
    paymentMonths: form.paymentMonths,
    status: form.status?.id,
    id: record.id,
  };
}

/**
 * What the form hands to either body. The waste stays the typed text, while the payment is a
 * number worked out at saving time.
 */
export interface AddendumInput {
  monthlyWaste: string;
  monthlyPayment: number;
  paymentMonths: string;
  date: string;
  type: RawRecord | null;
  status: RawRecord | null;
}

/**
 * The addendum form: for a new addendum of the contract `record` (`isEdit` off), or for the
 * changes of the addendum `record` (`isEdit` on: amounts, payment months and status only).
 * It closes with true after a saved addendum.
 */
export function AdminContractAdditional({ record, isEdit }: { record: RawRecord; isEdit: boolean }) {
  const [monthlyWaste, setMonthlyWaste] = useState(() => recordText(record.monthly_waste));
  const [paymentMonths, setPaymentMonths] = useState(() => recordText(record.payment_months));
  // `today` is passed uncalled, so React runs it once, for the first render.
  const [date, setDate] = useState(today);
  const [types, setTypes] = useState<RawRecord[]>([]);
  const [type, setType] = useState<RawRecord | null>(null);
  // A status outside `CONTRACT_STATUSES` finds no entry, so "accepted" opens with nothing chosen
  // and must be picked before saving.
  const [status, setStatus] = useState<RawRecord | null>(() => (isEdit ? entryWithId(CONTRACT_STATUSES, record.status) : null));

  // Two guards cover an early unmount: clearing the timer stops a request that hasn't started, and
  // `mounted` drops an answer that comes too late. Under React's strict mode the first, discarded
  // run therefore sends nothing.
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      void locateApiService()
        .get("adminGetContractTypes")
        .then((answer) => {
          log("adminGetContractTypes:", loggable(answer));
          const list = recordsOf(answer);
          if (!mounted || !list) return;
          setTypes((current) => [...current, ...list]);
          // An edit has no type dropdown, so the addendum's type is looked up here, once the list
          // that holds it is known.
          if (isEdit) setType(entryWithId(list, record.type_id));
        });
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [isEdit, record]);

  const pickDate = () => {
    if (isEdit) return;
    // A null day means none was picked, and the date shown stays.
    void pickContractDate().then((day) => {
      if (day !== null) setDate(day);
    });
  };

  const addAdditionalContract = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Gives a title and a message for the first thing missing: type, then waste, then status. The
    // waste must be a whole number, so "12.5" is refused.
    const problem = addendumProblem(type, monthlyWaste, status);
    if (problem) {
      await navigation.showAlert(problem[0], problem[1]);
      return;
    }
    // The payment is the type's price times the waste: a price of 3.5 and "12" give 42. The branch
    // count plays no part. The zero fallbacks keep the product a number.
    const input: AddendumInput = {
      monthlyWaste,
      monthlyPayment: (typePrice(type) ?? 0) * (wholeNumber(monthlyWaste) ?? 0),
      paymentMonths,
      date,
      type,
      status,
    };
    const [path, body] = isEdit
      ? ["adminEditAdditionalContract", addendumEditBody(record, input)]
      : ["adminAddAdditionalContract", addendumCreateBody(record, input)];
    // Closing with true is what tells the calling page to load its addenda again.
    await saveContractForm(path, body, "Zeyilname başarıyla eklendi.", () => navigation.closeWithData(true));
  });

  // The type can be chosen only for a new addendum, and the date is locked on an edit. The payment
  // months field depends on the record's switch, but its text is sent either way, so a hidden
  // value passes through unchanged.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Zeyilname Düzenle" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px", display: "flex", flexDirection: "column", gap: "16px" }}>
        {!isEdit && <SearchableDropdown label="Sözleşme Türü Seç" items={types} selected={type} itemLabel={titleOf} onChanged={setType} />}
        <PickerField label="Sözleşme Tarihi" value={date} onOpen={pickDate} disabled={isEdit} />
        <SearchableDropdown label="Sözleşme Durumu" items={CONTRACT_STATUSES} selected={status} itemLabel={titleOf} onChanged={setStatus} />
        <TextField
          fullWidth
          label="Aylık Çıkan Atık Miktarı (m³)"
          value={monthlyWaste}
          onChange={(event) => setMonthlyWaste(event.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        {isSwitchOn(record.show_payment_months) && (
          <TextField fullWidth label="Ödeme Yapılacak Aylar" value={paymentMonths} onChange={(event) => setPaymentMonths(event.target.value)} />
        )}
        <Box>
          <AdvancedFullButton onPressed={() => void addAdditionalContract()}>Kaydet</AdvancedFullButton>
        </Box>
      </Box>
    </Box>
  );
}
