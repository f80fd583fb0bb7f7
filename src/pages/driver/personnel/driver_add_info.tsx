/*
 * Shows a form that adds or edits one record, either a family member or a former workplace, with
 * infoType deciding the fields, the checks and the endpoint. startForm turns the props into one
 * state object, and the inputs and date pickers then replace parts of it. On save, addInfoRefusal
 * looks at that state first, request turns it into a path and a body, and the reply decides which
 * alert appears. After an accepted save, the alert's button closes the page with true.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import dayjs from "dayjs";
import type { DriverFamilyMembers } from "../../../models/driver_family_members";
import type { DriverOldWorkplaces } from "../../../models/driver_old_workplaces";
import { isAccepted, isRefusal, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { shownDate } from "./personnel_form";
import { DateTextField, pickFullDate, sentDay } from "../../../widgets/date_fields";

export interface DriverAddInfoProps {
  /** 2 edits a former workplace; 1 (and any other value) a family member. */
  infoType: number;
  isEdit: boolean;
  familyMember?: DriverFamilyMembers;
  /**
   * Read only when isEdit is true and infoType is 2; its id goes back to the server as oldWorkId.
   */
  oldWorkplace?: DriverOldWorkplaces;
}

type FamilyKey = "name" | "surname" | "father_name" | "mother_name" | "birth_place" | "education_status" | "identity_number" | "relation";
type WorkKey = "company_name" | "position";

/**
 * Holds the values of both kinds of entry at once. The half that does not belong to infoType stays
 * "" and request leaves it out of the body.
 */
interface Form {
  texts: Record<FamilyKey | WorkKey, string>;
  /** The held dates in full ("" for none). */
  birth_date: string;
  start_date: string;
  end_date: string;
}

/**
 * Months count from zero, so these are 1 January 1800 and 1 January 2100. The pair is handed to
 * the date picker and plays no part in the checks on save.
 */
const BIRTH_RANGE = [new Date(1800, 0, 1), new Date(2100, 0, 1)] as const;
const WORK_RANGE = [new Date(2000, 0, 1), new Date(2100, 0, 1)] as const;

/**
 * The array order is the order on screen. "birth_date" is drawn as a date field and the other keys
 * as text fields; numeric only selects the on-screen keyboard.
 */
const familyFields: readonly { key: FamilyKey | "birth_date"; label: string; numeric?: boolean; maxLength?: number }[] = [
  { key: "name", label: "Adı" },
  { key: "surname", label: "Soyadı" },
  { key: "father_name", label: "Baba Adı" },
  { key: "mother_name", label: "Anne Adı" },
  { key: "birth_date", label: "Doğum Tarihi" },
  { key: "birth_place", label: "Doğum Yeri" },
  { key: "education_status", label: "Mezuniyet Durumu" },
  { key: "identity_number", label: "TC Kimlik Numarası", numeric: true, maxLength: 11 },
  { key: "relation", label: "Yakınlık Derecesi" },
];

const workFields: readonly { key: WorkKey | "start_date" | "end_date"; label: string }[] = [
  { key: "company_name", label: "Şirket Adı" },
  { key: "position", label: "Pozisyon" },
  { key: "start_date", label: "Başlangıç Tarihi" },
  { key: "end_date", label: "Bitiş Tarihi" },
];

/**
 * Runs once, as the initial state, so props that change later do not reset what was typed. Missing
 * values become "", which keeps the inputs controlled from the first render.
 */
function startForm({ infoType, isEdit, familyMember, oldWorkplace }: DriverAddInfoProps): Form {
  const empty: Form = {
    texts: { name: "", surname: "", father_name: "", mother_name: "", birth_place: "", education_status: "", identity_number: "", relation: "", company_name: "", position: "" },
    birth_date: "",
    start_date: "",
    end_date: "",
  };
  // A new entry starts blank even if a record was passed along.
  if (!isEdit) return empty;
  if (infoType === 2) {
    // An edit without a record behaves like one whose fields are all missing.
    const work = oldWorkplace ?? {};
    return {
      ...empty,
      texts: { ...empty.texts, company_name: work.company_name ?? "", position: work.position ?? "" },
      start_date: work.start_date ?? "",
      end_date: work.end_date ?? "",
    };
  }
  const member = familyMember ?? {};
  const texts = { ...empty.texts };
  // The literal tuple lets the compiler check each key against both the record and texts.
  // birth_date is handled separately because it sits beside texts, not in it.
  for (const key of ["name", "surname", "father_name", "mother_name", "birth_place", "education_status", "identity_number", "relation"] as const) {
    texts[key] = member[key] ?? "";
  }
  return { ...empty, texts, birth_date: member.birth_date ?? "" };
}

/** Whether both dates are set and the start comes after the end (equal dates pass). */
export function startsAfterEnd(start: string, end: string): boolean {
  // A workplace without an end date therefore passes, whatever its start.
  if (start === "" || end === "") return false;
  const first = dayjs(start);
  const last = dayjs(end);
  // A date that cannot be parsed gives false and so does not block the save. A start of 2021-05-02
  // with an end of 2021-05-01 gives true.
  return first.isValid() && last.isValid() && first.isAfter(last);
}

