/*
 * Takes the weights of the materials for a chosen centre and day, and books them as an entry or
 * sells them to a company, depending on `type`. `save` checks the fields and passes the centre to
 * `addWasteCenter` or `outputWasteCenter`, which build the request from the state and sort the
 * answer with `replyOf`. The weights live in a ref that the input rows share, the other fields in
 * state. A booked entry leaves the form open with fresh weights, a sale closes it, and any other
 * answer leaves everything as entered.
 */
import { useRef, useState } from "react";
import dayjs from "dayjs";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import EditIcon from "@mui/icons-material/Edit";
import EditOffIcon from "@mui/icons-material/EditOff";
import type { MaterialModel } from "../../../../models/material_model";
import { WasteCenterType, type WasteCenterModel } from "../../../../models/waste_center_model";
import type { WasteSalesCompany } from "../../../../models/waste_sales_company";
import { locateApiService, locateNavigationService } from "../../../../services/locator";
import { useRoute } from "../../../../services/navigation_context";
import { PageBar } from "../../../../widgets/page_bar";
import { pickDay } from "../../../../widgets/pick_day";
import { PickerField } from "../../../../widgets/picker_field";
import { WasteInputRow } from "../../../../widgets/rows/waste_input_row";
import { SearchableDropdown } from "../../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../../widgets/use_single_flight";
import { entryWastes, freshRows, replyOf, salesFields, type WasteCenterRow } from "./waste_center_rules";

const GREEN = "#02956D";
/**
 * Months count from 0, so the picker runs from 1 January 2000 to 1 January 2100.
 */
const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/**
 * `companies` matters only for a sale. `materials` also fixes the order of the weight rows, which
 * are matched to it by index.
 */
export interface WasteCenterManagementProps {
  materials: readonly MaterialModel[];
  centers: readonly WasteCenterModel[];
  companies: readonly WasteSalesCompany[];
  type: WasteCenterType;
}

