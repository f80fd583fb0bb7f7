/*
 * Shows the warehouse page and holds its loaded lists, choices and typed texts in one object that
 * is changed in place, with a forced redraw after each change. Opening the page loads categories
 * and then units; choosing a category loads its materials. The tick button checks the fields,
 * sends the movement and closes the page once it is booked. The add and update buttons open a
 * record sheet, which reads the choices and reloads the lists through a host object backed by the
 * same state.
 */
import { useEffect, useReducer, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import CheckIcon from "@mui/icons-material/Check";
import EditIcon from "@mui/icons-material/Edit";
import EventNoteIcon from "@mui/icons-material/EventNote";
import WarningIcon from "@mui/icons-material/Warning";
import { config } from "../../../config";
import { readableRecords } from "../../../models/readable_records";
import type { RecordType } from "../../../models/record";
import { WarehouseCategory, WarehouseMaterial, WarehouseUnit, type WarehouseAction } from "../../../models/warehouse_model";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { PageBar } from "../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { checkMovement, isLowOnStock, lowStockText, MOVEMENT_KINDS, sendMovement } from "./warehouse_movement";
import { CustomDropdownSearch, OutlinedField } from "./warehouse_fields";
import { openBottomSheet, Type, type WarehouseSheetHost } from "./warehouse_record_sheet";

/**
 * The fields file has its own unexported copy of this green for the unit suffix, so a change of
 * colour has to be made in both.
 */
const GREEN = "#02956D";
const BLUE = "#1976D2";

interface WarehouseState {
  categories: WarehouseCategory[];
  units: WarehouseUnit[];
  materials: WarehouseMaterial[];
  /**
   * Holds the whole menu entry, as the drop-down needs it; submit takes the movement code out of
   * it.
   */
  action: (typeof MOVEMENT_KINDS)[number] | null;
  category: WarehouseCategory | null;
  material: WarehouseMaterial | null;
  /**
   * Kept as typed, even "12abc"; it becomes a number only in the check at submit.
   */
  quantity: string;
  waybill: string;
  reason: string;
  /**
   * Tells "still loading" from "nothing found", since the category list is empty in both cases.
   */
  firstLoad: boolean;
}

/**
 * A function rather than a constant, because the page changes the object in place and two visits
 * must not share it.
 */
const initialState = (): WarehouseState => ({
  categories: [],
  units: [],
  materials: [],
  action: null,
  category: null,
  material: null,
  quantity: "",
  waybill: "",
  reason: "",
  firstLoad: true,
});

function CustomCard({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ borderRadius: "10px", p: "8px", display: "flex", flexDirection: "column", gap: "8px" }}>
      {children}
    </Paper>
  );
}

/**
 * The warehouse: books goods in and out by category and material against the stock, and
 * opens the registers of categories, units and materials.
 */
