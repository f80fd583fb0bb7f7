/*
 * Draws the form for a new request or complaint and posts it as `feedback`. The visible address
 * text lives in state, while the full address record lives in a ref that send reads. The address
 * form, the saved list and the device position all feed that pair, but a cancelled address form
 * clears only the record, so text and record can differ. Send therefore checks both, asks for
 * confirmation, posts, and closes the form only from the success alert. Staff choose no type, and
 * a given address id removes the address fields and their checks.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import GpsFixedIcon from "@mui/icons-material/GpsFixed";
import ListIcon from "@mui/icons-material/List";
import { config } from "../../config";
import type { Address } from "../../models/address";
import { log } from "../../platform/console";
import { pathSegment, replyMessage } from "../../services/backend_reply";
import { getCurrentLocation } from "../../services/current_location";
import { locateApiService, locateNavigationService, locateSharedService } from "../../services/locator";
import { useRoute } from "../../services/navigation_context";
import { MultipleImageSelectWidget } from "../../widgets/multiple_image_select_widget";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { PageBar } from "../../widgets/page_bar";
import { UserAddress } from "./user_address";
import { UserAddressList } from "./user_address_list";
import { isRawRecord, recordText } from "../../services/raw_record";

export interface UserFeedbackAddProps {
  /** Runs once after a successful send, when the form has closed. */
  onSent: () => void;
  /** The address (of a citizen or an inventory item) the request is about; staff openers give it. */
  addressId?: number | null;
}

/**
 * A raw backend record. The form reads only its id, name and after_send_description.
 */
type FeedbackType = Record<string, unknown>;

const BRAND_GREEN = "#02956D";
const TYPE_MENU_MAX_HEIGHT = 350;


