/*
 * Lets staff change a citizen's name, phones and address and saves them through one request. The
 * text fields start from the citizen's map at once, while the address choices fill in as the lists
 * arrive: types, then neighbourhoods, then the streets of the chosen neighbourhood. A save runs in
 * a fixed order: check the input, build the address text, look up its position, post the update,
 * write the saved values into the map and, after the alert, close with true. A failed check or a
 * refusal leaves the form open with its input.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ApartmentIcon from "@mui/icons-material/Apartment";
import CheckIcon from "@mui/icons-material/Check";
import HomeIcon from "@mui/icons-material/Home";
import LayersIcon from "@mui/icons-material/Layers";
import PeopleIcon from "@mui/icons-material/People";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import TextFieldsIcon from "@mui/icons-material/TextFields";
import { config } from "../../../config";
import { pathSegment, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { PhoneField, isRawRecord, recordText, recordsOf, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { citizenAddressText, type CitizenAddressChoices, type CitizenForm } from "../../driver/citizens/citizen_form_rules";
import { findAddresses } from "../../../services/find_address";
import {
  positionAfterLookup,
  sameId,
  updateBody,
  userEditProblem,
  userFormOf,
  writeSavedUser,
} from "./user_edit_rules";

const BRAND_GREEN = "#02956D";
// Address type 5 is an inventory container: never offered, but kept when it is the citizen's.
const CONTAINER_TYPE = "5";

const nameOf = (item: RawRecord) => recordText(item.name);

/**
 * The loading display covers the request. A null result means there was no usable list, and the
 * callers then leave their state as it is.
 */
function load(path: string, queryParameters?: Record<string, unknown>): Promise<RawRecord[] | null> {
  return locateNavigationService()
    .withLoading(() => locateApiService().get(path, queryParameters ? { queryParameters } : undefined))
    .then(recordsOf);
}

export interface AdminUserEditProps {
  /**
   * The citizen's map (from the user list, or a stop's through `userMapOfStop`). A save
   * writes the saved values into it before the form closes with true.
   */
  user: RawRecord;
}

