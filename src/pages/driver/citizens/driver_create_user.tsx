/*
 * Shows the form with which staff register a citizen, checks it and posts it in a single request.
 * After mounting, the address types, neighbourhoods and drivers are loaded one after another, and
 * choosing a neighbourhood loads its streets. Saving runs the rules over the current state, looks
 * up coordinates for the address text, posts everything and closes the page with true on success.
 * The ticked days are held twice, as flags for the request and as text for display and checking,
 * so both must change together.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import { config } from "../../../config";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { PickerField } from "../../../widgets/picker_field";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { findAddresses } from "../../../services/find_address";
import { DAY_NAMES, FREQUENCIES, PhoneField, dayText, showDayDialog } from "./citizen_form_parts";
import { buildingProblem, citizenAddressText, citizenDetailsProblem, citizenFields, type CitizenAddressChoices, type CitizenForm, type FormProblem } from "./citizen_form_rules";
import { isRawRecord, recordText, recordsOf, type RawRecord } from "../../../services/raw_record";

const BRAND = "#02956D";
// Address type 5 is an inventory container, never a citizen's address.
const CONTAINER_TYPE = 5;

const nameOf = (item: RawRecord) => recordText(item.name);

type Form = CitizenForm;

/**
 * Adds the two choices that belong to staff. Null means not chosen yet; whole records are kept so
 * that the dropdown has the name and the request has the id.
 */
interface Choices extends CitizenAddressChoices {
  driver: RawRecord | null;
  frequency: RawRecord | null;
}

/** The first failed check's alert (title, message), or null when the form may be sent. */
export function registrationProblem(form: Form, choices: Choices, days: string): FormProblem | null {
  // The order decides which alert is seen when several things are missing: the personal and
  // address details first, then driver, frequency and days, and the building numbers last. A form
  // lacking both driver and building therefore reports the driver.
  const details = citizenDetailsProblem(form, choices);
  if (details) return details;
  if (!choices.driver) return ["", "Atanacak personel boş bırakılamaz."];
  if (!choices.frequency) return ["", "Gözükme sıklığı boş bırakılamaz."];
  // The text is still empty while the first lists are loading, so a form cannot pass before that
  // has finished.
  if (days === "") return ["", "Toplama günü boş bırakılamaz."];
  return buildingProblem(form);
}

/**
 * Fetches one list behind the loading indicator. Callers treat null as no usable list and leave
 * their state alone, while an empty array does replace the old one.
 */
async function loadList(path: string, query?: Record<string, unknown>): Promise<RawRecord[] | null> {
  const navigation = locateNavigationService();
  return recordsOf(await navigation.withLoading(() => locateApiService().get(path, query ? { queryParameters: query } : undefined)));
}

