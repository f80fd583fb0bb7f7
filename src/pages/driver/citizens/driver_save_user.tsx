/*
 * Lets staff finish the record of a citizen whose user id already exists. After mounting, it loads
 * the address types, takes the device position and asks the backend for the address there, which
 * preselects neighbourhood, street and house number. The matching neighbourhood then brings in its
 * streets. Completing checks name, title and phone, geocodes the address, posts the record,
 * reloads the staff user and closes the page on success.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { config } from "../../../config";
import { coordinateText } from "../../../helper";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { PageBar } from "../../../widgets/page_bar";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { findAddresses } from "../../../services/find_address";
import { DriverHelper } from "../driver_helper";
import { PhoneField, phoneDigits } from "./citizen_form_parts";
import { isRawRecord, recordText, recordsOf, type RawRecord } from "../../../services/raw_record";

const nameOf = (item: RawRecord) => recordText(item.name);

/**
 * The full name split at its last blank: the first-name part keeps the blank(s) before the
 * surname, as the backend has always received it. Null when the name cannot be split so.
 */
export function splitFullName(fullName: string): { name: string; surname: string } | null {
  // Searching from the end keeps several first names together: "Ayşe Nur Demir" gives "Ayşe Nur "
  // and "Demir".
  const last = fullName.lastIndexOf(" ");
  if (last < 0) return null;
  const surname = fullName.slice(last + 1);
  const name = fullName.slice(0, last + 1);
  // The first part includes the blank itself, so a length below 2 means that no letter stands
  // before it, as in " B". An empty surname means the text ends in a blank.
  if (name.length < 2 || surname === "") return null;
  return { name, surname };
}

const NAME_MESSAGE = "İsminizi, soy isminizle beraber arasında en az bir boşluk bırakarak girmeniz gerekiyor";

/**
 * Returns the raw reply because the callers expect different shapes: lists go through recordsOf,
 * while the address lookup is read as a single object.
 */
async function load(path: string, query?: Record<string, unknown>): Promise<unknown> {
  return locateNavigationService().withLoading(() => locateApiService().get(path, query ? { queryParameters: query } : undefined));
}

