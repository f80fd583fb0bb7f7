/*
 * Renders one form that adds an address, edits a stored one, or hands a picked one back to whoever
 * opened the page. After the first frame the neighbourhood and type registers are loaded; each
 * choice then loads the next list down, from streets to buildings to flats, and while editing the
 * stored values make the matching choices. Choosing a street or building, or typing a house
 * number, recomposes the address line and moves the pin, which also follows the map camera when it
 * comes to rest. Form values live in state for drawing and in mirrored refs for asynchronous
 * steps, so saving reads the newest ones.
 */
import { useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import { config } from "../../config";
import type { Address } from "../../models/address";
import { log } from "../../platform/console";
import { pathSegment, replyMessage } from "../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { useRoute } from "../../services/navigation_context";
import { useUserModel } from "../../viewmodels/providers";
import { KivrelMap, regionCentre, type LatLng, type MapController } from "../../widgets/map";
import { SearchableDropdown } from "../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { composeAddress } from "./address_line";
import { findAddresses } from "../../services/find_address";
import { PageBar } from "../../widgets/page_bar";
import { presentEntries } from "../../models/present_entries";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { isRawRecord, recordText } from "../../services/raw_record";

export interface UserAddressProps {
  /** The address to edit; absent for a new one. */
  address?: Address | null;
  /** Only pick an address for one request; nothing is stored. */
  pickOnly?: boolean;
  /** An address type (as `getAddressTypes` sends it) that is used without asking. */
  presetAddressType?: Record<string, unknown> | null;
  /** Runs after a successful save, once the page has closed, with the composed address line. */
  onComplete?: (addressText: string) => void;
}

/**
 * Register entries stay loosely typed, so each reader checks or converts a field where it uses it.
 */
type Item = Record<string, unknown>;

/** The inventory-container type, which citizens never choose. */
const CONTAINER_TYPE_ID = 5;
/**
 * Counted in characters, separately for house number, floor and flat number: 10 passes, 11 is
 * refused.
 */
const MAX_NUMBER_LENGTH = 10;
const EDIT_FIRST_ZOOM = 13.151926040649414;
const PIN = "/assets/pin.png";

/**
 * An id sent as text gives undefined, as does no selection. Only the pick-only result goes through
 * here; the posted address carries the raw id.
 */
const itemId = (item: Item | null): number | undefined => (typeof item?.id === "number" ? item.id : undefined);

/**
 * Reads a stored coordinate: "39.5" gives 39.5, while undefined, blank text, "39,5" and "Infinity"
 * all give 0, so the pin never starts as NaN.
 */
function decimal(value: string | undefined): number {
  const parsed = Number(value ?? "0");
  return value !== undefined && value.trim() !== "" && Number.isFinite(parsed) ? parsed : 0;
}

const typeLabel = (item: Item): string => recordText(item.type_name);
const nameLabel = (item: Item): string => recordText(item.name);

/**
 * Joins the parts with spaces, so house number 12 with the name Lale reads "12 Lale". A name or
 * site name that is null or absent adds neither text nor space.
 */
export function buildingLabel(item: Item): string {
  let label = recordText(item.house_number);
  if (item.name !== undefined && item.name !== null) label += ` ${recordText(item.name)}`;
  if (item.site_name !== undefined && item.site_name !== null) label += ` ${recordText(item.site_name)}`;
  return label;
}

/**
 * Each part brings its own leading space: flat 7 on floor 3 reads " No: 7 Kat: 3", and without a
 * floor field " No: 7".
 */
export function flatLabel(item: Item): string {
  let label = "";
  if (item.apartment_number !== undefined) label += ` No: ${recordText(item.apartment_number)}`;
  if (item.floor_number !== undefined) label += ` Kat: ${recordText(item.floor_number)}`;
  return label;
}

/** A state value with a ref that always holds the newest value, for async steps that read it. */
function useMirror<T>(initial: T) {
  // Both hooks take `initial` on the first render only, so a later change of the props does not
  // refill the form.
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  // The empty dependency list is enough because the ref and the state setter keep their identity
  // between renders.
  const set = useCallback((next: T) => {
    // The ref is written at once, while `value` changes only with the next render. Code that runs
    // right after a setter call must therefore read the ref.
    ref.current = next;
    setValue(next);
  }, []);
  // Without `as const` the result would be an array of mixed types, and callers could not
  // destructure it into a typed value, setter and ref.
  return [value, set, ref] as const;
}

/** The address editor: new address, edit of a saved one, or an address picked for one request. */
export function UserAddress({ address = null, pickOnly = false, presetAddressType = null, onComplete }: UserAddressProps) {
  const route = useRoute();
  const model = useUserModel();
  // Null alone marks a new address. TypeScript narrows `address` through this constant, which lets
  // the branches below read its fields without another null check.
  const editing = address !== null;
  // The signed-in record as it was when the page opened: its place name and position.
  const [signedIn] = useState(() => locateUserModel().user);

  const [types, setTypes] = useState<Item[]>([]);
  const [neighbourhoods, setNeighbourhoods] = useState<Item[]>([]);
  const [streets, setStreets] = useState<Item[]>([]);
  const [buildings, setBuildings] = useState<Item[]>([]);
  const [flats, setFlats] = useState<Item[]>([]);

  // While editing, a given preset type is not used; the type is found by the stored `type_id` once
  // the registers have arrived.
  const [type, setType, typeRef] = useMirror<Item | null>(editing ? null : presetAddressType);
  const [neighbourhood, setNeighbourhood, neighbourhoodRef] = useMirror<Item | null>(null);
  const [street, setStreet, streetRef] = useMirror<Item | null>(null);
  // Building and flat leave their refs unused: they drive the dropdowns, while saving takes the
  // house, floor and flat texts.
  const [building, setBuilding] = useMirror<Item | null>(null);
  const [flat, setFlat] = useMirror<Item | null>(null);

  // An edited address without a title starts as "Birincil". A new one starts empty, and save()
  // refuses to post it until a title is typed.
  const [title, setTitle, titleRef] = useMirror(editing ? (address.address_title ?? "Birincil") : "");
  const [house, setHouse, houseRef] = useMirror(editing ? (address.house_number ?? "") : "");
  const [floor, setFloor, floorRef] = useMirror(editing ? (address.floor_number ?? "") : "");
  const [flatNumber, setFlatNumber, flatNumberRef] = useMirror(editing ? (address.apartment_number ?? "") : "");
  const [description, setDescription, descriptionRef] = useMirror(editing ? (address.address_text ?? "") : "");
  // The line is not drawn anywhere, so only the ref is of use. An edit starts with the stored
  // line, and saving without changes posts that same line again.
  const [, setFullText, fullTextRef] = useMirror(editing ? (address.address_full_text ?? "-") : "");
  const [mapMode, setMapMode, mapModeRef] = useMirror(false);

  // This is the position that gets saved. It sits in a ref, so moving the map does not redraw the
  // form. The argument is evaluated on each render, but only the first result counts; without a
  // signed-in position that is 0, 0.
  const pin = useRef<LatLng>(
    editing
      ? { lat: decimal(address.address_lat), lng: decimal(address.address_lng) }
      : { lat: signedIn?.location_lat ?? 0, lng: signedIn?.location_lng ?? 0 },
  );
  // Held in state so the starting camera stays the same object while the pin moves. An edit begins
  // over the configured centre, a new address at the pin.
  const [firstCamera] = useState(() =>
    editing ? { centre: config.addressMapCentre, zoom: EDIT_FIRST_ZOOM } : { centre: pin.current, zoom: 13 },
  );
  const controller = useRef<MapController | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Only the newest geocoding answer may move the pin: older ones arriving late are dropped.
  const geocodeRun = useRef(0);

  // Null means no list came or isOpen() has turned false, and callers then stop without touching
  // state. An empty array is a real answer and does replace the old list. `isOpen` is declared
  // further down, which works because the loaders run only after the render body has finished.
  const loadList = async (path: string): Promise<Item[] | null> => {
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(path));
    log(answer);
    if (!isOpen() || !Array.isArray(answer)) return null;
    return answer.filter(isRawRecord);
  };

  const loadFlats = async (parent: Item | null): Promise<void> => {
    if (!parent) return;
    const items = await loadList(`getApartments/${pathSegment(recordText(parent.id))}`);
    if (!items) return;
    setFlats(items);
    // The comparison is strict, so the register has to send the number in the same form as the
    // stored address for the preset to be found.
    const preset = editing ? items.find((item) => item.apartment_number === address.apartment_number) : undefined;
    // Only the dropdown is set here; the floor and flat texts already hold the values of the
    // stored address.
    if (preset) setFlat(preset);
  };

  const loadBuildings = async (parent: Item | null): Promise<void> => {
    if (!parent) return;
    const items = await loadList(`getBuildings/${pathSegment(recordText(parent.id))}`);
    if (!items) return;
    setBuildings(items);
    const preset = editing ? items.find((item) => item.house_number === address.house_number) : undefined;
    if (preset) {
      // chooseBuilding() would be wrong for a preset: it empties floor and flat number and moves
      // the pin, losing what was stored.
      setBuilding(preset);
      await loadFlats(preset);
    }
  };

  // Loading runs on downwards by itself only while editing, as long as a stored value matches:
  // street, then building, then flat. For a new address it stops after each list and waits for a
  // choice.
  const loadStreets = async (parent: Item | null): Promise<void> => {
    if (!parent) return;
    const items = await loadList(`getStreets/${pathSegment(recordText(parent.id))}`);
    if (!items) return;
    setStreets(items);
    // Drops the street of the previous neighbourhood, so registersChosen() stays false until
    // another is picked or the stored one is found below.
    setStreet(null);
    const preset = editing ? items.find((item) => item.id === address.street_id) : undefined;
    if (preset) {
      setStreet(preset);
      await loadBuildings(preset);
    }
  };

  // Once per page, also where a development render mounts the page twice.
  const isOpen = useAfterFirstFrame(() => {
    const start = async (): Promise<void> => {
      const found = await loadList(`getNeighborhoods/${pathSegment(config.companyId)}`);
      if (found) {
        setNeighbourhoods(found);
        const preset = editing ? found.find((item) => item.id === address.neighborhood_id) : undefined;
        if (preset) {
          setNeighbourhood(preset);
          // Not awaited, so the address types load alongside the streets instead of after the
          // whole chain.
          void loadStreets(preset);
        }
      }
      const navigation = locateNavigationService();
      const answer = await navigation.withLoading(() =>
        locateApiService().get("getAddressTypes", { queryParameters: { companyId: config.companyId } }),
      );
      log(answer);
      if (!isOpen() || !Array.isArray(answer)) return;
      const loaded = answer.filter(isRawRecord);
      // Containers are taken out of the dropdown only. The preset below searches the unfiltered
      // list, so a stored address of that type still finds its type.
      setTypes(loaded.filter((item) => item.type_id !== CONTAINER_TYPE_ID));
      // Pick-only mode shows no type dropdown, so the entry with `type_id` 1 is taken here;
      // without it registersChosen() could stay false with no way to fix it. A new address gets no
      // preset, which leaves a type given through the props in place.
      const preset = pickOnly
        ? loaded.find((item) => item.type_id === 1)
        : editing
          ? loaded.find((item) => item.type_id === address.type_id)
          : undefined;
      if (preset) setType(preset);
    };
    void start();
  });

  /** Composes the address line and moves the pin and the camera to the address. */
  const searchAndNavigate = async (buildingPosition?: { lat: unknown; lng: unknown }): Promise<void> => {
    try {
      // Callers set a field and call this in the same tick. State would still hold the previous
      // render's values, so the fields are read from the refs.
      const { query, line } = composeAddress({
        neighbourhoodName: recordText(neighbourhoodRef.current?.name),
        streetName: recordText(streetRef.current?.name),
        houseNumber: houseRef.current,
        description: descriptionRef.current,
        floor: floorRef.current,
        flatNumber: flatNumberRef.current,
        locationName: recordText(signedIn?.location_name),
        locationCity: recordText(signedIn?.location_city),
      });
      // Stored before any waiting, so the new line is kept even if geocoding fails or is
      // overtaken.
      setFullText(line);
      // Counted before the branch, so a building with its own position also outdates a request
      // still under way. Two quick edits take runs 1 and 2; if run 1 answers last, 1 !== 2 and its
      // result is dropped.
      const run = ++geocodeRun.current;
      let position: LatLng;
      // Both coordinates must be numbers to skip geocoding; if either is absent or sent as text,
      // the composed query is looked up instead.
      if (typeof buildingPosition?.lat === "number" && typeof buildingPosition.lng === "number") {
        position = { lat: buildingPosition.lat, lng: buildingPosition.lng };
      } else {
        const result = await findAddresses(query);
        if (run !== geocodeRun.current || !isOpen()) return;
        // Each level is checked before it is read, so an absent or malformed result becomes an
        // empty object and both coordinates fall back to 0 instead of throwing.
        const location = isRawRecord(result?.geometry) && isRawRecord(result.geometry.location) ? result.geometry.location : {};
        position = {
          lat: typeof location.lat === "number" ? location.lat : 0,
          lng: typeof location.lng === "number" ? location.lng : 0,
        };
      }
      // Set before the map is looked at, so the position to save changes even when no map is ready
      // to show it.
      pin.current = position;
      if (!controller.current) return;
      controller.current.moveCamera(position, 18);
    } catch (error) {
      // A map that is not there yet or a malformed answer leaves what was set so far.
      log("searchAndNavigate:", String(error));
    }
  };

  // No search starts here; the line and the pin follow with the next street choice.
  const chooseNeighbourhood = (item: Item): void => {
    setNeighbourhood(item);
    void loadStreets(item);
  };

  // The selected building and flat belong to the previous street, so both go before the new
  // buildings load. A typed house number stays and takes part in the search, which runs alongside
  // the loading.
  const chooseStreet = (item: Item): void => {
    setStreet(item);
    setBuilding(null);
    setFlat(null);
    void loadBuildings(item);
    void searchAndNavigate();
  };

  const chooseBuilding = (item: Item): void => {
    setFlat(null);
    setBuilding(item);
    // These texts must be set before the search starts, because it reads their refs. The house
    // number comes from the register, and floor and flat number stay empty until a flat is chosen.
    setHouse(recordText(item.house_number));
    setFloor("");
    setFlatNumber("");
    void searchAndNavigate({ lat: item.lat, lng: item.lng });
    void loadFlats(item);
  };

  const chooseFlat = (item: Item): void => {
    setFlat(item);
    setFloor(recordText(item.floor_number));
    setFlatNumber(recordText(item.apartment_number));
  };

  const changeHouse = (value: string): void => {
    setHouse(value);
    // An emptied field searches nothing. Any other change does, and answers to earlier keystrokes
    // are dropped by the run number.
    if (value !== "") void searchAndNavigate();
  };

  const numbersTooLong = (): boolean =>
    [houseRef.current, flatNumberRef.current, floorRef.current].some((value) => value.length > MAX_NUMBER_LENGTH);
  // Building and flat are not required, since their dropdowns appear only where the register has
  // entries.
  const registersChosen = (): boolean => typeRef.current !== null && neighbourhoodRef.current !== null && streetRef.current !== null;

  // The first failing check decides the alert, and the map opens only if none fails. One of house
  // number and description is enough. save() repeats these checks because it can be reached
  // without opening the map.
  const enterMapMode = async (): Promise<void> => {
    const navigation = locateNavigationService();
    if (!registersChosen()) {
      await navigation.showAlert("", "İlk önce adres türü, mahalle ve sokak seçmeniz gerekiyor.");
    } else if (numbersTooLong()) {
      await navigation.showAlert("", "Bina No, Kat ya da daire no çok uzun.");
    } else if (houseRef.current === "" && descriptionRef.current === "") {
      await navigation.showAlert("", "İlk önce bina no ya da açık adres tarifini yazmanız gerekiyor.");
    } else {
      // The map fills the screen from the top, however far the form was scrolled.
      if (scroller.current) scroller.current.scrollTop = 0;
      setMapMode(true);
    }
  };

  const save = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (!pickOnly) {
      const confirmed = await navigation.showConfirmationDialog(
        "Konumu Onayla",
        "Geri dönüşüm atıklarınız seçtiğiniz konumdan toplanacaktır. Konum işaretinin doğru olduğundan emin misiniz?",
      );
      if (!confirmed) return;
    }
    // In map mode the bar's button only settles the position and returns to the form; saving needs
    // a second press.
    if (mapModeRef.current) {
      setMapMode(false);
      return;
    }
    if (!registersChosen()) {
      await navigation.showAlert("", "Adres türü, mahalle ve sokak seçmeniz gerekiyor.");
      return;
    }
    if (numbersTooLong()) {
      await navigation.showAlert("", "Bina No, Kat ya da daire no çok uzun.");
      return;
    }
    if (houseRef.current === "" && descriptionRef.current === "") {
      await navigation.showAlert("", "Bina No ya da açık adres tarifini yazmanız gerekiyor.");
      return;
    }
    if (pickOnly) {
      // The coordinates become text, the form in which decimal() reads them from an address.
      const picked: Address = {
        address_lat: String(pin.current.lat),
        address_lng: String(pin.current.lng),
        street_id: itemId(streetRef.current),
        neighborhood_id: itemId(neighbourhoodRef.current),
        apartment_number: flatNumberRef.current,
        house_number: houseRef.current,
        floor_number: floorRef.current,
        address_full_text: fullTextRef.current,
      };
      route.close(picked);
      return;
    }
    // Asked only after the pick-only branch, because that mode hides the title field and could
    // never satisfy this check.
    if (titleRef.current === "") {
      await navigation.showAlert("", "Adres başlığı yazmanız gerekiyor.");
      return;
    }
    // Captured before the request, so onComplete gets exactly the line that was posted, even if
    // the form changes meanwhile.
    const line = fullTextRef.current;
    const loading = navigation.showLoading();
    // A new address is sent with id 0.
    const response = await locateApiService().post("updateUserAddress", {
      addressId: editing ? (address.address_id ?? 0) : 0,
      lat: pin.current.lat,
      lng: pin.current.lng,
      address_full_text: line,
      address_title: titleRef.current,
      address_text: descriptionRef.current,
      street_id: streetRef.current?.id,
      neighborhood_id: neighbourhoodRef.current?.id,
      company_id: config.companyId,
      house_number: houseRef.current,
      apartment_number: flatNumberRef.current,
      floor_number: floorRef.current,
      type_id: typeRef.current?.type_id,
    });
    log(response.data);
    // The record is reloaded whatever the answer was, and before the loading indicator goes, so
    // the pages that follow it are up to date when the result is shown.
    await locateUserModel().updateUser();
    navigation.hideLoading(loading);
    // Status 200 alone is not success: the message must also read "ok", otherwise the general
    // error is shown and the form stays open.
    if (response.status === 200 && replyMessage(response) === "ok") {
      await navigation.showAlert("Başarılı", "Adres başarıyla güncellendi.", {
        cancellable: false,
        onPressed: () => {
          route.close();
          onComplete?.(line);
        },
      });
    } else {
      await navigation.showGeneralError();
    }
  });

  const remove = async (): Promise<void> => {
    if (!address) return;
    const navigation = locateNavigationService();
    const confirmed = await navigation.showConfirmationDialog(
      "Emin Misiniz",
      `Seçili adres '${address.address_full_text ?? ""}' silinsin mi?`,
    );
    if (!confirmed) return;
    // Not awaited: the page closes at once while the removal is still running.
    void locateUserModel().removeAddress(address);
    route.close();
  };

  // The pin is drawn at the centre of the map, so the centre at rest is the chosen position.
  const follow = (centre: LatLng): void => {
    pin.current = centre;
  };

  const ownAddressCount = presentEntries(model.user?.addresses).length;
  // The last own address cannot be deleted here: with one address the button is absent, with two
  // it appears.
  const showDelete = editing && ownAddressCount > 1;
  // The same three choices as in registersChosen(), read from state because this one has to redraw
  // the note.
  const noteShown = type !== null && neighbourhood !== null && street !== null;

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar
        title={editing ? "Adresi Güncelle" : "Adres Ekle"}
        actions={
          <IconButton color="inherit" aria-label="Kaydet" onClick={() => void save()}>
            <CheckIcon />
          </IconButton>
        }
      />
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: mapMode ? "hidden" : "auto" }}>
        <Box sx={{ position: "relative", height: mapMode ? "calc(100dvh - 200px)" : 200 }} data-testid="address-map-box">
          <KivrelMap
            label="Adres haritası"
            initialCentre={firstCamera.centre}
            initialZoom={firstCamera.zoom}
            interactive={mapMode}
            centrePin={{ url: PIN, size: 40 }}
            onReady={(ready) => {
              // Until this is set, searchAndNavigate() updates the pin but moves no camera.
              controller.current = ready;
              if (editing) ready.moveCamera(pin.current, 18);
            }}
            onCameraIdle={(camera) => follow(regionCentre(camera.region))}
          >
            {!mapMode && (
              <Box
                role="button"
                aria-label="Konumu haritada düzenle"
                onClick={() => void enterMapMode()}
                sx={{ position: "absolute", inset: 0, zIndex: 600, cursor: "pointer" }}
              />
            )}
            {noteShown && (
              <Typography
                sx={{ position: "absolute", right: 4, bottom: 4, zIndex: 700, color: "#FFFFFF", fontSize: 12, bgcolor: "rgba(0,0,0,0.5)", px: 0.75, py: 0.25, pointerEvents: "none" }}
              >
                Haritaya tıklayarak konumu düzenleyebilirsiniz.
              </Typography>
            )}
            {mapMode && (
              <Button
                variant="contained"
                onClick={() => setMapMode(false)}
                sx={{ position: "absolute", top: 8, right: 8, zIndex: 700, bgcolor: "#02956D", textTransform: "none" }}
              >
                Konumu Belirle
              </Button>
            )}
          </KivrelMap>
        </Box>
        {!mapMode && (
          <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
            <Typography sx={{ fontSize: 14 }}>
              Aşağıdaki bilgileri doldurduktan sonra eğer haritadaki konum yanlış ise haritaya tıklayarak düzenleyebilirsiniz.
            </Typography>
            {!pickOnly && <TextField fullWidth label="Adres Başlığı *" value={title} onChange={(event) => setTitle(event.target.value)} />}
            {!pickOnly && presetAddressType === null && (
              <SearchableDropdown label="Adres Türü Seçin *" items={types} selected={type} itemLabel={typeLabel} onChanged={setType} />
            )}
            <SearchableDropdown label="Mahallenizi Seçin *" items={neighbourhoods} selected={neighbourhood} itemLabel={nameLabel} onChanged={chooseNeighbourhood} />
            <SearchableDropdown label="Sokağınızı Seçin *" items={streets} selected={street} itemLabel={nameLabel} onChanged={chooseStreet} />
            {buildings.length > 0 && (
              <SearchableDropdown label="Bina Seçin *" items={buildings} selected={building} itemLabel={buildingLabel} onChanged={chooseBuilding} />
            )}
            {flats.length > 0 && <SearchableDropdown label="Daire Seçin *" items={flats} selected={flat} itemLabel={flatLabel} onChanged={chooseFlat} />}
            <Box sx={{ display: "flex", gap: 1 }}>
              <TextField label="Bina No" value={house} disabled={buildings.length > 0} onChange={(event) => changeHouse(event.target.value)} />
              <TextField label="Kat" value={floor} disabled={flats.length > 0} onChange={(event) => setFloor(event.target.value)} />
              <TextField label="Daire No" value={flatNumber} disabled={flats.length > 0} onChange={(event) => setFlatNumber(event.target.value)} />
            </Box>
            <TextField fullWidth label="Açık Adres Tarifi" value={description} onChange={(event) => setDescription(event.target.value)} />
            {showDelete && (
              <Button color="error" onClick={() => void remove()} sx={{ alignSelf: "center", textTransform: "none" }}>
                Adresi Sil
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