/** Staff register a new citizen with the first address in one step. */
export function DriverCreateUser() {
  const [form, setForm] = useState<Form>({ name: "", surname: "", phone: "", secondPhone: "", addressTitle: "", building: "", floor: "", flat: "" });
  const [choices, setChoices] = useState<Choices>({ addressType: null, neighbourhood: null, street: null, driver: null, frequency: null });
  const [types, setTypes] = useState<RawRecord[]>([]);
  const [neighbourhoods, setNeighbourhoods] = useState<RawRecord[]>([]);
  const [streets, setStreets] = useState<RawRecord[]>([]);
  const [drivers, setDrivers] = useState<RawRecord[]>([]);
  // One entry for each day from Monday to Sunday, 1 for ticked and 0 for not. Monday and Friday
  // alone give [1, 0, 0, 0, 1, 0, 0].
  const [flags, setFlags] = useState<number[]>([1, 1, 1, 1, 1, 1, 1]);
  // Starts empty although all flags are set; the names appear when the initial loading ends.
  const [days, setDays] = useState("");

  useEffect(() => {
    // Cleared on unmount and tested after each await, so a late reply neither sets state nor
    // starts the next request once the page is gone.
    let mounted = true;
    // Starting from a timer lets the cleanup cancel the whole sequence before any request goes
    // out. When React's StrictMode mounts the effect twice in development, the first timer is
    // cleared and the lists are requested once.
    const timer = setTimeout(() => {
      void (async () => {
        const company = pathSegment(config.companyId);
        const typeList = await loadList("getAddressTypes", { companyId: config.companyId });
        if (!mounted) return;
        // Containers are removed here, so the type dropdown cannot offer them for a citizen.
        if (typeList) setTypes(typeList.filter((type) => type.type_id !== CONTAINER_TYPE));
        const neighbourhoodList = await loadList(`getNeighborhoods/${company}`);
        if (!mounted) return;
        if (neighbourhoodList) setNeighbourhoods(neighbourhoodList);
        const driverList = await loadList(`getDriver/${company}`);
        if (!mounted) return;
        if (driverList) setDrivers(driverList);
        // Must match the initial flags, which have all seven days set. It is also reached when one
        // of the lists came back as null.
        setDays(DAY_NAMES.join(", "));
      })();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // Returns a setter for one field. The update starts from the current state rather than the
  // rendered one, so two edits in quick succession do not overwrite each other.
  const edit = (key: keyof Form) => (value: string) => setForm((current) => ({ ...current, [key]: value }));
  const choose = (key: keyof Choices) => (item: RawRecord) => setChoices((current) => ({ ...current, [key]: item }));

  // Stores the neighbourhood at once, so the field shows it while its streets are still being
  // fetched.
  const chooseNeighbourhood = async (item: RawRecord) => {
    setChoices((current) => ({ ...current, neighbourhood: item }));
    const list = await loadList(`getStreets/${pathSegment(recordText(item.id))}`);
    if (!list) return;
    setStreets(list);
    // A street belongs to its neighbourhood, so a new list clears the choice; otherwise the id of
    // a street from the previous neighbourhood would be posted.
    setChoices((current) => ({ ...current, street: null }));
  };

  // The dialog hands back the complete set of flags, from which the text is derived again to keep
  // the two in step.
  const chooseDays = () =>
    void showDayDialog(flags, (next) => {
      setFlags(next);
      setDays(dayText(next));
    });

  // The bar icon and the button below the form both call this one wrapped function, so they go
  // through the same checks and the same request.
  const save = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const problem = registrationProblem(form, choices, days);
    // A problem is a pair of title and message, and nothing is requested until the form has none.
    if (problem) {
      await navigation.showAlert(problem[0], problem[1]);
      return;
    }
    const addressFullText = citizenAddressText(form, choices);
    // Only the search uses the lower-case text; the registration below sends the address as it was
    // composed.
    const found = await findAddresses(addressFullText.toLowerCase());
    // The geocoding reply is untyped, so each level is checked before it is read. With no result,
    // location is an empty object and both coordinates become 0.
    const location = isRawRecord(found?.geometry) && isRawRecord(found.geometry.location) ? found.geometry.location : {};
    // An address that cannot be located does not stop the registration; it is sent with 0 for lat
    // and lng.
    const lat = typeof location.lat === "number" ? location.lat : 0.0;
    const lng = typeof location.lng === "number" ? location.lng : 0.0;
    // The shared citizen fields are spread first, so the keys listed after them would win if a
    // name occurred twice. The frequency's id is the number of weeks: "2 Haftada Bir Göster" sends
    // 2.
    const response = await navigation.withLoading(() =>
      locateApiService().post("driverCreateUser", {
        ...citizenFields(form, choices),
        assignedDriver: choices.driver?.id,
        weekInterval: choices.frequency?.id,
        dayInterval: flags,
        addressFullText,
        lat,
        lng,
        companyId: config.companyId,
      }),
    );
    const body = isRawRecord(response.data) ? response.data : {};
    // Success needs both HTTP 200 and status "ok". A 200 with another status is a refusal whose
    // message is shown under "Hata", and other HTTP statuses get the general error.
    if (response.status === 200 && body.status === "ok") {
      // Only its button closes it, and the page with it: a form left open would invite a second registration.
      await navigation.showAlert("Başarılı", recordText(body.message), { cancellable: false, onPressed: () => navigation.closeWithData(true) });
    } else if (response.status === 200) {
      await navigation.showAlert("Hata", recordText(body.message));
    } else {
      await navigation.showGeneralError();
    }
  });

  // Builds a text field bound to one key of the form. The numeric flag merely suggests a digit
  // keyboard on touch devices; the input still accepts any text, so the length limits are left to
  // the rules.
  const field = (label: string, key: keyof Form, numeric = false) => (
    <TextField
      fullWidth
      margin="dense"
      label={label}
      value={form[key]}
      onChange={(event) => edit(key)(event.target.value)}
      slotProps={numeric ? { htmlInput: { inputMode: "numeric" } } : undefined}
    />
  );

  // The street dropdown gets its own empty text only while no neighbourhood is chosen, because an
  // empty list then means that a step was skipped and not that there are no streets.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar
        title="Yeni Kullanıcı Oluştur"
        actions={
          <IconButton color="inherit" aria-label="Kaydet" onClick={() => void save()}>
            <CheckIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, py: 1, display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: BRAND }}>Kullanıcı Bilgileri</Typography>
        {field("Ad*", "name")}
        {field("Soyad*", "surname")}
        <PhoneField label="Telefon Numarası*" value={form.phone} onChange={edit("phone")} helperText="Başında sıfır olmadan yazınız." />
        <PhoneField label="İkinci Telefon Numarası" value={form.secondPhone} onChange={edit("secondPhone")} />
        <Typography sx={{ fontWeight: 700, color: BRAND, mt: 1 }}>Adres Bilgileri</Typography>
        {field("Adres Başlığı*", "addressTitle")}
        <SearchableDropdown label="Adres Türü Seçin*" items={types} selected={choices.addressType} itemLabel={(item) => recordText(item.type_name)} onChanged={choose("addressType")} />
        <SearchableDropdown label="Mahalle Seçin*" items={neighbourhoods} selected={choices.neighbourhood} itemLabel={nameOf} onChanged={(item) => void chooseNeighbourhood(item)} />
        <SearchableDropdown
          label="Sokağı Seçin*"
          items={streets}
          selected={choices.street}
          itemLabel={nameOf}
          onChanged={choose("street")}
          emptyText={choices.neighbourhood ? undefined : "Önce Mahalleyi Seçiniz"}
        />
        <SearchableDropdown label="Atanacak Personeli Seçin*" items={drivers} selected={choices.driver} itemLabel={nameOf} onChanged={choose("driver")} />
        <SearchableDropdown label="Gözükme Sıklığı*" items={FREQUENCIES} selected={choices.frequency} itemLabel={nameOf} onChanged={choose("frequency")} />
        <PickerField label="Toplama Günü*" value={days} onOpen={chooseDays} />
        <Box sx={{ display: "flex", gap: 1 }}>
          {field("Bina*", "building", true)}
          {field("Kat", "floor", true)}
          {field("Daire", "flat", true)}
        </Box>
        <Button variant="contained" startIcon={<CheckIcon />} onClick={() => void save()} sx={{ bgcolor: BRAND, my: 2, textTransform: "none" }}>
          Kullanıcı Oluştur
        </Button>
      </Box>
    </Box>
  );
}