/** Changes a citizen's name, phones and address; closes with true after a save. */
export function AdminUserEdit({ user }: AdminUserEditProps) {
  const [form, setForm] = useState<CitizenForm>(() => userFormOf(user));
  // Nothing is chosen until the lists have come, so a save attempted before that is stopped by the
  // form checks.
  const [choices, setChoices] = useState<CitizenAddressChoices>({ addressType: null, neighbourhood: null, street: null });
  const [types, setTypes] = useState<RawRecord[]>([]);
  const [neighbourhoods, setNeighbourhoods] = useState<RawRecord[]>([]);
  const [streets, setStreets] = useState<RawRecord[]>([]);
  // Kept in a ref so that all renders share one gate; a gate per render couldn't compare an older
  // ticket with a newer one.
  const streetLoads = useRef(new LatestRequestGate());
  const open = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect a second
    // time in development; without this line the flag would stay false and street answers would be
    // dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The street of the citizen's map is chosen whenever it is in the answer; only the newest
  // load applies (a quick second neighbourhood must not get the first one's streets).
  const loadStreets = async (neighbourhood: RawRecord) => {
    // The ticket is taken before the request. If neighbourhood A is picked and then B, A's later
    // answer fails the `isLatest` check and B's streets remain.
    const ticket = streetLoads.current.begin();
    const list = await load(`getStreets/${pathSegment(recordText(neighbourhood.id))}`);
    if (!open.current || !streetLoads.current.isLatest(ticket) || !list) return;
    setStreets(list);
    // A street that isn't in the new list is cleared to null, so the required street has to be
    // picked again.
    setChoices((current) => ({ ...current, street: list.find((street) => sameId(street.id, user.street_id)) ?? null }));
  };

  useAfterFirstFrame(async (isOpen) => {
    const typeList = await load("getAddressTypes", { companyId: config.companyId });
    if (!isOpen()) return;
    if (typeList) {
      // Only the offered list loses the container type. The citizen's own type is searched in the
      // full answer, so a citizen of type 5 keeps it as the selection.
      setTypes(typeList.filter((type) => recordText(type.type_id) !== CONTAINER_TYPE));
      const own = typeList.find((type) => sameId(type.type_id, user.type_id));
      if (own) setChoices((current) => ({ ...current, addressType: own }));
    }
    const list = await load(`getNeighborhoods/${pathSegment(config.companyId)}`);
    if (!isOpen() || !list) return;
    setNeighbourhoods(list);
    const own = list.find((neighbourhood) => sameId(neighbourhood.id, user.neighborhood_id));
    if (!own) return;
    setChoices((current) => ({ ...current, neighbourhood: own }));
    // Streets depend on the neighbourhood id, so they can be asked for only now; a citizen without
    // a known neighbourhood starts with an empty street list.
    await loadStreets(own);
  });

  const edit = (key: keyof CitizenForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  const chooseNeighbourhood = (neighbourhood: RawRecord) => {
    setChoices((current) => ({ ...current, neighbourhood }));
    void loadStreets(neighbourhood);
  };

  const checkValues = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const problem = userEditProblem(form, choices);
    if (problem) {
      await navigation.showAlert(problem[0], problem[1]);
      return;
    }
    const addressFullText = citizenAddressText(form, choices);
    // The Turkish locale matters: "I" becomes "ı" and "İ" becomes "i", where default lower-casing
    // would give "Ilgaz" a dotted i.
    const found = await findAddresses(addressFullText.toLocaleLowerCase("tr-TR"));
    // Without a usable result the citizen's stored position is kept, or 0,0 if there is none.
    const position = positionAfterLookup(found, user);
    const response = await navigation.withLoading(() => locateApiService().post("driverUpdateUser", updateBody(user, form, choices, addressFullText, position)));
    const message = replyMessage(response) ?? "";
    // A refusal, such as a phone number already taken, also arrives with status 200, so the body's
    // status has to be "ok" as well. Other 200 answers show the server's message, and any other
    // status the general error.
    if (response.status === 200 && isRawRecord(response.data) && response.data.status === "ok") {
      // The map is written before the alert and the close, because the opener may reread it as
      // soon as the form returns true.
      writeSavedUser(user, form, choices, addressFullText, position);
      // Only its button closes it, and the form with it: a form left open would invite a second save.
      await navigation.showAlert("Başarılı", message, { cancellable: false, onPressed: () => navigation.closeWithData(true) });
    } else if (response.status === 200) {
      await navigation.showAlert("Hata", message);
    } else {
      await navigation.showGeneralError();
    }
  });

  // `numeric` only asks for a number keyboard on touch devices; it doesn't keep letters out.
  const field = (label: string, key: keyof CitizenForm, icon: ReactNode, numeric = false) => (
    <TextField
      fullWidth
      label={label}
      value={form[key]}
      onChange={(event) => edit(key)(event.target.value)}
      slotProps={{
        htmlInput: numeric ? { inputMode: "numeric" } : undefined,
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
      }}
    />
  );

  // The bar's check icon and the button at the bottom run the same `checkValues`. The street
  // dropdown gets its hint to choose a neighbourhood first only while none is chosen.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar
        title="Yeni Kullanıcı Oluştur"
        actions={
          <IconButton color="inherit" aria-label="Kaydet" onClick={() => void checkValues()}>
            <CheckIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "8px", pb: "8px", display: "flex", flexDirection: "column", gap: "10px" }}>
        <Typography sx={{ mt: "10px", fontSize: 18, color: "rgba(0, 0, 0, 0.54)" }}>Kullanıcı Bilgileri</Typography>
        {field("Ad*", "name", <PersonIcon />)}
        {field("Soyad*", "surname", <PeopleIcon />)}
        <Box>
          <PhoneField label="Telefon Numarası*" value={form.phone} onChange={edit("phone")} icon={<PhoneIcon />} />
          <Typography sx={{ mt: "4px", fontSize: 14, color: "rgba(0, 0, 0, 0.54)" }}>Başında sıfır olmadan yazınız.</Typography>
        </Box>
        <PhoneField label="İkinci Telefon Numarası" value={form.secondPhone} onChange={edit("secondPhone")} icon={<PhoneIcon />} />
        <Typography sx={{ mt: "10px", fontSize: 18, color: "rgba(0, 0, 0, 0.54)" }}>Adres Bilgileri</Typography>
        {field("Adres Başlığı*", "addressTitle", <TextFieldsIcon />)}
        <SearchableDropdown
          label="Adres Türü Seçin*"
          items={types}
          selected={choices.addressType}
          itemLabel={(type) => recordText(type.type_name)}
          onChanged={(addressType) => setChoices((current) => ({ ...current, addressType }))}
        />
        <SearchableDropdown label="Mahalle Seçin*" items={neighbourhoods} selected={choices.neighbourhood} itemLabel={nameOf} onChanged={chooseNeighbourhood} />
        <SearchableDropdown
          label="Sokağı Seçin*"
          items={streets}
          selected={choices.street}
          itemLabel={nameOf}
          onChanged={(street) => setChoices((current) => ({ ...current, street }))}
          emptyText={choices.neighbourhood ? undefined : "Önce Mahalleyi Seçiniz"}
        />
        <Box sx={{ display: "flex", gap: "5px" }}>
          {field("Bina*", "building", <ApartmentIcon />, true)}
          {field("Kat", "floor", <LayersIcon />, true)}
          {field("Daire", "flat", <HomeIcon />, true)}
        </Box>
        <Button variant="contained" startIcon={<CheckIcon />} onClick={() => void checkValues()} sx={{ bgcolor: BRAND_GREEN, height: 45, textTransform: "none" }}>
          Kullanıcı Oluştur
        </Button>
      </Box>
    </Box>
  );
}
