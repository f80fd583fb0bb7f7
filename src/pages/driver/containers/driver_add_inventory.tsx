/*
 * Shows the form that places a new inventory item or edits an existing one, and saves it. The
 * entered values live in one mutable object in a ref; handlers change it in place and call
 * `redraw`, and the asynchronous steps read the current values from it. The opening loads the
 * types, then moves the camera to the position, then loads regions and neighbourhoods, and fills
 * in an edited item last. Saving takes the position, checks the form, asks for confirmation and
 * posts; the route closes with true when the reply says "ok". Position and map handling come from
 * `usePlacementPosition`, while the rules for name, codes and body come from the form rules
 * module.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import RestartAltIcon from "@mui/icons-material/RestartAlt";
import { config } from "../../../config";
import type { InventoryItem } from "../../../models/inventory_item";
import { pathSegment, replyMap, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { decimalText, wholeOf } from "./inventory_reply";
import { FormDropdown } from "./placement_fields";
import { addInventoryBody, chosenSubtypes, codeFields, containerName, countNumber, emptyPlacementForm, saveProblem, type PlacementForm } from "./placement_form_rules";
import { closeKeyboard, NearbyItems, PlacementMapBox, PositionModeMenu, usePlacementPosition } from "./placement_position";
import { isRawRecord, recordText, recordsOf, type RawRecord } from "../../../services/raw_record";

const POSITION_ALERT = "Konum alınırken bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.";

/** "Name (SHORT)", or the name alone when the short part is missing. */
function withShort(item: RawRecord, key: string): string {
  // An empty short part counts as missing, so no empty brackets appear. "Cumhuriyet Mahallesi"
  // with "CMH" gives "Cumhuriyet Mahallesi (CMH)".
  const short = item[key];
  return typeof short === "string" && short !== "" ? `${recordText(item.name)} (${short})` : recordText(item.name);
}

