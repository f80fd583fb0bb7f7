/*
 * Shows a shift's dumping vouchers and records a new one. On opening, and again after a successful
 * edit, it loads the shift report, the casting lists and the recorded vouchers, then fills the
 * form and the list from them. Saving posts the voucher first; when the page was given a report
 * id, a second post adds the tonnage to the shift, and only that second step is repeated if it
 * fails. Both ways of finishing show the backend's message and close the page with true.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import { DriverReportDischarge } from "../../../models/driver_report_discharge";
import { log } from "../../../platform/console";
import type { ApiResponse } from "../../../services/api_service";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { ChoiceDropdown } from "./choice_dropdown";
import { companyPath, findById, type Choice } from "./choices";
import { DriverWeightLogVoucherEdit } from "./driver_weight_log_voucher_edit";
import { loadReport } from "./shift_report";
import { castingInfo, missingEntry, NoCastingNote, tonnageText, useSnackBar, VoucherFields, type CastingInfo, type VoucherChoices } from "./voucher_parts";
import { isRawRecord, recordText } from "../../../services/raw_record";

/**
 * An answer that is not a record, or has no array under `data`, gives an empty list. Each item is
 * parsed in its own try, so an unreadable one is logged and dropped while the rest stay in order:
 * three items with a bad second one give two vouchers.
 */
