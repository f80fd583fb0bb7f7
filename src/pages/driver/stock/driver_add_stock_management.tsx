import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { config } from "../../../config";
import { Helper } from "../../../helper";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { PageBar } from "../../../widgets/page_bar";
import { recordText, recordsOf, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DateTextField, pickFullDate } from "../../../widgets/date_fields";
import { isAccepted, isRefusal, replyMessage } from "../../../services/backend_reply";
import { positiveWholeNumber } from "./stock_quantity";

const GREEN = "#02956D";
/** The first day a delivery can be dated. */
const FIRST_DELIVERY_DAY = new Date(2019, 0, 1);
const SHEET_MAX_HEIGHT = 500;

/** What the form checks before it asks for a photo, in this order; null when it may be sent. */
export function entryProblem(form: { isDelivery: boolean; tool: RawRecord | null; staff: RawRecord | null; deliveryDate: string; amount: string }): string | null {
  if (form.tool === null) return "Lütfen malzeme seçiniz.";
  if (form.isDelivery && form.staff === null) return "Lütfen personel seçiniz.";
  if (form.isDelivery && form.deliveryDate === "") return "Teslim tarihi seçiniz.";
  if (positiveWholeNumber(form.amount) === null) return "Lütfen bir geçerli miktar giriniz.";
  return null;
}

/**
 * The tool stock's entry: adds tools to the stock, or (`isDelivery`) delivers them to a staff
 * member on a day; both with an optional photo. Closes with true once the backend took it.
 */
export function DriverAddStockManagement({ isDelivery }: { isDelivery: boolean }) {
  const route = useRoute();
  const [tools, setTools] = useState<RawRecord[]>([]);
  const [staffList, setStaffList] = useState<RawRecord[]>([]);
  const [tool, setTool] = useState<RawRecord | null>(null);
  const [staff, setStaff] = useState<RawRecord | null>(null);
  /** The picked day as the local date-time text at midnight, sent as `deliveryDate`. */
  const [deliveryDate, setDeliveryDate] = useState("");
  const [amount, setAmount] = useState("");

  useAfterFirstFrame((isOpen) => {
    // Side by side, each under its own loading dialog; the staff are asked for in both modes.
    const navigation = locateNavigationService();
    const api = locateApiService();
    void navigation.withLoading(() => api.get(`getMaintenanceTools/${config.companyId}`)).then((answer) => isOpen() && setTools(recordsOf(answer) ?? []));
    void navigation.withLoading(() => api.get(`allDriverList/${config.companyId}`)).then((answer) => isOpen() && setStaffList(recordsOf(answer) ?? []));
  });

  const pickDeliveryDate = async () => {
    const picked = await pickFullDate(FIRST_DELIVERY_DAY, new Date());
    if (picked !== null) setDeliveryDate(picked);
  };

  const deliveredToDriver = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const problem = entryProblem({ isDelivery, tool, staff, deliveryDate, amount });
    if (problem !== null || tool === null) {
      await navigation.showAlert("Hata", problem ?? "");
      return;
    }
    const takePhoto = await navigation.showConfirmationDialog("Fotoğraf Ekle", "Fotoğraf çekmek ister misiniz?");
    // A cancelled or failed photo is no reason to stop: the entry goes without one.
    const image = takePhoto ? await navigation.pickAndUploadImage("stockManagement") : null;
    const response = await navigation.withLoading(() =>
      locateApiService().post("deliveredToDriver", {
        driverId: isDelivery ? (staff?.id ?? null) : null,
        toolId: tool.tool_id ?? null,
        toolCount: amount.trim(),
        image,
        deliveryDate: isDelivery ? deliveryDate : "",
      }),
    );
    if (isAccepted(response)) {
      // The button stays taken: the page is leaving.
      route.close(true);
      return;
    }
    await navigation.showAlert("Hata", isRefusal(response) ? (replyMessage(response) ?? "") : "Bir hata çıktı. Lütfen daha sonra deneyin");
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={<Box component="span" sx={{ fontSize: "0.8em" }}>{isDelivery ? "Teslim Et" : "Stok Ekle"}</Box>} />
      <Box sx={{ flex: 1, overflowY: "auto", px: "20px", py: "15px", display: "flex", flexDirection: "column", gap: 2 }}>
        <SearchableDropdown label="Malzeme Seçiniz" items={tools} selected={tool} itemLabel={(item) => recordText(item.tool_name)} onChanged={setTool} maxHeight={SHEET_MAX_HEIGHT} />
        {isDelivery && (
          <>
            <SearchableDropdown label="Personel Seçiniz" items={staffList} selected={staff} itemLabel={(item) => recordText(item.name)} onChanged={setStaff} maxHeight={SHEET_MAX_HEIGHT} />
            <DateTextField label="Teslimat Tarihi Seçiniz" value={deliveryDate === "" ? "" : Helper.parseTurkishDateDayShort(deliveryDate)} onOpen={() => void pickDeliveryDate()} />
          </>
        )}
        <TextField fullWidth label="Malzeme Adedi Giriniz" value={amount} onChange={(event) => setAmount(event.target.value)} slotProps={{ htmlInput: { inputMode: "numeric" } }} />
        <Box sx={{ mt: "35px" }}>
          <Button fullWidth variant="contained" onClick={() => void deliveredToDriver()} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: GREEN }, py: 1.5 }}>
            KAYDET
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
