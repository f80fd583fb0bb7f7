/*
 * Edits a job application in one state object and saves it with a single request. The record is
 * turned into form fields once, on the first render; the inputs then write into that state by key.
 * Saving checks the fields, posts a body built from the original record plus the fields, and on
 * success closes the route with a record merged from the same two. The page that opened the form
 * receives that record as the result of its navigation call.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import CakeIcon from "@mui/icons-material/Cake";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import PeopleIcon from "@mui/icons-material/People";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import SaveIcon from "@mui/icons-material/Save";
import dayjs from "dayjs";
import { replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { PageBar } from "../../../widgets/page_bar";
import { PhoneField, type RawRecord } from "../../../widgets/record_list";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import {
  EDUCATION_OPTIONS,
  JOB_TYPE_OPTIONS,
  LICENCE_OPTIONS,
  STATUS_OPTIONS,
  editBody,
  editFields,
  editProblem,
  editedRecord,
  referencePhone,
  type EditFields,
} from "./job_application_records";
import { OptionSelect } from "./option_select";
import { DateTextField } from "../../../widgets/date_fields";
import { pickDayBetween } from "../../../widgets/pick_day";

/**
 * Date counts months from 0, so these bounds are 1 January 1900 and 1 January 2100, both at local
 * midnight.
 */
const FIRST_BIRTH_DAY = new Date(1900, 0, 1);
const LAST_BIRTH_DAY = new Date(2100, 0, 1);

/**
 * The fields drawn by textField, which stores typed text unchanged. The reference phones have
 * their own type because their input goes through referencePhone first.
 */
type TextKey = "name" | "surname" | "birthPlace" | "referenceName" | "referenceName2" | "referenceName3";
type ReferencePhoneKey = "referencePhone" | "referencePhone2" | "referencePhone3";

/**
 * Pairs the state keys of each reference with its number, which is used in the labels and as React
 * key. As in the record, the first one's keys carry no number.
 */
const REFERENCES: readonly { name: TextKey; phone: ReferencePhoneKey; n: number }[] = [
  { name: "referenceName", phone: "referencePhone", n: 1 },
  { name: "referenceName2", phone: "referencePhone2", n: 2 },
  { name: "referenceName3", phone: "referencePhone3", n: 3 },
];

/**
 * Builds the slotProps value with which a Material UI TextField shows an icon in front of its
 * text.
 */
function leading(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

/**
 * The whole application in one form: personal data, three references, licence, education,
 * position and status. Closes with the updated application after a save.
 */
export function DriverJobApplicationEdit({ application }: { application: RawRecord }) {
  const route = useRoute();
  const [fields, setFields] = useState<EditFields>(() => editFields(application));
  // Merges into the newest state rather than the one seen at render, so a date picked after an
  // await does not undo other changes. The type parameter ties the value to its key: a wrong
  // pairing fails to compile.
  const set = <K extends keyof EditFields>(key: K, value: EditFields[K]) => setFields((current) => ({ ...current, [key]: value }));

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the input and drop the focus at every
  // keystroke.
  const textField = (key: TextKey, label: string, icon: ReactNode) => (
    <TextField fullWidth label={label} value={fields[key]} onChange={(event) => set(key, event.target.value)} slotProps={leading(icon)} />
  );

  const pickBirthDate = async () => {
    const picked = await pickDayBetween(new Date(), FIRST_BIRTH_DAY, LAST_BIRTH_DAY);
    // Dismissing the picker keeps the old date. The format uses the local calendar day, so new
    // Date(1990, 4, 3) is stored as "1990-05-03"; going through UTC could move it to the day
    // before.
    if (picked) set("birthDate", dayjs(picked).format("YYYY-MM-DD"));
  };

  // Check, send, report, close, in that order. Each way out except success leaves the form open
  // with its input.
  const save = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Null means the fields may be sent. Otherwise the text is shown as it is and the request is
    // not made.
    const problem = editProblem(fields);
    if (problem !== null) {
      await navigation.showAlert("Hata", problem);
      return;
    }
    // The loading state covers the request alone, so it has ended before an alert opens. The
    // original record goes along because the body is built from both.
    const response = await navigation.withLoading(() => locateApiService().post("editJobApplication", editBody(application, fields)));
    // With "" for a missing message, the || below picks the fallback text for a missing and an
    // empty message alike.
    const message = replyMessage(response) ?? "";
    // Both conditions are needed: a refusal can arrive with HTTP 200 and another status in the
    // body, and must not close the form.
    if (response.status === 200 && replyStatus(response) === "ok") {
      // Only its button closes the alert, and then the form: the edit is not sent twice.
      await navigation.showAlert("Başarılı", message || "Başvuru güncellendi.", { cancellable: false });
      // Becomes the result of the goTo call in the detail page, which puts it in place of the
      // record it shows.
      route.close(editedRecord(application, fields));
    } else {
      await navigation.showAlert("Hata", message || "Bilinmeyen bir hata oluştu.");
    }
  });

  // The title bar stays in place while the fields scroll. minHeight 0 lets the inner box shrink
  // below the height of its content; without it the box would grow past the page instead of
  // scrolling.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Başvuru Düzenle" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: "10px" }}>
        {textField("name", "Ad*", <PersonIcon />)}
        {textField("surname", "Soyad*", <PeopleIcon />)}
        <PhoneField label="Telefon Numarası*" value={fields.phone} onChange={(value) => set("phone", value)} keyboard="tel" icon={<PhoneIcon />} />
        <DateTextField label="Doğum Tarihi" value={fields.birthDate} onOpen={() => void pickBirthDate()} icon={<CakeIcon />} />
        {textField("birthPlace", "Doğum Yeri", <LocationCityIcon />)}
        {REFERENCES.map(({ name, phone, n }) => (
          <Box key={n} sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
            {textField(name, `${n}. Referans Adı`, <PersonIcon />)}
            <TextField
              fullWidth
              label={`${n}. Referans Telefon`}
              placeholder="5XXXXXXXXX"
              value={fields[phone]}
              onChange={(event) => set(phone, referencePhone(event.target.value))}
              slotProps={{ htmlInput: { inputMode: "tel", maxLength: 10 } }}
            />
          </Box>
        ))}
        <OptionSelect label="Ehliyet Sınıfı" value={fields.licence} options={LICENCE_OPTIONS} onChanged={(value) => set("licence", value)} />
        <OptionSelect label="Öğrenim Seviyesi" value={fields.education} options={EDUCATION_OPTIONS} onChanged={(value) => set("education", value)} />
        <OptionSelect label="Başvuru Yapılacak Görev" value={fields.jobType} options={JOB_TYPE_OPTIONS} onChanged={(value) => set("jobType", value)} />
        <OptionSelect label="Durum*" value={fields.status} options={STATUS_OPTIONS} onChanged={(value) => set("status", value)} />
        <Button
          variant="contained"
          startIcon={<SaveIcon />}
          onClick={() => void save()}
          sx={{ mt: "10px", bgcolor: "#02956D", "&:hover": { bgcolor: "#046B4E" } }}
        >
          Kaydet
        </Button>
      </Box>
    </Box>
  );
}