function readVouchers(answer: unknown): DriverReportDischarge[] {
  const items = isRawRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
  const vouchers: DriverReportDischarge[] = [];
  for (const item of items) {
    try {
      vouchers.push(DriverReportDischarge.fromJson(item));
    } catch (error) {
      log(`driverReportGetDischarges: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return vouchers;
}

/**
 * Undefined when the body is not a record, so comparing the result with "ok" fails for such a body
 * as well.
 */
function bodyStatus(response: ApiResponse): unknown {
  return isRawRecord(response.data) ? response.data.status : undefined;
}

function VoucherEntry({ voucher, onEdit }: { voucher: DriverReportDischarge; onEdit: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, py: 1 }} role="listitem">
      <Box sx={{ flex: 1 }}>
        <Box sx={{ display: "flex", justifyContent: "space-between" }}>
          <Typography sx={{ fontWeight: "bold" }}>Tonaj: {tonnageText(voucher.tonnage_amount ?? 0)} kg</Typography>
          <Typography sx={{ fontWeight: "bold" }}>Döküm: {recordText(voucher.casting_number)}</Typography>
        </Box>
        <Typography>{recordText(voucher.casting_area)}</Typography>
        <Typography>{recordText(voucher.casting_type)}</Typography>
        <Typography>{Helper.parseTurkishDate(voucher.created_at)}</Typography>
      </Box>
      <Button variant="outlined" onClick={onEdit} sx={{ color: "#02956D", borderColor: "#02956D" }}>
        Düzenle
      </Button>
    </Box>
  );
}

/**
 * The dumping vouchers of a shift: the ones recorded so far, and a new one with its site,
 * ordinal, type, tonnage and photos, whose tonnage is added to the shift's total.
 */
export function DriverWeightLogVoucher({ reportId, driverId }: { reportId?: number; driverId?: number }) {
  const route = useRoute();
  const [vouchers, setVouchers] = useState<DriverReportDischarge[]>([]);
  const [info, setInfo] = useState<CastingInfo>({ areas: [], types: [], plates: [] });
  // Tonnage stays as typed text here and is turned into a number only when saving.
  const [choices, setChoices] = useState<VoucherChoices>({ area: null, ordinal: null, type: null, tonnage: "" });
  const [plate, setPlate] = useState<Choice | null>(null);
  const [images, setImages] = useState<string[]>([]);
  const [showSnack, snackBar] = useSnackBar();
  // A voucher the backend recorded whose tonnage did not reach the shift yet: the next save
  // only adds that tonnage, so the voucher is not recorded twice.
  const pendingWeight = useRef<number | null>(null);
  // Set once the voucher is fully recorded. Being a ref, it is readable at once without a render,
  // so a further save returns early while the closing alert is still up.
  const done = useRef(false);

  // `isOpen` tells whether the page may still be updated. The first load gets it from the hook;
  // the reload after an edit uses the default, which counts the page as open.
  const getValues = async (isOpen: () => boolean = () => true) => {
    const navigation = locateNavigationService();
    const api = locateApiService();
    let answered = true;
    await navigation.withLoading(async () => {
      // Loaded first because the report's vehicle id is needed for the casting request and for
      // choosing the plate. Without a report both go on with no vehicle id.
      const reportAnswer = await loadReport(`getDriverReportv2/${driverId === undefined ? "" : pathSegment(driverId)}`);
      const held = reportAnswer.ok ? reportAnswer.report : null;
      const casting = await api.get(companyPath("getCastingInfo"), { queryParameters: { vehicleId: held?.vehicle_id ?? null } });
      const discharges = await api.get("driverReportGetDischarges", { queryParameters: { driverId: driverId ?? null, reportId: reportId ?? null } });
      // One missing answer is enough to count the load as failed, yet whatever did arrive is still
      // put on the page.
      answered = reportAnswer.ok && casting !== null && discharges !== null;
      // The page may have closed during the three requests; then no state is set.
      if (!isOpen()) return;
      const lists = castingInfo(casting);
      setVouchers(readVouchers(discharges));
      setInfo(lists);
      // Looks in the list just read rather than in `info`, which still holds the previous render's
      // value here.
      setPlate(findById(lists.plates, held?.vehicle_id));
    });
    // Runs after the loading wrapper has ended, which is why `answered` is declared outside the
    // callback.
    if (!answered && isOpen()) void navigation.showGeneralError();
  };

  // Loads once after the first frame; the edit page's return loads again.
  useAfterFirstFrame(getValues);

  // Marks the page done before the alert shows, and leaves closing to the alert's button. The
  // result true tells the opener that something was recorded.
  const finish = (message: string) => {
    done.current = true;
    void locateNavigationService().showAlert("", message, { cancellable: false, onPressed: () => route.close(true) });
  };

  // Second step of a save, also called alone on a retry. The pending tonnage is cleared only after
  // an "ok" body. If 12000 was recorded and this post answers 500, 12000 stays pending and the
  // next save posts just `total: 12000`.
  const addWeight = async (total: number) => {
    const navigation = locateNavigationService();
    const response = await navigation.withLoading(() => locateApiService().post("driverReportAddWeight", { total, driverId: driverId ?? null }));
    if (response.status !== 200) return void navigation.showGeneralError();
    if (bodyStatus(response) !== "ok") return void navigation.showAlert("Hata", recordText(isRawRecord(response.data) ? response.data.message : ""));
    pendingWeight.current = null;
    finish(recordText(isRawRecord(response.data) ? response.data.message : ""));
  };

  const save = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (done.current) return;
    // Comes before the form checks, so a retry depends only on the stored tonnage and not on what
    // the fields hold now. Comparing with null keeps a tonnage of 0 pending too.
    if (pendingWeight.current !== null) return addWeight(pendingWeight.current);
    const tonnage = Helper.convertToInt(choices.tonnage);
    // The plate is required only without a report id, the same condition under which its dropdown
    // is shown. A missing form entry is reported before a missing plate.
    const missing = missingEntry(choices) ?? (reportId === undefined && plate === null ? "Plaka Seçiniz" : null);
    // A tonnage text that passes the entry check but does not convert to a number ends here with
    // the tonnage message.
    if (missing !== null || tonnage === null) return showSnack(missing ?? "Tonaj Giriniz");
    // Asks for confirmation only when the shift already has vouchers in the list; declining leaves
    // the form as it was.
    if (vouchers.length > 0 && !(await navigation.showConfirmationDialog("Emin misiniz?", "Döküm bilgisi girdiniz tekrardan eklemek istediğinize emin misiniz?"))) return;
    const response = await navigation.withLoading(() =>
      locateApiService().post("scaleReceipt", {
        castingArea: choices.area?.id ?? null,
        castingCount: choices.ordinal?.id ?? null,
        tonnage,
        image: images.join(","),
        casting_type: choices.type?.id ?? null,
        plate: plate?.id ?? null,
        reportId: reportId ?? null,
        driverId: driverId ?? null,
      }),
    );
    // Nothing is pending yet at this point, so after a failure here the next save posts the whole
    // voucher again.
    if (response.status !== 200) return void navigation.showGeneralError();
    if (bodyStatus(response) !== "ok") return void navigation.showAlert("Hata", recordText(isRawRecord(response.data) ? response.data.message : ""));
    // Without a report id the tonnage is not posted separately, and the voucher alone completes
    // the save.
    if (reportId === undefined) return finish(recordText(isRawRecord(response.data) ? response.data.message : ""));
    // Stored before the second post starts, so a failure in that post still leaves the tonnage for
    // the next save.
    pendingWeight.current = tonnage;
    await addWeight(tonnage);
  });

  // The edit page closes with "ok" only after the backend accepted the change; any other result
  // leaves the list as it is. The reload also sets the plate back to the report's vehicle, while
  // the other entries and photos stay.
  const edit = async (voucher: DriverReportDischarge) => {
    const result = await locateNavigationService().goTo(<DriverWeightLogVoucherEdit voucher={voucher} />, "DriverWeightLogVoucherEdit");
    if (result === "ok") await getValues();
  };

  // Both lists are needed to fill in a voucher. They start empty, so the note takes the form's
  // place until a load brings them; an empty plate list does not hide the form.
  const hasLists = info.areas.length > 0 && info.types.length > 0;
  return (
    <Box>
      <PageBar title="Döküm Fişi Ekle" />
      {hasLists ? (
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
          <VoucherFields
            info={info}
            choices={choices}
            onChange={(change) => setChoices((current) => ({ ...current, ...change }))}
            extra={reportId === undefined && <ChoiceDropdown label="Plaka Seçiniz" value={plate} options={info.plates} onChanged={setPlate} />}
          />
          <MultipleImageSelectWidget type="casting" showGalleryOption confirmAdd limit={0} onChanged={(urls) => setImages([...urls])} />
          <AdvancedFullButton onPressed={() => void save()}>Kaydet</AdvancedFullButton>
          <Box role="list" aria-label="Döküm fişleri">
            {vouchers.map((voucher, index) => (
              <Box key={voucher.id ?? `at-${index}`}>
                {index > 0 && <Divider />}
                <VoucherEntry voucher={voucher} onEdit={() => void edit(voucher)} />
              </Box>
            ))}
          </Box>
        </Box>
      ) : (
        <NoCastingNote />
      )}
      {snackBar}
    </Box>
  );
}
