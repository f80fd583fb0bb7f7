import { useReducer, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import ImageIcon from "@mui/icons-material/Image";
import { config } from "../../../config";
import type { WarehouseCategory, WarehouseMaterial, WarehouseUnit } from "../../../models/warehouse_model";
import type { ApiResponse } from "../../../services/api_service";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { CustomDropdownSearch, OutlinedField } from "./warehouse_fields";

const GREEN = "#02956D";

/** Which kind of warehouse record a button or the record sheet works on. */
export const Type = { CATEGORY: "CATEGORY", UNIT: "UNIT", MATERIAL: "MATERIAL" } as const;
export type Type = (typeof Type)[keyof typeof Type];

/** What the record sheet reads and reloads of the warehouse page. */
export interface WarehouseSheetHost {
  readonly categories: readonly WarehouseCategory[];
  readonly units: readonly WarehouseUnit[];
  readonly chosenCategory: WarehouseCategory | null;
  readonly chosenMaterial: WarehouseMaterial | null;
  /** Forgets the chosen category and with it the chosen material. */
  clearChosenCategory(): void;
  clearChosenMaterial(): void;
  getCategories(): Promise<void>;
  getUnits(): Promise<void>;
  getMaterials(): Promise<void>;
}

/** The sheet's own fields; an updating material sheet starts from the chosen material. */
export interface SheetForm {
  name: string;
  description: string;
  category: WarehouseCategory | null;
  unit: WarehouseUnit | null;
  image: string;
  minStock: string;
  canUseFieldWork: boolean;
}

export function sheetFormOf(title: string, type: Type, isUpdate: boolean, material: WarehouseMaterial | null): SheetForm {
  const form: SheetForm = { name: isUpdate ? title : "", description: "", category: null, unit: null, image: "", minStock: "", canUseFieldWork: false };
  if (!isUpdate || type !== Type.MATERIAL || material === null) return form;
  return {
    ...form,
    description: material.description ?? "",
    category: material.category,
    unit: material.unit,
    image: material.image ?? "",
    minStock: material.min_stock === undefined ? "" : String(material.min_stock),
    canUseFieldWork: material.can_use_field_works === 1,
  };
}

/** The warning level typed: a whole number, 0 for anything else. */
export function warningLevel(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The first problem of a material form, in the order they are checked; null when it can be sent. */
export function materialProblem(form: SheetForm): string | null {
  if (form.name.trim() === "") return "Malzeme adı boş olamaz.";
  if (form.image === "") return "Lütfen bir resim seçiniz.";
  if (form.description.trim() === "") return "Açıklama boş olamaz.";
  // The backend needs both to file the material.
  if (form.category === null) return "Lütfen bir kategori seçiniz.";
  if (form.unit === null) return "Lütfen bir birim seçiniz.";
  return null;
}

type Reply = { kind: "success"; message: string } | { kind: "error"; message: string } | { kind: "failed" };

/** A register save's answer: `status` "success" or "error" with a message; anything else failed. */
function replyOf(response: ApiResponse): Reply {
  const data = response.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return { kind: "failed" };
  const { status, message } = data as Record<string, unknown>;
  const text = typeof message === "string" ? message : "";
  if (status === "success") return { kind: "success", message: text };
  if (status === "error") return { kind: "error", message: text };
  return { kind: "failed" };
}

async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
  return replyOf(await locateNavigationService().withLoading(() => locateApiService().post(path, body)));
}

/** Shows a refusal's message, or the general error; the sheet stays with what was typed. */
async function showFailure(reply: Exclude<Reply, { kind: "success" }>): Promise<void> {
  const navigation = locateNavigationService();
  if (reply.kind === "error") await navigation.showAlert("Hata", reply.message);
  else await navigation.showGeneralError();
}

/** Takes or picks a picture and uploads it; its URL, or "" when nothing was uploaded. */
async function uploadMaterialImage(): Promise<string> {
  return (await locateNavigationService().pickAndUploadImage("warehouseManagement", { showGalleryOption: true })) ?? "";
}

interface SheetProps {
  host: WarehouseSheetHost;
  title: string;
  type: Type;
  isUpdate: boolean;
  sheet: RouteHandle<WarehouseUnit>;
}

/** The unit of the reloaded list that a unit sheet has just filed under `name` (names are unique). */
function unitNamed(units: readonly WarehouseUnit[], name: string): WarehouseUnit | null {
  const key = name.trim().toLocaleLowerCase("tr-TR");
  return units.findLast((unit) => (unit.name ?? "").trim().toLocaleLowerCase("tr-TR") === key) ?? null;
}

function RecordSheet({ host, title, type, isUpdate, sheet }: SheetProps) {
  // Read once, when the sheet opens.
  const [form] = useState(() => sheetFormOf(title, type, isUpdate, host.chosenMaterial));
  // The record an updating sheet changes. An update clears the page's choice whatever the answer,
  // so a retry after a refusal must not read it again: it would file a new record instead.
  const [updatedId] = useState(() => {
    if (!isUpdate) return null;
    return (type === Type.MATERIAL ? host.chosenMaterial?.id : type === Type.CATEGORY ? host.chosenCategory?.id : undefined) ?? null;
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const edit = <K extends keyof SheetForm>(key: K) => (value: SheetForm[K]) => {
    form[key] = value;
    redraw();
  };

  const categoryOperations = async (name: string, id: number | null) => {
    const navigation = locateNavigationService();
    if (name.trim() === "") {
      await navigation.showAlert("Hata", "Kategori adı boş olamaz.");
      return;
    }
    // The renamed category is chosen afresh, whatever the answer.
    if (isUpdate) host.clearChosenCategory();
    const reply = await post("addWarehouseCategory", { name, id, companyId: config.companyId });
    if (reply.kind !== "success") return showFailure(reply);
    sheet.close();
    void navigation.showAlert("Başarılı", reply.message);
    await host.getCategories();
    if (host.units.length === 0) await host.getUnits();
  };

  const unitOperations = async (name: string) => {
    const navigation = locateNavigationService();
    if (name.trim() === "") {
      await navigation.showAlert("Hata", "Birim adı boş olamaz.");
      return;
    }
    const reply = await post("addWarehouseUnit", { name, id: null, companyId: config.companyId });
    if (reply.kind !== "success") return showFailure(reply);
    await host.getUnits();
    // A material sheet that opened this one takes the new unit as its choice.
    sheet.close(unitNamed(host.units, name));
    await navigation.showAlert("Başarılı", reply.message);
  };

  const materialOperations = async () => {
    const navigation = locateNavigationService();
    const problem = materialProblem(form);
    if (problem !== null) {
      await navigation.showAlert("Hata", problem);
      return;
    }
    if (isUpdate) host.clearChosenMaterial();
    const reply = await post("addWarehouseMaterial", {
      name: form.name,
      categoryId: form.category?.id,
      unitId: form.unit?.id,
      id: updatedId,
      companyId: config.companyId,
      image: form.image,
      description: form.description,
      minStock: warningLevel(form.minStock),
      canUseFieldWork: form.canUseFieldWork ? 1 : 0,
    });
    if (reply.kind !== "success") return showFailure(reply);
    sheet.close();
    await host.getMaterials();
    await navigation.showAlert("Başarılı", reply.message);
  };

  // Taps while a save is checked or sent save nothing more.
  const save = useSingleFlight(async () => {
    if (type === Type.MATERIAL) await materialOperations();
    else if (type === Type.CATEGORY) await categoryOperations(form.name, updatedId);
    else await unitOperations(form.name);
  });

  const choosePicture = useSingleFlight(async () => {
    const url = await uploadMaterialImage();
    // A cancelled or failed new picture keeps the one the sheet had.
    if (url !== "") edit("image")(url);
  });

  // The unit sheet opens over this one, which keeps what was typed and, once a unit is
  // added, has it chosen.
  const addUnit = useSingleFlight(async () => {
    const added = await openBottomSheet(host, "Birim Ekle", Type.UNIT);
    if (added !== null) edit("unit")(added);
    else redraw();
  });

  return (
    <Box sx={{ boxSizing: "border-box", px: "8px", pt: "10px", pb: "16px", display: "flex", flexDirection: "column", gap: "10px" }}>
      <Typography component="h2" sx={{ fontWeight: "bold", fontSize: 17, color: "#212121" }}>
        {title}
      </Typography>
      <OutlinedField label="Ad" value={form.name} onChange={edit("name")} />
      {type === Type.MATERIAL && (
        <>
          <CustomDropdownSearch items={host.categories} label="Ürün Kategorisi Seçin" selected={form.category} onChanged={edit("category")} />
          <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
            <Box sx={{ flex: "0 0 75%", minWidth: 0 }}>
              <CustomDropdownSearch items={host.units} label="Birim Seçin" selected={form.unit} onChanged={edit("unit")} />
            </Box>
            <IconButton aria-label="Birim Ekle" onClick={() => void addUnit()} sx={{ bgcolor: GREEN, color: "#FFFFFF", borderRadius: "10px", width: 56, height: 56, "&:hover": { bgcolor: "#046B4E" } }}>
              <AddIcon />
            </IconButton>
          </Box>
          <OutlinedField label="Açıklama" value={form.description} onChange={edit("description")} />
          <OutlinedField label="Stok Uyarı Miktarı" value={form.minStock} onChange={edit("minStock")} numeric />
          <FormControlLabel
            control={<Checkbox checked={form.canUseFieldWork} onChange={(event) => edit("canUseFieldWork")(event.target.checked)} sx={{ "&.Mui-checked": { color: GREEN } }} />}
            label="Saha Çalışmalarında Kullanılabilir"
          />
          <ButtonBase
            aria-label={form.image === "" ? "Resim Ekle" : "Resmi Değiştir"}
            onClick={() => void choosePicture()}
            sx={{ width: 150, height: 150, border: "1px solid", borderColor: "grey.500", borderRadius: "10px", overflow: "hidden", flexDirection: "column", color: "grey.600" }}
          >
            {form.image === "" ? (
              <>
                <ImageIcon sx={{ fontSize: 50 }} />
                <Typography sx={{ fontWeight: "bold", fontSize: 14 }}>Resim Ekle</Typography>
              </>
            ) : (
              <Box component="img" src={form.image} alt={form.name} sx={{ width: "100%", height: "100%", objectFit: "cover" }} />
            )}
          </ButtonBase>
        </>
      )}
      <Button variant="contained" onClick={() => void save()} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" }, borderRadius: "10px", py: 1.25 }}>
        Kaydet
      </Button>
    </Box>
  );
}

/**
 * The sheet that adds or changes a category, adds a unit, or adds or changes a material. Gives
 * the unit a unit sheet added (null for anything else).
 */
export async function openBottomSheet(host: WarehouseSheetHost, title: string, type: Type, options: { isUpdate?: boolean } = {}): Promise<WarehouseUnit | null> {
  return locateNavigationService().showBottomSheet<WarehouseUnit>(
    (sheet) => <RecordSheet host={host} title={title} type={type} isUpdate={options.isUpdate ?? false} sheet={sheet} />,
    // At least 45 % of the screen high, dragged by its handle up to 90 %.
    { resizable: { min: 0.45, max: 0.9 } },
  );
}
