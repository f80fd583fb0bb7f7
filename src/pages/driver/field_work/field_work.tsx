/*
 * Collects a field-work report and posts it together with the current position. The materials are
 * loaded after the first frame and offered in each row; what is typed lives in one mutable object,
 * and a counter forces the redraw after a change. Sending runs in a fixed order: material rows,
 * required fields, position, post, then the reply decides between closing the page and keeping it
 * with all its input. Each failure ends in an alert and returns, so the user can correct the
 * report and send again.
 */
import { useReducer, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import CheckIcon from "@mui/icons-material/Check";
import { config } from "../../../config";
import { readableRecords } from "../../../models/readable_records";
import { WarehouseMaterial } from "../../../models/warehouse_model";
import { replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { CustomDropdownSearch, OutlinedField } from "../stock/warehouse_fields";
import { materialLabel, materialLines, materialProblem, PLACES, type MaterialRow, type Place } from "./field_work_rules";

const GREEN = "#02956D";

/**
 * The report as typed, text unconverted; place is null until one is picked, which the send treats
 * as a missing field.
 */
interface FieldWorkForm {
  title: string;
  description: string;
  cost: string;
  place: Place | null;
  rows: MaterialRow[];
}

/** The report of a job done in the field or the workshop, with the materials it used, photos and the position. */
export function FieldWork() {
  const route = useRoute();
  // Kept in a ref and changed in place, so the send reads the latest input whichever render its
  // callback came from. React does not notice such changes; whoever writes to it must call redraw.
  const form = useRef<FieldWorkForm>({ title: "", description: "", cost: "", place: null, rows: [] }).current;
  // The photo strip adds to and removes from this very list.
  const photos = useRef<string[]>([]);
  const [materials, setMaterials] = useState<WarehouseMaterial[]>([]);
  // The count itself is never read; raising it is what makes React render again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const getMaterials = async (isOpen: () => boolean) => {
    const navigation = locateNavigationService();
    const answer = await navigation.withLoading(() => locateApiService().get(`getWarehouseMaterialFieldWorks/${config.companyId}`));
    // The page may have been closed while the request ran; then neither the alert nor the state
    // update may follow.
    if (!isOpen()) return;
    // Null entries are dropped before the records are read. An answer that is no array goes
    // through unchanged, and a null result is what counts as a failed load.
    const offered = readableRecords(WarehouseMaterial, Array.isArray(answer) ? answer.filter((entry) => entry !== null) : answer);
    if (offered === null) {
      // The form stays usable: a report without materials can still be sent.
      void navigation.showAlert("Hata", "Malzeme listesi alınamadı");
      return;
    }
    setMaterials(offered);
  };

  useAfterFirstFrame(getMaterials);

  // Called once with a field's name to get that field's handler: edit("cost") returns a function
  // that stores its text in form.cost.
  const edit = (key: "title" | "description" | "cost") => (text: string) => {
    form[key] = text;
    redraw();
  };

  // Changes the row object itself, so its identity stays the same; materialProblem relies on
  // identity to tell a row from the others.
  const editRow = (row: MaterialRow, change: Partial<MaterialRow>) => {
    Object.assign(row, change);
    redraw();
  };

  const addRow = () => {
    // An untouched row does no harm: without a material it is neither checked nor sent.
    form.rows.push({ material: null, quantity: "" });
    redraw();
  };

  // Taps while the report is checked, located, sent or answered send nothing more.
  const addFieldWork = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // The rows are checked before the required fields, so with both an empty title and a bad
    // quantity the user hears about the quantity first.
    const problem = materialProblem(form.rows, materials.length);
    if (problem !== null) {
      await navigation.showAlert("Hata", problem);
      return;
    }
    // Compared with the empty string exactly, so a title of spaces passes. Cost is not required
    // and may go out blank.
    if (form.title === "" || form.description === "" || form.place === null) {
      await navigation.showAlert("Hata", "Tüm alanlar doldurulmalıdır.");
      return;
    }
    // A constant keeps the non-null type inside the callback below, where TypeScript no longer
    // trusts the check made on form.place.
    const place = form.place;
    // One loading phase spans both the search for the position and the post. Null is the
    // callback's own sign for a missing position, in which case no request is made.
    const sent = await navigation.withLoading(async () => {
      const position = await DriverHelper.getCurrentLocation();
      if (position === null) return null;
      return locateApiService().post("addFieldWork", {
        title: form.title,
        description: form.description,
        place: place.value,
        cost: form.cost,
        companyId: config.companyId,
        lat: position.latitude,
        lng: position.longitude,
        materials: materialLines(form.rows),
        image: photos.current.length > 0 ? photos.current.join(",") : null,
      });
    });
    if (sent === null) {
      await navigation.showAlert("Hata", "Konum alınamadı");
      return;
    }
    const message = replyMessage(sent) ?? "";
    // The HTTP status is judged first: a failed request gets a fixed text. A 200 can still be a
    // refusal, and then the backend's own message is shown.
    if (sent.status !== 200) {
      await navigation.showAlert("Hata", "Saha çalışması eklenemedi");
    } else if (replyStatus(sent) === "ok") {
      // Only its button closes the alert, and the form with it: the report is not sent twice.
      await navigation.showAlert("Başarılı", message, { cancellable: false });
      // Reached after the alert is closed, so the message is read before the page goes away.
      route.close();
    } else {
      await navigation.showAlert("Hata", message);
    }
  });

  // Rows are keyed by their index, which holds as long as rows are just appended; removing or
  // reordering them would need a key of their own.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title="Saha Çalışması" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "16px", pb: "88px", display: "flex", flexDirection: "column" }}>
        <OutlinedField label="Çalışma Başlığı" value={form.title} onChange={edit("title")} />
        <Box sx={{ mt: "12px" }}>
          <OutlinedField label="Çalışma Açıklaması" value={form.description} onChange={edit("description")} />
        </Box>
        <Box sx={{ mt: "12px" }}>
          <CustomDropdownSearch
            label="Çalışma Alanı"
            items={PLACES}
            selected={form.place}
            searchable
            onChanged={(place) => {
              // Written directly rather than through edit, which handles the text fields alone.
              form.place = place;
              redraw();
            }}
          />
        </Box>
        <Box sx={{ mt: "12px" }}>
          <OutlinedField label="Çalışma Maliyeti" value={form.cost} onChange={edit("cost")} numeric />
        </Box>
        <Box sx={{ mt: "8px" }} aria-label="Malzemeler" role="list">
          {form.rows.map((row, index) => (
            <Box key={index} role="listitem" data-testid="material-row" sx={{ display: "flex", alignItems: "center", gap: "8px", my: "4px" }}>
              <Box sx={{ flex: "0 0 calc(75% - 4px)", minWidth: 0 }}>
                <CustomDropdownSearch label="Malzeme Seçiniz" items={materials} selected={row.material} itemText={materialLabel} searchable onChanged={(material) => editRow(row, { material })} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <OutlinedField label="Miktar" value={row.quantity} onChange={(quantity) => editRow(row, { quantity })} />
              </Box>
            </Box>
          ))}
        </Box>
        <Box>
          <Button variant="contained" onClick={addRow} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" }, mt: "4px" }}>
            Malzeme Ekle
          </Button>
        </Box>
        <Box sx={{ mt: "8px", alignSelf: "flex-start" }}>
          <MultipleImageSelectWidget type="field_works" showGalleryOption={false} confirmAdd initialUrls={photos.current} onChanged={(urls) => (photos.current = urls)} limit={0} />
        </Box>
      </Box>
      <Fab aria-label="Gönder" onClick={() => void addFieldWork()} sx={{ position: "absolute", right: 16, bottom: 16, bgcolor: GREEN, color: "#FFFFFF", "&:hover": { bgcolor: "#046B4E" } }}>
        <CheckIcon />
      </Fab>
    </Box>
  );
}
