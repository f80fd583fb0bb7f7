/*
 * Edits one recorded voucher. After the first frame it fetches the casting lists and presets the
 * fields from the voucher, matching stored ids to list entries. Saving checks the entries, posts
 * them under the voucher's id and, once accepted, closes the page with "ok", on which the voucher
 * page reloads its list. A refusal or failure keeps the page open with the entries intact.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { Helper } from "../../../helper";
import type { DriverReportDischarge } from "../../../models/driver_report_discharge";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { PageBar } from "../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { companyPath, findById } from "./choices";
import { castingInfo, missingEntry, NoCastingNote, ORDINALS, tonnageText, useSnackBar, VoucherFields, type CastingInfo, type VoucherChoices } from "./voucher_parts";
import { isRawRecord, recordText } from "../../../services/raw_record";

/** Corrects the site, ordinal, type and tonnage of a recorded dumping voucher. */
export function DriverWeightLogVoucherEdit({ voucher }: { voucher: DriverReportDischarge }) {
  const route = useRoute();
  const [info, setInfo] = useState<CastingInfo>({ areas: [], types: [], plates: [] });
  const [choices, setChoices] = useState<VoucherChoices>({ area: null, ordinal: null, type: null, tonnage: "" });
  const [showSnack, snackBar] = useSnackBar();

  useAfterFirstFrame(async (isOpen) => {
    const navigation = locateNavigationService();
    const answer = await navigation.withLoading(() => locateApiService().get(companyPath("getCastingInfo")));
    // Skips the state updates and the error alert when the page closed while the lists were
    // loading.
    if (!isOpen()) return;
    const lists = castingInfo(answer);
    setInfo(lists);
    // Area and type are looked up in the lists just read, because `info` changes only with the
    // next render. The ordinal comes from the fixed `ORDINALS`, so it does not depend on the
    // backend's answer.
    setChoices({
      area: findById(lists.areas, voucher.discharge_address_id),
      ordinal: findById(ORDINALS, voucher.casting_number),
      type: findById(lists.types, voucher.casting_type_id),
      tonnage: tonnageText(voucher.tonnage_amount),
    });
    if (answer === null) void navigation.showGeneralError();
  });

  const save = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Entries are checked before anything is sent; the first message found goes to the snack bar
    // and the save ends.
    const missing = missingEntry(choices);
    if (missing !== null) return showSnack(missing);
    const response = await locateApiService().post("driverReportUpdateDischarge", {
      dischargeId: voucher.id ?? null,
      castingArea: choices.area?.id ?? null,
      castingCount: choices.ordinal?.id ?? null,
      tonnage: Helper.convertToInt(choices.tonnage),
      castingType: choices.type?.id ?? null,
    });
    const body = isRawRecord(response.data) ? response.data : null;
    // HTTP 200 alone is not success: the body must also say "ok".
    if (response.status === 200 && body?.status === "ok") {
      // Only the alert's button leaves: the page closes once, with its result.
      await navigation.showAlert("", "Başarıyla gönderildi !", { cancellable: false });
      // Reached only after the alert has been awaited, so the user sees the confirmation before
      // the page goes.
      route.close("ok");
      return;
    }
    // A refusal the backend explains: its own message is shown, and the user can correct the
    // entries and save again.
    if (response.status === 200 && body?.status === "error") {
      await navigation.showAlert("", recordText(body.message), { cancellable: false });
      return;
    }
    // Covers what is left: a status other than 200, a body that is not a record, or a body status
    // other than "ok" and "error".
    await navigation.showGeneralError();
  });

  return (
    <Box>
      <PageBar title="Döküm Fişi Düzenle" />
      {info.areas.length > 0 && info.types.length > 0 ? (
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
          <VoucherFields info={info} choices={choices} onChange={(change) => setChoices((current) => ({ ...current, ...change }))} />
          <AdvancedFullButton onPressed={() => void save()}>Kaydet</AdvancedFullButton>
        </Box>
      ) : (
        <NoCastingNote />
      )}
      {snackBar}
    </Box>
  );
}