/** What is refused before anything is sent, or null when the form may be sent. */
export function addInfoRefusal(infoType: number, form: Form): string | null {
  // The texts are checked before the dates, so an entry failing both checks reports the missing
  // texts first.
  if (infoType === 2) {
    if (form.texts.company_name === "" || form.texts.position === "") return "Şirket adı ve pozisyon boş olamaz";
    if (startsAfterEnd(form.start_date, form.end_date)) return "Giriş tarihi, çıkış tarihinden sonra olamaz";
    return null;
  }
  if (form.texts.name === "" || form.texts.surname === "" || form.texts.relation === "") return "Ad, soyad ve yakınlık derecesi boş olamaz";
  return null;
}

function request(props: DriverAddInfoProps, form: Form): { path: string; body: Record<string, unknown> } {
  if (props.infoType === 2) {
    // The two dates travel as startDate and endDate, unlike the form's own start_date and
    // end_date.
    const body: Record<string, unknown> = {
      company_name: form.texts.company_name,
      position: form.texts.position,
      startDate: sentDay(form.start_date),
      endDate: sentDay(form.end_date),
    };
    // The id tells the server which record to update; the add endpoint gets none.
    if (props.isEdit) body.oldWorkId = props.oldWorkplace?.id;
    return { path: props.isEdit ? "updateDriverOldWork" : "addDriverOldWork", body };
  }
  // Picking the family texts by name keeps company_name and position out of the body.
  const { name, surname, father_name, mother_name, birth_place, education_status, identity_number, relation } = form.texts;
  const body: Record<string, unknown> = {
    name, surname, father_name, mother_name, birth_date: sentDay(form.birth_date), birth_place, education_status, identity_number, relation,
  };
  if (props.isEdit) body.familyId = props.familyMember?.id;
  return { path: props.isEdit ? "updateDriverFamilyMember" : "addDriverFamilyMember", body };
}

/** Adds or edits one family member or former workplace of the signed-in staff member. */
export function DriverAddInfo(props: DriverAddInfoProps) {
  const { infoType } = props;
  const isWork = infoType === 2;
  const [form, setForm] = useState<Form>(() => startForm(props));

  // Both levels are copied: without the inner spread, changing one text would drop the other nine.
  const setText = (key: FamilyKey | WorkKey, value: string) => setForm((before) => ({ ...before, texts: { ...before.texts, [key]: value } }));
  const pickDate = (key: "birth_date" | "start_date" | "end_date") => {
    const [first, last] = key === "birth_date" ? BIRTH_RANGE : WORK_RANGE;
    void pickFullDate(first, last).then((full) => {
      // A null result leaves the held date alone. The updater works on the state at that moment,
      // so changes made while the picker was open survive.
      if (full !== null) setForm((before) => ({ ...before, [key]: full }));
    });
  };

  const save = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Checked before the loading indicator and the request, so a refused form sends nothing and
    // stays open as typed.
    const refusal = addInfoRefusal(infoType, form);
    if (refusal !== null) {
      await navigation.showAlert("Hata", refusal);
      return;
    }
    const { path, body } = request(props, form);
    const response = await navigation.withLoading(() => locateApiService().post(path, body));
    if (isAccepted(response)) {
      await navigation.showAlert("Başarılı", "Başarıyla kaydedildi", {
        cancellable: false,
        // Closing is left to the alert's button; the true is handed back as the page's result.
        onPressed: () => navigation.closeWithData(true),
      });
      return;
    }
    // Only a refusal's own message is shown. Other failures, and a refusal without a message, fall
    // back to the fixed text.
    const message = isRefusal(response) ? replyMessage(response) : null;
    await navigation.showAlert("Hata", message ?? "Kaydedilirken bir hata oluştu");
  });

  // An edited entry without the date reads "-"; a new entry starts empty.
  const dateField = (key: "birth_date" | "start_date" | "end_date", label: string) => (
    <DateTextField key={key} label={label} value={form[key] === "" && !props.isEdit ? "" : shownDate(form[key])} onOpen={() => pickDate(key)} />
  );

  // The defaults serve the workplace fields, which set neither option, and the family fields that
  // leave them out; the identity number passes 11.
  const textField = (key: FamilyKey | WorkKey, label: string, numeric = false, maxLength = 300) => (
    <TextField
      key={key}
      fullWidth
      label={label}
      value={form.texts[key]}
      onChange={(event) => setText(key, event.target.value)}
      slotProps={{ htmlInput: { maxLength, inputMode: numeric ? "numeric" : undefined } }}
    />
  );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={isWork ? "Eski İş Bilgileri" : "Aile Bilgileri"} />
      <Box sx={{ flex: 1, overflowY: "auto", p: "12px", display: "flex", flexDirection: "column", gap: "10px" }}>
        {isWork
          ? workFields.map((spec) =>
              spec.key === "start_date" || spec.key === "end_date" ? dateField(spec.key, spec.label) : textField(spec.key, spec.label),
            )
          : familyFields.map((spec) =>
              spec.key === "birth_date" ? dateField(spec.key, spec.label) : textField(spec.key, spec.label, spec.numeric, spec.maxLength),
            )}
        <Button variant="contained" onClick={() => void save()} sx={{ bgcolor: "#02956D", mt: "10px", mb: "10px" }}>
          Kaydet
        </Button>
      </Box>
    </Box>
  );
}