/** The drop-off centre's form: waste weighed into a centre, or waste sold from it to a company. */
export function WasteCenterManagement({ materials, centers, companies, type }: WasteCenterManagementProps) {
  const route = useRoute();
  const isEntry = type === WasteCenterType.entry;
  // Each input row gets its object from here, and the save reads the weights back from the same
  // objects. `freshRows` runs on every render, but the ref keeps only the first result, so entered
  // weights survive a render.
  const rows = useRef<WasteCenterRow[]>(freshRows(materials));
  // Changes when the weights start again from 0 (after a booked entry).
  const [rowsGeneration, setRowsGeneration] = useState(0);
  const [centre, setCentre] = useState<WasteCenterModel | null>(null);
  const [date, setDate] = useState("");
  const [companyName, setCompanyName] = useState("");
  const [manualCompany, setManualCompany] = useState(false);
  const [company, setCompany] = useState<WasteSalesCompany | null>(null);

  // Leaving the picker without a day keeps the earlier date. The day is stored as text, 1 January
  // 2000 as "2000-01-01", and "" means none chosen yet.
  const chooseDate = async () => {
    const picked = await pickDay({ firstDate: FIRST_DAY, lastDate: LAST_DAY, initialDate: new Date() });
    if (picked) setDate(dayjs(picked).format("YYYY-MM-DD"));
  };

  // Keeps both the company and its name, because the sale sends the two side by side. Typing over
  // the name later does not undo the choice, and a company without a name leaves "", which `save`
  // turns down.
  const chooseCompany = (chosen: WasteSalesCompany) => {
    setCompany(chosen);
    setCompanyName(chosen.name ?? "");
  };

  // Gets the centre as an argument because `save` has already ruled out null.
  const addWasteCenter = async (chosenCentre: WasteCenterModel) => {
    const navigation = locateNavigationService();
    // A missing id is sent as null, which keeps the key in the JSON body.
    const body = { wasteCenter: chosenCentre.id ?? null, date, wastes: entryWastes(rows.current) };
    const reply = replyOf(await navigation.withLoading(() => locateApiService().post("addWasteCenter", body)));
    if (reply.kind === "ok") {
      // The booked weights start again from 0, so a second "Kaydet" cannot book them twice.
      rows.current = freshRows(materials);
      // Replacing the ref renders nothing by itself. The new number is the key of the box around
      // the rows, so React mounts them again and each input starts from its new row object instead
      // of showing the old weight.
      setRowsGeneration((generation) => generation + 1);
      await navigation.showAlert("Başarılı", reply.message);
    } else {
      // A refusal keeps the form as it was (centre, date and weights), so the entry can be put right.
      await navigation.showAlert("Hata", reply.kind === "refused" ? reply.message : "Atık girişi sırasında bir hata oluştu.");
    }
  };

  // The sale goes through `postPanel` as form fields, not through `post` as the entry does, but
  // its reply is sorted by the same `replyOf`.
  const outputWasteCenter = async (chosenCentre: WasteCenterModel) => {
    const navigation = locateNavigationService();
    const fields = salesFields({ centre: chosenCentre, date, companyName, company, rows: rows.current });
    const reply = replyOf(await navigation.withLoading(() => locateApiService().postPanel("facilityManagement/sales", fields)));
    if (reply.kind === "ok") {
      await navigation.showAlert("Başarılı", reply.message, { cancellable: false });
      // Comes after the awaited alert, so the success message is read before the page goes. The
      // weights need no reset here, since the form goes with them.
      route.close();
    } else if (reply.kind === "refused") {
      await navigation.showAlert("Hata", reply.message);
    } else {
      await navigation.showAlert("Hata", "Atık çıkışı sırasında bir hata oluştu.");
    }
  };

  // Taps while a form is checked, sent or answered send nothing more.
  const save = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Both kinds of form need these two, so they are checked before the ways part.
    if (centre === null || date === "") {
      await navigation.showAlert("Hata", "Lütfen tüm alanları doldurunuz.");
      return;
    }
    // An entry ends here; its form shows no company field, so the check below could never be met.
    if (isEntry) {
      await addWasteCenter(centre);
      return;
    }
    // The name decides, not the chosen company: a typed name passes with `company` still null.
    if (companyName === "") {
      await navigation.showAlert("Hata", "Lütfen firma adını giriniz.");
      return;
    }
    await outputWasteCenter(centre);
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={isEntry ? "AGM Atık Girişi" : "AGM Atık Çıkışı"} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "8px", display: "flex", flexDirection: "column", gap: "8px" }}>
        <SearchableDropdown label="Atık Getirme Merkezi" items={centers} selected={centre} itemLabel={(item) => item.name ?? ""} onChanged={setCentre} />
        <PickerField label="Tarih" value={date} onOpen={() => void chooseDate()} />
        {!isEntry && (
          <Box sx={{ position: "relative", pt: "36px" }}>
            <IconButton
              aria-label={manualCompany ? "Firmayı listeden seç" : "Firma adını elle gir"}
              onClick={() => setManualCompany((manual) => !manual)}
              sx={{ position: "absolute", top: 0, right: 0 }}
            >
              {manualCompany ? <EditOffIcon /> : <EditIcon />}
            </IconButton>
            {manualCompany ? (
              <TextField fullWidth label="Firma Adı Giriniz" value={companyName} onChange={(event) => setCompanyName(event.target.value)} />
            ) : (
              <SearchableDropdown label="Firma Seçiniz" items={companies} selected={company} itemLabel={(item) => item.name ?? ""} onChanged={chooseCompany} />
            )}
          </Box>
        )}
        <Box key={rowsGeneration}>
          {materials.map((material, index) => (
            <WasteInputRow key={material.material_id ?? `i${index}`} material={material} rowMap={rows.current[index]} />
          ))}
        </Box>
        <Button variant="contained" onClick={() => void save()} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" }, py: 1.25 }}>
          Kaydet
        </Button>
      </Box>
    </Box>
  );
}