/** Places a new inventory item (a container, or several at one point) or edits one. */
export function DriverAddInventory({ item }: { item?: InventoryItem }) {
  const route = useRoute();
  const editing = item !== undefined;
  // Taken once at the first render, so a driver object set in the user model later does not reach
  // a form that is already open.
  const [driver] = useState(() => locateUserModel().driver);
  // A ref rather than state, so that code running after an await sees the newest values and not
  // those of the render it started in. In return, a change is not shown until `redraw` is called.
  const form = useRef<PlacementForm>(emptyPlacementForm());
  // The counter's value is not used; raising it is what makes React render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The photo strip works on this list; the form keeps a copy of what it reports.
  const [initialPhotos] = useState<string[]>(() => [...(item?.images ?? [])]);
  // Turns false when the form is removed. The asynchronous steps check it after waiting, before
  // they change the form or open something on behalf of a form that is gone.
  const alive = useRef(true);
  const streetGate = useRef(new LatestRequestGate());
  const scroller = useRef<HTMLDivElement>(null);
  // The type is passed as a function so that it is read at the moment of use. A new type therefore
  // has to be written to the form before the nearby items are loaded.
  const position = usePlacementPosition({ editing, typeId: () => form.current.typeId });

  const setContainerName = () => {
    // Replaces whatever name stands there. The filling of an edited item does not call this, so a
    // stored name stays until one of the fields that trigger it changes.
    form.current.name = containerName(form.current);
  };

  const loadStreets = async (): Promise<void> => {
    const neighbourhood = form.current.neighborhoodId;
    // No ticket is begun on this path, so a request still under way for an earlier neighbourhood
    // would remain the latest. The comparison of the neighbourhood id after the await is what
    // rejects its answer.
    if (neighbourhood === null) return;
    const ticket = streetGate.current.begin();
    const answer = await locateApiService().get(`getStreets/${pathSegment(neighbourhood)}`);
    // The streets of a neighbourhood chosen earlier never replace those of the current one.
    const current = streetGate.current.isLatest(ticket) && form.current.neighborhoodId === neighbourhood;
    // A null answer leaves the list as it is. After a change of neighbourhood that means empty,
    // and the picker shows its hint text.
    if (!alive.current || !current || answer === null) return;
    form.current.streets = recordsOf(answer) ?? [];
    redraw();
  };

  /**
   * Another neighbourhood empties the street list and the chosen street at once, so that no
   * street of the one before can be picked (and saved with this one) while its streets load.
   */
  const setNeighbourhood = (id: number | null) => {
    const state = form.current;
    // Choosing the same neighbourhood again keeps the list on screen while it is reloaded, but the
    // chosen street is cleared in both cases.
    if (id !== state.neighborhoodId) state.streets = [];
    state.neighborhoodId = id;
    state.streetId = null;
    void loadStreets();
  };

  const createCodeControllers = (n: number) => {
    // The fields already on screen and the item's stored codes both go in. For a stored count of 3
    // with the codes "202-1" and "202-2", the third field comes out blank.
    form.current.codes = codeFields(form.current.codes, n, item?.container_codes ?? []);
  };

  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on the same refs in
    // development. Without this line the form would count as removed from then on.
    alive.current = true;
    const initAsync = async () => {
      const navigation = locateNavigationService();
      const api = locateApiService();
      const company = pathSegment(config.companyId);
      const answer = await navigation.withLoading(() => api.get("getInventoryTypes"));
      if (!alive.current) return;
      // A reply that is not a record gives the general error, and a record with another status
      // gives its own message. Either way the form closes once the alert is dismissed, because it
      // cannot be filled in without types.
      if (!isRawRecord(answer) || answer.status !== "ok") {
        await (isRawRecord(answer) ? navigation.showAlert("Hata", recordText(answer.message)) : navigation.showGeneralError());
        route.close();
        return;
      }
      const state = form.current;
      state.types = recordsOf(answer.data) ?? [];
      // The key is the id as text, so a lookup in this map has to convert its id the same way.
      for (const type of state.types) state.subtypes.set(recordText(type.id), recordsOf(type.subtypes) ?? []);
      // Has to be set before the camera moves, because the nearby load that follows reads the type
      // through the function given to the position hook. A new item starts with the first type, an
      // edited one keeps its own.
      state.typeId = editing ? (item.type_id ?? null) : wholeOf(state.types[0]?.id);
      redraw();
      await position.updateCameraLocation();
      if (!alive.current) return;
      const regions = await navigation.withLoading(() => api.get(`getRegions/${company}`));
      // A null reply does not stop the opening: the list keeps its initial value and the next one
      // is still requested.
      if (regions !== null) state.regions = recordsOf(regions) ?? [];
      const neighbourhoods = await navigation.withLoading(() => api.get(`getNeighborhoods/${company}`));
      if (neighbourhoods !== null) state.neighborhoods = recordsOf(neighbourhoods) ?? [];
      if (!alive.current) return;
      if (editing) checkIsUpdate(item);
      redraw();
    };
    void initAsync();
    return () => {
      alive.current = false;
    };
    // The opening runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkIsUpdate = (edited: InventoryItem) => {
    const state = form.current;
    // A copy, so that changing the form's list leaves the item's own array alone.
    state.photos = [...(edited.images ?? [])];
    state.name = edited.title ?? "";
    state.code = edited.container_code ?? "";
    state.count = edited.container_count === undefined ? "" : String(edited.container_count);
    state.address = edited.address_full_text ?? "";
    state.subtypeId = edited.subtype_id ?? null;
    state.regionId = edited.region_id ?? null;
    state.neighborhoodId = edited.neighborhood_id ?? null;
    state.streetId = edited.street_id ?? null;
    // A single container has no separate code fields; its one code is the "Envanter Kodu" field.
    if ((edited.container_count ?? 0) > 1) createCodeControllers(edited.container_count ?? 0);
    // Calls `loadStreets` directly, because `setNeighbourhood` would clear the street that was
    // filled in just above.
    if (state.neighborhoodId !== null) void loadStreets();
  };

  const chooseType = (type: RawRecord) => {
    const id = wholeOf(type.id);
    const changed = id !== form.current.typeId;
    form.current.typeId = id;
    // Subtypes belong to a type, so the chosen one is dropped, even when the same type is picked
    // again. The nearby items are reloaded just for a real change.
    form.current.subtypeId = null;
    redraw();
    if (changed) void position.loadNearestBins();
  };

  const chooseNeighbourhood = (neighbourhood: RawRecord) => {
    setNeighbourhood(wholeOf(neighbourhood.id));
    setContainerName();
    redraw();
  };

  const changeCount = (text: string) => {
    // The text is kept as typed, so an unfinished or invalid count stays visible. The number of
    // code fields comes from its parsed value; "x" gives none.
    form.current.count = text;
    setContainerName();
    createCodeControllers(countNumber(text));
    redraw();
  };

  const onPhotosChanged = (urls: string[]) => {
    closeKeyboard();
    // Read before the list is replaced. The position step needs both the old number and the new
    // list to tell the first photo, which locks a new item's position, from later ones.
    const before = form.current.photos.length;
    position.photosChanged(urls, before);
    form.current.photos = [...urls];
    redraw();
  };

  const updateAddressInfo = (data: RawRecord) => {
    const state = form.current;
    state.regionId = wholeOf(data.regionId);
    // The lookup names a street of the neighbourhood it names.
    setNeighbourhood(wholeOf(data.neighborhoodId));
    // Has to come after `setNeighbourhood`, which clears the street. The street load it started
    // fills the list alone, so this id holds and its name appears once the list is there.
    state.streetId = wholeOf(data.streetId);
    state.address = recordText(data.address);
    setContainerName();
    redraw();
  };

  const getAddressInfoByLatLng = async (): Promise<RawRecord | null> => {
    const navigation = locateNavigationService();
    const here = await position.getCurrentPosition();
    if (!here) {
      await navigation.showAlert("", POSITION_ALERT);
      return null;
    }
    // Each coordinate is encoded on its own, so the comma between them stays a plain separator:
    // `getAddressInfoByLatLng/40.1828,29.0665/2` for company 2.
    const path = `getAddressInfoByLatLng/${pathSegment(decimalText(here.lat))},${pathSegment(decimalText(here.lng))}/${pathSegment(config.companyId)}`;
    const answer = await navigation.withLoading(() => locateApiService().get(path));
    // A failed call, another status and data that is not a record all become null, and the caller
    // reports them with the same alert.
    return isRawRecord(answer) && answer.status === "ok" && isRawRecord(answer.data) ? answer.data : null;
  };

  const lookUpAddress = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const data = await getAddressInfoByLatLng();
    if (!alive.current) return;
    if (!data) {
      await navigation.showAlert("Hata", "Adres bilgisi alınamadı. Lütfen tekrar deneyiniz.");
      return;
    }
    await navigation.showAlertWhite("Bulunan Adres ile Güncellensin mi?", recordText(data.address), {
      buttonText: "Güncelle",
      cancelText: "İptal",
      // Runs when the update button is pressed; cancelling leaves the entered address as it was.
      // The form may have closed while the alert was open, hence the second check.
      onPressed: () => {
        if (alive.current) updateAddressInfo(data);
      },
    });
  });

  const addInventory = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    closeKeyboard();
    const here = await position.getCurrentPosition();
    if (!alive.current) return;
    // A photo is demanded just when the flag is exactly 1; a missing driver or flag means it is
    // optional.
    const problem = saveProblem(form.current, here, driver?.image_required_when_add_container === 1);
    // Testing `here` as well guarantees a position for the body below, and it covers the case that
    // the rules report no problem although there is none to send.
    if (problem !== null || !here) {
      await navigation.showAlert("", problem ?? POSITION_ALERT);
      return;
    }
    // The entered address is the text to confirm. Declining ends here, before anything is sent.
    if (!(await navigation.showConfirmationDialog("Envanter Konumunu Onaylıyor Musunuz?", form.current.address))) return;
    const response = await navigation.withLoading(() =>
      locateApiService().post(`addInventory/${pathSegment(recordText(form.current.typeId))}`, addInventoryBody(form.current, item?.id ?? null, here)),
    );
    // Null means there is no usable reply. The user gets the general error and the form stays open
    // for another attempt.
    const reply = replyMap(response);
    if (!reply) {
      await navigation.showGeneralError();
    } else if (reply.status === "ok") {
      // Only its button closes the alert, and the form closes with it: nothing is saved twice.
      await navigation.showAlert("Başarılı", replyMessage(response) ?? "", { cancellable: false });
      // The value true tells the page that opened the form that something was saved; the close
      // after a failed opening passes no value.
      route.close(true);
    } else {
      // The form stays with everything entered.
      await navigation.showAlert("Hata", replyMessage(response) ?? "");
    }
  });

  const showDetails = () => {
    // Reads the item and not the form, so the details show the stored values even after fields
    // have been changed.
    void locateNavigationService().showAlertWhite(
      "Envanter Bilgileri",
      ` İsim: ${item?.title ?? ""}\n Adres: ${item?.address_full_text ?? ""}\n Tür: ${item?.subtype ?? ""}`,
    );
  };

  const state = form.current;
  // Derived at each render from the chosen type, so a change of type needs no separate update of
  // this list.
  const subtypes = chosenSubtypes(state);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar
        title={editing ? "Envanter Güncelle" : "Envanter Ekle"}
        actions={
          <>
            {editing && (
              <IconButton color="inherit" aria-label="Envanter Bilgileri" onClick={showDetails}>
                <InfoOutlinedIcon />
              </IconButton>
            )}
            <PositionModeMenu position={position} />
          </>
        }
      />
      {/* In full screen the form stands still, so that drags move the map. */}
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: position.fullScreen ? "hidden" : "auto" }}>
        <PlacementMapBox
          position={position}
          onFullScreen={() => {
            // The map stands at the top of the scrolling area, which stops scrolling in full
            // screen. Without the jump to the top, a form that was scrolled down would hold the
            // map out of view.
            if (scroller.current) scroller.current.scrollTop = 0;
          }}
        />
        <NearbyItems position={position} />
        <Box sx={{ px: 2, pb: 3, display: "flex", flexDirection: "column", gap: 2 }}>
          <FormDropdown label="Türü Seçiniz" items={state.types} value={state.typeId} itemText={(type) => recordText(type.name)} onChange={chooseType} disabled={editing} />
          <FormDropdown
            label="Envanter Türü Seçiniz"
            items={subtypes}
            value={state.subtypeId}
            itemText={(subtype) => withShort(subtype, "short_code")}
            emptyText="Önce Tür Seçiniz"
            onChange={(subtype) => {
              state.subtypeId = wholeOf(subtype.id);
              setContainerName();
              redraw();
            }}
          />
          <FormDropdown
            label="Bölge Seçiniz"
            items={state.regions}
            value={state.regionId}
            itemText={(region) => recordText(region.name)}
            onChange={(region) => {
              // The region is no part of the container's name, so the name is not recomputed here;
              // the same goes for the street.
              state.regionId = wholeOf(region.id);
              redraw();
            }}
          />
          <FormDropdown
            label="Mahalle Seçiniz"
            items={state.neighborhoods}
            value={state.neighborhoodId}
            itemText={(neighbourhood) => withShort(neighbourhood, "neighborhood_short_name")}
            onChange={chooseNeighbourhood}
            searchable
          />
          <FormDropdown
            label="Sokak Seçiniz"
            items={state.streets}
            value={state.streetId}
            itemText={(street) => recordText(street.name)}
            emptyText="Önce Mahalle Seçiniz"
            onChange={(street) => {
              state.streetId = wholeOf(street.id);
              redraw();
            }}
            searchable
          />
          <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
            <TextField
              label="Adres"
              fullWidth
              multiline
              minRows={2}
              maxRows={2}
              value={state.address}
              onChange={(event) => {
                state.address = event.target.value;
                setContainerName();
                redraw();
              }}
              slotProps={{ htmlInput: { autoComplete: "street-address" } }}
            />
            <IconButton
              aria-label="Adresi konumdan bul"
              onClick={() => void lookUpAddress()}
              sx={{ bgcolor: "#02956D", color: "#FFFFFF", flex: "none", "&:hover": { bgcolor: "#027A5A" } }}
            >
              <RestartAltIcon />
            </IconButton>
          </Box>
          <TextField
            label="Envanter Kodu"
            value={state.code}
            onChange={(event) => {
              state.code = event.target.value;
              setContainerName();
              redraw();
            }}
            slotProps={{ htmlInput: { inputMode: "numeric" } }}
          />
          <TextField label="Envanter Sayısı" value={state.count} onChange={(event) => changeCount(event.target.value)} slotProps={{ htmlInput: { inputMode: "numeric" } }} />
          {state.codes.map((field, index) => (
            <TextField
              key={field.key}
              label={`Envanter Kodu ${index + 1}`}
              value={field.text}
              onChange={(event) => {
                // Changes the field object inside the form's list, so the text is there when the
                // body is built. The React key comes from the field and not from its index, which
                // keeps an input tied to its own field.
                field.text = event.target.value;
                redraw();
              }}
            />
          ))}
          <TextField
            label="Envanter İsmi"
            value={state.name}
            disabled={driver?.can_edit_container_names !== 1}
            onChange={(event) => {
              // A name typed here holds until the type, neighbourhood, address, code or count
              // field recomputes it, or an address lookup is accepted.
              state.name = event.target.value;
              redraw();
            }}
          />
          <MultipleImageSelectWidget
            type="containerimage"
            showGalleryOption={editing && driver?.can_add_image_from_gallery_when_update_container === 1}
            confirmAdd
            initialUrls={initialPhotos}
            onChanged={onPhotosChanged}
            limit={0}
          />
          <AdvancedFullButton onPressed={() => void addInventory()}>{editing ? "Güncelle" : "Ekle"}</AdvancedFullButton>
        </Box>
      </Box>
    </Box>
  );
}