/** A whole number the backend may send as a number or a text; undefined otherwise. */
function wholeNumber(value: unknown): number | undefined {
  // Fractions, NaN and infinities fail Number.isInteger and end as undefined: 12 passes, 12.5 does
  // not.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  // At least one digit is required, because Number("") would turn an empty text into 0. " 12 "
  // gives 12; "12.5" and "-12" give undefined.
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The address a `resolveLocationFromLatLng` answer describes, at the given position. */
export function addressFromResolvedLocation(answer: Record<string, unknown>, lat: number, lng: number): Address {
  // The coordinates are the caller's, not the answer's. A street or neighborhood id that is not a
  // whole number becomes undefined here and is posted as null by send.
  return {
    address_lat: String(lat),
    address_lng: String(lng),
    street_id: wholeNumber(answer.streetId),
    neighborhood_id: wholeNumber(answer.neighborhoodId),
    address_full_text: recordText(answer.address),
  };
}

/**
 * Both coordinates must read as non-empty text; one alone does not count as a position.
 */
const hasPosition = (address: Address | null): boolean =>
  address !== null && recordText(address.address_lat) !== "" && recordText(address.address_lng) !== "";

/** The form of a new request or complaint, for citizens and for staff. */
export function UserFeedbackAdd({ onSent, addressId = null }: UserFeedbackAddProps) {
  const route = useRoute();
  // Read once by the lazy initialiser, so the form cannot change between its staff and citizen
  // shape while it is mounted.
  const [isStaff] = useState(() => locateSharedService().getIsDriver() === true);
  // Compares with null and undefined instead of testing truthiness, so an id of 0 still counts as
  // given.
  const withAddressId = addressId !== null && addressId !== undefined;

  const [types, setTypes] = useState<FeedbackType[]>([]);
  const [chosenType, setChosenType] = useState<FeedbackType | null>(null);
  const [addressText, setAddressText] = useState("");
  const [description, setDescription] = useState("");
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  // A ref, because nothing drawn depends on it and send must see the latest record even after
  // waiting for the confirmation.
  const chosenAddress = useRef<Address | null>(null);
  // Handlers that resume after an await look at this before they store an address, so a late
  // answer does nothing once the form is gone.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs effect, cleanup and effect on the
    // same refs in development; without this line the flag would stay false after the cleanup.
    alive.current = true;
    // Belongs to this one run of the effect. After a strict mode rerun `alive` is true again, so
    // only this flag stops the first run's answer from being appended beside the second's, which
    // would list the types twice.
    let started = true;
    const loadTypes = async () => {
      const answer = await locateNavigationService().withLoading(() => locateApiService().get("getFeedbackTypes"));
      if (!alive.current || !started) return;
      // An answer that is no array leaves the menu empty, and entries that are no records are
      // dropped because the menu reads fields from each one.
      if (Array.isArray(answer)) setTypes((before) => [...before, ...answer.filter(isRawRecord)]);
    };
    void loadTypes();
    return () => {
      started = false;
      alive.current = false;
    };
  }, []);

  // The flag decides what a cancelled choice means: true leaves the earlier address untouched,
  // false drops the record. In the second case the old text stays visible, so send passes its
  // length check and then stops at the position check.
  const takeAddress = (address: Address | null, keepWhenNone: boolean): void => {
    if (address === null && keepWhenNone) return;
    chosenAddress.current = address;
    if (address !== null) setAddressText(recordText(address.address_full_text));
  };

  const chooseByForm = async (): Promise<void> => {
    // The picked address comes back through the promise of goTo, which is why onComplete has
    // nothing to do.
    const picked = await locateNavigationService().goTo<Address>(<UserAddress pickOnly onComplete={() => {}} />, "GetAddress");
    // Leaving the form without a result forgets the chosen address but keeps the field's text.
    if (alive.current) takeAddress(picked, false);
  };

  const chooseFromList = async (): Promise<void> => {
    const picked = await locateNavigationService().goTo<Address>(<UserAddressList selectMode showAssigned />, "UserAddressList");
    // Unlike the address form, leaving the list without a pick keeps the address chosen before.
    if (alive.current) takeAddress(picked, true);
  };

  const chooseByPosition = async (): Promise<void> => {
    const position = await getCurrentLocation();
    // Without a position nothing changes and this handler shows no message of its own.
    if (!position || !alive.current) return;
    const navigation = locateNavigationService();
    const path = `resolveLocationFromLatLng/${pathSegment(String(position.latitude))}/${pathSegment(String(position.longitude))}/${pathSegment(config.companyId)}`;
    const answer = await navigation.withLoading(() => locateApiService().get(path));
    // An answer that is no record keeps the earlier address and text.
    if (!alive.current || !isRawRecord(answer)) return;
    const address = addressFromResolvedLocation(answer, position.latitude, position.longitude);
    chosenAddress.current = address;
    setAddressText(recordText(answer.address));
  };

  // The checks run from the top of the form downwards, and the first one that fails shows its
  // alert and ends the attempt. With a given address id only the description is checked, so a
  // citizen may then send without a type.
  const send = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (!withAddressId) {
      if (chosenType === null && !isStaff) {
        await navigation.showAlert("", "Talep Şikayet türünü seçin.");
        return;
      }
      if (addressText.length < 3) {
        await navigation.showAlert("", "Lütfen adres yazın.");
        return;
      }
      // Text alone is not enough, since it can outlast the record it came from.
      if (!hasPosition(chosenAddress.current)) {
        await navigation.showAlert("", "Lütfen adres bilgisini doldurduğunuzdan emin olun.");
        return;
      }
    }
    // Counts raw characters, spaces included: two are refused, three pass.
    if (description.length <= 2) {
      await navigation.showAlert("", "Talep Şikayet detayını boş bırakamazsınız.");
      return;
    }
    if (!(await navigation.showConfirmationDialog("Emin misiniz?", "Göndermek istediğinize emin misiniz?"))) return;

    const address = chosenAddress.current;
    const loading = navigation.showLoading();
    // With a given address id the address fields are never shown, so the address text goes out
    // empty and its parts as null. Image addresses are joined by commas, so two uploads travel as
    // one text and none as an empty one.
    const response = await locateApiService().post("feedback", {
      feedback: description,
      addressId: withAddressId ? addressId : null,
      type: isStaff ? null : (chosenType?.id ?? null),
      imageUrl: imageUrls.join(","),
      address: addressText,
      neighborhood: address?.neighborhood_id ?? null,
      streetId: address?.street_id ?? null,
      apartmentNumber: address?.apartment_number ?? null,
      houseNumber: address?.house_number ?? null,
      floorNumber: address?.floor_number ?? null,
      lat: address?.address_lat ?? null,
      lng: address?.address_lng ?? null,
    });
    navigation.hideLoading(loading);
    log("feedback", response.status);
    // Status 200 alone is no success; the reply must also say "ok". After a failure the form stays
    // open with its input, ready for another try.
    if (response.status !== 200 || replyMessage(response) !== "ok") {
      await navigation.showGeneralError();
      return;
    }
    // The order matters: onSent is promised to run when the form has already closed.
    const finish = () => {
      route.close();
      onSent();
    };
    // Staff chose no type, so they get a fixed text; citizens read the after_send_description of
    // their chosen type.
    if (isStaff) {
      await navigation.showAlert("Gönderildi!", "Talep Şikayet başarıyla gönderildi.", { cancellable: false, onPressed: finish });
    } else {
      await navigation.showAlert("Gönderildi", recordText(chosenType?.after_send_description), { cancellable: false, onPressed: finish });
    }
  });

  const linkSx = { color: BRAND_GREEN, textTransform: "none", justifyContent: "flex-start", alignSelf: "flex-start" } as const;

  // The type menu works with list positions, not ids: the value "2" picks types[2], so types with
  // equal or missing ids stay distinct. A position that finds no entry sets the choice back to
  // null.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Talep Şikayet Oluştur" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        {!isStaff && (
          <TextField
            select
            fullWidth
            label="Talep Şikayet Türü"
            value={chosenType === null ? "" : String(types.indexOf(chosenType))}
            onChange={(event) => setChosenType(types[Number(event.target.value)] ?? null)}
            slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: TYPE_MENU_MAX_HEIGHT } } } } } }}
          >
            {types.length === 0 ? (
              <MenuItem disabled value="none">
                Hiç Sonuç Yok
              </MenuItem>
            ) : (
              types.map((type, index) => (
                <MenuItem key={`${recordText(type.id)}-${index}`} value={String(index)}>
                  {recordText(type.name)}
                </MenuItem>
              ))
            )}
          </TextField>
        )}
        {!withAddressId && (
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={4}
            label="Adres Seç"
            value={addressText}
            onClick={() => void chooseByForm()}
            slotProps={{ input: { readOnly: true }, htmlInput: { style: { cursor: "pointer" } }, inputLabel: { shrink: addressText !== "" ? true : undefined } }}
          />
        )}
        {!withAddressId && !isStaff && (
          <Button startIcon={<ListIcon />} sx={linkSx} onClick={() => void chooseFromList()}>
            {" Adres Listesi"}
          </Button>
        )}
        {!withAddressId && (
          <Button startIcon={<GpsFixedIcon />} sx={linkSx} onClick={() => void chooseByPosition()}>
            {"  Adresi Konumdan Otomatik Bul"}
          </Button>
        )}
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          label="Talep Şikayet Detayı"
          placeholder={
            withAddressId
              ? "Bu Kullanıcı/Envanter hakkında talep şikayetlerinizi buraya yazarak belediyeye iletebilirsiniz."
              : "Belediyeye iletmek istediğiniz talep şikayet, önerilerinizi buraya yazabilirsiniz."
          }
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <MultipleImageSelectWidget type="feedback" showGalleryOption confirmAdd limit={0} onChanged={(urls) => setImageUrls([...urls])} />
        <Button variant="contained" onClick={() => void send()} sx={{ bgcolor: BRAND_GREEN, textTransform: "none", py: 1.5 }}>
          Gönder
        </Button>
      </Box>
    </Box>
  );
}