/** Staff complete a citizen who exists in the backend before registration was finished. */
export function DriverSaveUser({ userId }: { userId: number }) {
  const [types, setTypes] = useState<RawRecord[]>([]);
  // Type 1 applies from the start, so a type id can be sent even if staff do not touch the
  // dropdown.
  const [typeId, setTypeId] = useState(1);
  const [fullName, setFullName] = useState("");
  const [title, setTitle] = useState("");
  const [phone, setPhone] = useState("");
  const [description, setDescription] = useState("");
  const [neighbourhoods, setNeighbourhoods] = useState<RawRecord[]>([]);
  const [streets, setStreets] = useState<RawRecord[]>([]);
  // Holds either a record built from the position lookup or an item of the loaded list; both have
  // id and name, which is what the dropdown label and the request read.
  const [neighbourhood, setNeighbourhood] = useState<RawRecord | null>(null);
  const [street, setStreet] = useState<RawRecord | null>(null);

  // Derived on each render from the id, so it is null until the types arrive and needs no state of
  // its own.
  const currentType = types.find((type) => type.type_id === typeId) ?? null;
  const asksTitle = currentType?.has_title === 1;

  // Each load appends; a chosen street is replaced by the loaded item of the same id.
  const loadStreets = async (chosen: RawRecord) => {
    const list = recordsOf(await load(`getStreets/${pathSegment(recordText(chosen.id))}`));
    // Without a usable list, both the streets and the current choice stay as they are.
    if (!list) return;
    setStreets((current) => [...current, ...list]);
    // The preselected street has only an id and a name, so the loaded record with the same id
    // takes its place. If the list has no such id the current street stays, and if none was chosen
    // none is set.
    setStreet((current) => (current ? (list.find((item) => item.id === current.id) ?? current) : current));
  };

  useEffect(() => {
    // Checked between the steps below, so leaving the page ends the sequence early.
    let mounted = true;
    // The timer gives the cleanup a chance to cancel the loading before its first request, for
    // instance when React's StrictMode runs the effect twice in development.
    const timer = setTimeout(() => {
      void (async () => {
        const typeList = recordsOf(await load("getAddressTypes", { companyId: config.companyId }));
        if (!mounted) return;
        if (typeList) setTypes(typeList);
        const position = await DriverHelper.getCurrentLocation();
        // Everything after this point depends on the position. Without one the types remain
        // usable, but no neighbourhoods are loaded.
        if (!mounted || !position) return;
        const info = await load(`getAddressInfoByLatLng/${coordinateText(position.latitude)},${coordinateText(position.longitude)}`);
        if (!mounted) return;
        let preselected: RawRecord | null = null;
        // A failed lookup is not fatal: preselected stays null and the neighbourhoods are still
        // loaded for choosing by hand.
        if (isRawRecord(info) && info.status === "ok" && isRawRecord(info.data)) {
          const data = info.data;
          // Shaped like a list item, so the field can show the name before the neighbourhood list
          // has arrived.
          preselected = { id: data.neighborhoodId, name: data.neighborhoodName };
          setNeighbourhood(preselected);
          // The lookup may know only the neighbourhood. Street and description are filled in
          // together when the reply has a street, house number 14 giving "No 14".
          if ("streetId" in data) {
            setStreet({ id: data.streetId, name: data.streetName });
            setDescription(`No ${recordText(data.houseNumber)}`);
          }
        }
        const list = recordsOf(await load(`getNeighborhoods/${pathSegment(config.companyId)}`));
        if (!mounted || !list) return;
        setNeighbourhoods((current) => [...current, ...list]);
        // The streets are fetched only when the preselected id is found in the loaded list, and
        // the full list record then replaces the provisional one.
        const match = preselected ? list.find((item) => item.id === preselected.id) : undefined;
        if (match) {
          setNeighbourhood(match);
          await loadStreets(match);
        }
      })();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  const chooseType = (type: RawRecord) => {
    // A record without a numeric type_id falls back to 1, the same value the page starts with.
    const id = typeof type.type_id === "number" ? type.type_id : 1;
    setTypeId(id);
    // A title typed for a workplace would otherwise still be posted after switching to a type that
    // has no title field. Switching between two types that both ask for one keeps the text.
    if (types.find((candidate) => candidate.type_id === id)?.has_title !== 1) setTitle("");
  };

  // Used for choices made by hand; the neighbourhood shows at once while its streets load in the
  // background.
  const chooseNeighbourhood = (item: RawRecord) => {
    setNeighbourhood(item);
    void loadStreets(item);
  };

  // The checks run in the order name, title, phone, and each returns before any request is made.
  const updateUser = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const split = splitFullName(fullName);
    if (!split) {
      await navigation.showAlert("", NAME_MESSAGE);
      return;
    }
    // The title is required only when the chosen type shows its field.
    if (title === "" && asksTitle) {
      await navigation.showAlert("", "Tüm alanları doldurmanız gerekiyor.");
      return;
    }
    const digits = phoneDigits(phone);
    // The phone is optional, so an empty field skips this check. Once something is entered it must
    // be ten digits without a leading 0: 0532123456 fails for its first digit, 532123456 for
    // having nine.
    if (phone !== "" && (digits.startsWith("0") || digits.length !== 10)) {
      await navigation.showAlert("Hatalı Numara", "Lütfen telefon numaranızı başında 0 olmadan 10 haneli olacak şekilde girin.");
      return;
    }
    // The backend needs a unique phone: a citizen without one gets the time and the user id.
    const phoneNumber = phone !== "" ? digits : `${Date.now()}${userId}`;
    const staff = locateUserModel().driver;
    // City and place of the staff member come first to narrow the search. Brackets in the street
    // name are dropped, so "ATATÜRK CAD (1)" is searched as "ATATÜRK CAD 1".
    const query = `${recordText(staff?.location_city)} ${recordText(staff?.location_name)} ${recordText(neighbourhood?.name)} ${recordText(street?.name).replace("(", "").replace(")", "")} ${description}`;
    const found = await navigation.withLoading(() => findAddresses(query));
    const location = isRawRecord(found?.geometry) && isRawRecord(found.geometry.location) ? found.geometry.location : null;
    // Unlike registration, which falls back to 0,0, completion stops here when the address cannot
    // be located, and nothing is posted.
    if (!found || !location) {
      await navigation.showGeneralError();
      return;
    }
    // Opened by hand instead of through withLoading, so that one indicator covers both the post
    // and the reload of the staff user.
    const loading = navigation.showLoading();
    // The address goes out twice, as the geocoder's formatted text and as the description typed by
    // staff. Street and neighbourhood are sent as null when none is chosen.
    const response = await locateApiService().post("completeSetupOfUser", {
      userId,
      lat: location.lat,
      lng: location.lng,
      address_full_text: found.formatted_address,
      address_text: description,
      street_id: street?.id ?? null,
      neighborhood_id: neighbourhood?.id ?? null,
      company_id: config.companyId,
      user_name: split.name,
      user_surname: split.surname,
      user_title: title,
      phone_number: phoneNumber,
      address_type: typeId,
    });
    // Runs whatever the reply was, and before the result is shown, so the staff record is current
    // by the time the alert appears.
    await locateUserModel().updateUser();
    navigation.hideLoading(loading);
    const body = isRawRecord(response.data) ? response.data : {};
    // This endpoint reports success as message "ok", not through a status field as the
    // registration does.
    if (response.status === 200 && body.message === "ok") {
      // Only its button closes it, and the page with it: an open form would invite a second completion.
      await navigation.showAlert("Başarılı", "Kullanıcı başarıyla kaydedildi.", { cancellable: false, onPressed: () => navigation.close() });
    } else {
      // Refusals and HTTP errors share this alert; the backend's own message is preferred, with a
      // general text when it sent none.
      await navigation.showAlert("Bir hata oluştu!", typeof body.message === "string" ? body.message : "Lütfen daha sonra tekrar deneyin.");
    }
  });

  // The title field appears once the types are loaded and the current one asks for a title. Its
  // label is built from the type name, so "İş Yeri" becomes "İş Yeri Adı".
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Kullanıcıyı Kaydet" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "12px", display: "flex", flexDirection: "column", gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Kullanıcı Türü Seçin</Typography>
        <SearchableDropdown label="Bir Seçim Yapın" items={types} selected={currentType} itemLabel={(item) => recordText(item.type_name)} onChanged={chooseType} />
        <TextField fullWidth margin="dense" label="Ad Soyad Giriniz" value={fullName} onChange={(event) => setFullName(event.target.value)} />
        <PhoneField label="Telefon Numarası (Zorunlu Değil)" placeholder="(5XX-XXX-XX-XX)" value={phone} onChange={setPhone} />
        {types.length > 0 && asksTitle && (
          <TextField fullWidth margin="dense" label={`${recordText(currentType?.type_name)} Adı`} value={title} onChange={(event) => setTitle(event.target.value)} />
        )}
        <SearchableDropdown label="Mahalle Seçin" items={neighbourhoods} selected={neighbourhood} itemLabel={nameOf} onChanged={chooseNeighbourhood} />
        <SearchableDropdown label="Sokak Seçin" items={streets} selected={street} itemLabel={nameOf} onChanged={setStreet} />
        <TextField fullWidth margin="dense" label="Adres Tarifi (Bina/Daire Numarası)" value={description} onChange={(event) => setDescription(event.target.value)} />
        <Box sx={{ mt: 2 }}>
          <AdvancedFullButton onPressed={() => void updateUser()}>TAMAMLA</AdvancedFullButton>
        </Box>
      </Box>
    </Box>
  );
}
