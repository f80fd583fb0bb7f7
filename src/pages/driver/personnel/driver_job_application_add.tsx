/*
 * Collects a new job application and posts it for the signed-in user's company. The inputs live in
 * separate local states, and pressing "Ekle" runs add, which first passes name, surname and phone
 * through addApplicationErrors and stops if anything is found. An "ok" reply leads to a success
 * alert and then closes the page; another reply shows an error and leaves the form filled in.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { PageBar } from "../../../widgets/page_bar";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { STATUS_OPTIONS } from "./job_application_records";
import { OptionSelect } from "./option_select";

/**
 * A key is present only for a field that failed. add counts the keys, so a key holding undefined
 * would still block the save.
 */
interface AddErrors {
  name?: string;
  surname?: string;
  phone?: string;
}

/** The checks of "Ekle", all at once; a phone number needs exactly ten digits. */
export function addApplicationErrors(name: string, surname: string, phone: string): AddErrors {
  const errors: AddErrors = {};
  // Trimming serves the check only: a name of blanks is refused, while an accepted name is sent as
  // typed.
  if (name.trim() === "") errors.name = "Adı giriniz.";
  if (surname.trim() === "") errors.surname = "Soyadı giriniz.";
  // The anchors make the whole text count: "5550001122" passes, "555 000 1122" fails because of
  // its spaces.
  if (!/^\d{10}$/.test(phone)) errors.phone = "Geçerli bir telefon numarası giriniz.";
  return errors;
}

/** The new-application form: name, phone number, status and a remark. Closes with true after a save. */
export function DriverJobApplicationAdd() {
  // Hooks may only run during render, so the route is taken here and kept for add to close later.
  const route = useRoute();
  const [name, setName] = useState("");
  const [surname, setSurname] = useState("");
  const [phone, setPhone] = useState("");
  const [description, setDescription] = useState("");
  // Null until an option is chosen. The checks do not cover it, so an application can be sent with
  // a null status.
  const [status, setStatus] = useState<string | null>(null);
  // Messages appear only once "Ekle" was pressed.
  const [errors, setErrors] = useState<AddErrors>({});

  const add = useSingleFlight(async () => {
    const found = addApplicationErrors(name, surname, phone);
    // Set even when nothing was found, which clears the messages of an earlier press.
    setErrors(found);
    // Uses found rather than the errors state, because the state still holds the old value until
    // the next render.
    if (Object.keys(found).length > 0) return;
    const navigation = locateNavigationService();
    const response = await navigation.withLoading(() =>
      locateApiService().post("addJobApplication", {
        name,
        surname,
        phone_number: phone,
        status,
        description,
        companyId: locateUserModel().driver?.driver_collector_company,
      }),
    );
    // Turning null into "" lets the || below replace a missing and an empty message alike.
    const message = replyMessage(response) ?? "";
    if (replyStatus(response) === "ok") {
      // Only its button closes the alert, and then the form: the application is not sent twice.
      await navigation.showAlert("Başarılı", message || "Başvuru başarıyla eklendi.", { cancellable: false });
      // Reached only after the awaited alert is done; true tells the opener that an application
      // was added.
      route.close(true);
    } else {
      // The page stays open with its values, so the user can correct them and press again.
      await navigation.showAlert("Hata", message || "Başvuru eklenemedi.");
    }
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="İş Başvurusu Ekle" />
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <TextField fullWidth label="Adı" value={name} onChange={(event) => setName(event.target.value)} error={!!errors.name} helperText={errors.name} />
        <TextField fullWidth label="Soyadı" value={surname} onChange={(event) => setSurname(event.target.value)} error={!!errors.surname} helperText={errors.surname} />
        <TextField
          fullWidth
          label="Telefon Numarası"
          placeholder="5XXXXXXXXX"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
          error={!!errors.phone}
          helperText={errors.phone}
          slotProps={{ htmlInput: { inputMode: "tel", maxLength: 10 } }}
        />
        <OptionSelect label="Durum Seç" value={status} options={STATUS_OPTIONS} onChanged={setStatus} />
        <TextField fullWidth multiline rows={3} label="Açıklama" value={description} onChange={(event) => setDescription(event.target.value)} />
        <Button variant="contained" onClick={() => void add()} sx={{ mt: 2, bgcolor: "#02956D", "&:hover": { bgcolor: "#046B4E" } }}>
          Ekle
        </Button>
      </Box>
    </Box>
  );
}