export function WarehouseManagement() {
  const route = useRoute();
  // One mutable state read after every await (the registers reload it from their sheet).
  const state = useRef<WarehouseState>(initialState()).current;
  // Changing a ref does not make React render, so every write to the state needs this call after
  // it; the count itself is not read.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // One gate has to last for the whole visit, since tickets can be compared only within the same
  // gate.
  const materialLoads = useRef(new LatestRequestGate()).current;
  // Answers can arrive after the page has gone; the loaders test this flag before they write. The
  // effect sets it to true again because React's strict mode runs the cleanup once and mounts
  // again in development, which would otherwise leave it false.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  /** The records of a list answer; null for an empty or missing one, which leaves the shown list as it is. */
  const listOf = async <T,>(path: string, type: RecordType<T>): Promise<T[] | null> => {
    const records = readableRecords(type, await locateApiService().get(path));
    return records && records.length > 0 ? records : null;
  };

  // Replaces the list but not the choice: the chosen category remains the earlier object, and the
  // drop-down recognises it in the new list by its id.
  const getCategories = async () => {
    const categories = await listOf(`getWarehouseCategory/${config.companyId}`, WarehouseCategory);
    if (categories && open.current) {
      state.categories = categories;
      redraw();
    }
  };

  // The page draws no units from this list; it is kept for the record sheet, which reads it
  // through the host.
  const getUnits = async () => {
    const units = await listOf(`getWarehouseUnit/${config.companyId}`, WarehouseUnit);
    if (units && open.current) {
      state.units = units;
      redraw();
    }
  };

  const getMaterials = async () => {
    // Remembered before the wait, so that the answer can be matched with the choice that stands
    // when it arrives.
    const category = state.category;
    if (category === null) return;
    // Only the newest load fills the list: a slow answer for an earlier category is dropped.
    const ticket = materialLoads.begin();
    const materials = await locateNavigationService().withLoading(() => listOf(`getWarehouseMaterial/${config.companyId}/${pathSegment(category.id)}`, WarehouseMaterial));
    // The ticket alone is not enough: the sheet can clear the category without starting a new
    // load, so the ticket would still be the latest while the answer no longer belongs to any
    // choice.
    if (!open.current || !materialLoads.isLatest(ticket) || state.category !== category) return;
    // Without records the list stays as it was: empty after a change of category, which keeps the
    // drop-down disabled, or the former materials after a reload.
    if (materials) {
      state.materials = materials;
      redraw();
    }
  };

  useAfterFirstFrame(async () => {
    // One after the other, under one loading dialog.
    await locateNavigationService().withLoading(async () => {
      await getCategories();
      await getUnits();
    });
    // Set after both loads, so that the empty notice and the round button do not appear while the
    // categories may still be coming.
    state.firstLoad = false;
    redraw();
  });

  // Getters rather than copied values: the sheet stays open while its reloads change the state,
  // and each read gives what holds at that moment. A host made in an earlier render is therefore
  // still current.
  const host: WarehouseSheetHost = {
    get categories() {
      return state.categories;
    },
    get units() {
      return state.units;
    },
    get chosenCategory() {
      return state.category;
    },
    get chosenMaterial() {
      return state.material;
    },
    // The material belongs to the category, so both go together. The old materials stay in the
    // list, but the drop-down is disabled while no category is chosen.
    clearChosenCategory() {
      state.category = null;
      state.material = null;
      redraw();
    },
    clearChosenMaterial() {
      state.material = null;
      redraw();
    },
    getCategories,
    getUnits,
    getMaterials,
  };

  // The category has to be stored before the load, which reads it from the state. Emptying the
  // materials at once means that one of the former category cannot be booked while the new list is
  // coming.
  const chooseCategory = (category: WarehouseCategory) => {
    state.category = category;
    state.materials = [];
    state.material = null;
    redraw();
    void getMaterials();
  };

  const recordButton = async (title: string, type: Type, isUpdate: boolean, secondTitle?: string) => {
    const navigation = locateNavigationService();
    // An update needs a chosen record to work on; adding does not, so it passes both checks.
    if (type === Type.CATEGORY && isUpdate && state.category === null) {
      await navigation.showAlert("Hata", "Güncellemek istediğiniz kategoriyi seçiniz.");
      return;
    }
    if (type === Type.MATERIAL && isUpdate && state.material === null) {
      await navigation.showAlert("Hata", "Güncellemek istediğiniz malzemeyi seçiniz.");
      return;
    }
    // An update is titled with the chosen record's name, while adding, or a record without a name,
    // falls back to the button's own title.
    await openBottomSheet(host, secondTitle ?? title, type, { isUpdate });
  };

  const warehouseAction = async (action: WarehouseAction, quantity: number) => {
    const material = state.material;
    if (material === null) return;
    // The stored texts are sent without further checks here; the quantity is the number that the
    // check has already parsed.
    const booked = await sendMovement({ material, action, quantity, waybillNumber: state.waybill, reason: state.reason });
    // Back to the screen that opened the page; the next visit loads the stock afresh.
    if (booked) route.close();
  };

  // Taps while a movement is checked, sent or its success is shown book nothing more.
  const submit = useSingleFlight(async () => {
    // The check gives either a problem to show or the parsed quantity. With 40 in stock, an exit
    // of "40" goes on as the number 40, while "41" comes back as a problem and nothing is sent.
    const checked = checkMovement({ action: state.action?.action ?? null, material: state.material, quantity: state.quantity });
    if ("problem" in checked) {
      await locateNavigationService().showAlert("Hata", checked.problem);
      return;
    }
    // A missing movement has already been refused by the check; the test is here to narrow the
    // type.
    if (state.action) await warehouseAction(state.action.action, checked.quantity);
  });

  // Gives a change handler for one field. The text is stored unfiltered, so wrong input stays
  // visible and is refused at submit.
  const edit = (key: "quantity" | "waybill" | "reason") => (text: string) => {
    state[key] = text;
    redraw();
  };

  // The other fields are kept, so a quantity typed for an entry is measured against the stock only
  // when an exit is submitted.
  const chooseAction = (kind: WarehouseState["action"]) => {
    state.action = kind;
    redraw();
  };

  const chooseMaterial = (chosen: WarehouseMaterial) => {
    state.material = chosen;
    redraw();
  };

  // The hover colour repeats the normal one, since the theme's own hover colour would otherwise
  // show on contained buttons.
  const elevatedButton = (title: string, icon: ReactNode, color: string, type: Type, isUpdate: boolean, secondTitle?: string) => (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={() => void recordButton(title, type, isUpdate, secondTitle)}
      sx={{ bgcolor: color, "&:hover": { bgcolor: color }, borderRadius: "10px", textTransform: "none" }}
    >
      {title}
    </Button>
  );

  const material = state.material;
  const low = isLowOnStock(material);
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, so React would rebuild the text fields and they would lose focus at every
  // keystroke.
  const body = () => {
    if (state.categories.length === 0) {
      if (state.firstLoad) return null;
      return (
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "grey.600" }}>
          <EventNoteIcon sx={{ fontSize: 64 }} />
          <Typography sx={{ fontSize: 20 }}>Hiç sonuç bulunamadı.</Typography>
        </Box>
      );
    }
    // The bottom padding keeps the last card clear of the round button: 56 high and 16 from the
    // edge makes 72, and 88 leaves 16 to spare.
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "8px", pb: "88px", display: "flex", flexDirection: "column", gap: "8px" }}>
        <CustomCard>
          <CustomDropdownSearch items={MOVEMENT_KINDS} label="İşlem Seçin" selected={state.action} onChanged={chooseAction} />
        </CustomCard>
        <CustomCard>
          <CustomDropdownSearch items={state.categories} label="Malzeme Kategorisi Seçin" selected={state.category} onChanged={chooseCategory} />
          <Box sx={{ display: "flex", justifyContent: "center", gap: "10px", flexWrap: "wrap" }}>
            {elevatedButton("Kategori Ekle", <AddIcon />, GREEN, Type.CATEGORY, false)}
            {elevatedButton("Kategori Güncelle", <EditIcon />, BLUE, Type.CATEGORY, true, state.category?.name)}
          </Box>
        </CustomCard>
        <CustomCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Box sx={{ flex: low ? "0 0 80%" : 1, minWidth: 0 }}>
              <CustomDropdownSearch items={state.materials} label="Malzeme Seçin" selected={material} onChanged={chooseMaterial} disabled={state.category === null || state.materials.length === 0} />
            </Box>
            {low && material && (
              <IconButton aria-label="Stok uyarısı" onClick={() => void locateNavigationService().showAlert("Uyarı", lowStockText(material))} sx={{ color: "#D32F2F", mx: "auto" }}>
                <WarningIcon />
              </IconButton>
            )}
          </Box>
          <Box sx={{ display: "flex", justifyContent: "center", gap: "10px", flexWrap: "wrap" }}>
            {elevatedButton("Malzeme Ekle", <AddIcon />, GREEN, Type.MATERIAL, false)}
            {elevatedButton("Malzeme Güncelle", <EditIcon />, BLUE, Type.MATERIAL, true, material?.name)}
          </Box>
        </CustomCard>
        <CustomCard>
          <OutlinedField label="Miktar" value={state.quantity} onChange={edit("quantity")} numeric suffix={material?.unit.name} />
          <Typography data-testid="material-stock" sx={{ textAlign: "right", color: "#000000" }}>
            {material && (
              <>
                <Box component="span" sx={{ fontWeight: "bold" }}>{`${material.name ?? ""}: `}</Box>
                {material.total_stock ?? ""}
              </>
            )}
          </Typography>
        </CustomCard>
        <CustomCard>
          <OutlinedField label="İrsaliye Numarası" value={state.waybill} onChange={edit("waybill")} numeric />
        </CustomCard>
        <CustomCard>
          <OutlinedField label="Açıklama" value={state.reason} onChange={edit("reason")} />
        </CustomCard>
      </Box>
    );
  };

  // Decides the round button's label, icon and action together. Without categories the cards and
  // their add buttons are not drawn, so the round button is then the way to add the first one.
  const hasCategories = state.categories.length > 0;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative", bgcolor: "#F5F5F5" }}>
      <PageBar title="Depo Yönetimi" />
      {body()}
      {!state.firstLoad && (
        <Fab
          aria-label={hasCategories ? "Stok Hareketini Kaydet" : "Kategori Ekle"}
          onClick={() => void (hasCategories ? submit() : openBottomSheet(host, "Kategori Ekle", Type.CATEGORY, { isUpdate: false }))}
          sx={{ position: "absolute", right: 16, bottom: 16, bgcolor: GREEN, color: "#FFFFFF", "&:hover": { bgcolor: "#046B4E" } }}
        >
          {hasCategories ? <CheckIcon /> : <AddIcon />}
        </Fab>
      )}
    </Box>
  );
}
