/*
 * Lets an administrator enter an appointment and posts it to the backend. Once the page has drawn,
 * addresses and then staff are loaded, while the materials are taken from the list already held by
 * SharedService. Status, address and staff member live in component state, but the amounts live in
 * row maps that the input rows write to directly. Submitting reads both, passes through the checks
 * and the confirmation, and either closes the page with true or leaves the form filled in for
 * another attempt.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import CheckIcon from "@mui/icons-material/Check";
import { config } from "../../../config";
import { devLog } from "../../../platform/console";
import { pathSegment, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { SharedService } from "../../../services/shared_service";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { PageBar } from "../../../widgets/page_bar";
import { isRawRecord, recordText, recordsOf, type RawRecord } from "../../../widgets/record_list";
import { WasteInputRow } from "../../../widgets/rows/waste_input_row";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { materialRows, weightOf, type MaterialRow } from "../../driver/collection/amount_rows";

/**
 * The ids are strings and are posted unchanged, so "Tamamlandı" goes out as status "2", not as the
 * number 2.
 */
interface StatusOption {
  id: "1" | "2";
  title: string;
}

export const APPOINTMENT_STATUSES: readonly StatusOption[] = [
  { id: "1", title: "Bekliyor" },
  { id: "2", title: "Tamamlandı" },
];

/** The waste rows with an amount, in material order, each with its three keys. */
export function enteredWastes(rows: readonly MaterialRow[]): Record<string, unknown>[] {
  // An amount of 0 counts as not entered. The result holds the row maps themselves, not copies, so
  // it shares its objects with the form's rows.
  return rows.map((row) => row.rowMap).filter((rowMap) => weightOf(rowMap) !== 0);
}

/**
 * Shows the loading dialog for this one request. A null result means no list could be read from
 * the answer, and the callers then keep the state they have.
 */
async function loadList(path: string): Promise<RawRecord[] | null> {
  const answer = await locateNavigationService().withLoading(() => locateApiService().get(path));
  devLog(`${path}:`, loggable(answer));
  return recordsOf(answer);
}

/**
 * An appointment recorded by hand: its status, a citizen's address, optionally the staff
 * member, and an amount per material. Closes with true after the backend took it.
 */
export function AdminAddAppointment() {
  // The materials as the home loaded them, one row map each that the amount rows fill.
  const [rows] = useState(() => materialRows([...SharedService.materialList]));
  const [addresses, setAddresses] = useState<RawRecord[]>([]);
  const [address, setAddress] = useState<RawRecord | null>(null);
  const [drivers, setDrivers] = useState<RawRecord[]>([]);
  const [driver, setDriver] = useState<RawRecord | null>(null);
  const [status, setStatus] = useState<StatusOption | null>(null);

  // The loads run one after the other, each with its own loading dialog. isOpen is asked again
  // after each wait, since the page may have been closed meanwhile; if so, no state is set and the
  // staff request is not started. The first address is preselected, the staff member is not, and
  // an unreadable address list does not prevent the staff load.
  useAfterFirstFrame(async (isOpen) => {
    const company = pathSegment(config.companyId);
    const addressList = await loadList(`adminGetAddress/${company}`);
    if (!isOpen()) return;
    if (addressList) {
      setAddresses(addressList);
      setAddress(addressList[0] ?? null);
    }
    const driverList = await loadList(`adminGetDrivers/${company}`);
    if (isOpen() && driverList) setDrivers(driverList);
  });

  // Both the check icon and the button below the rows call this one wrapped function. Its order is
  // fixed: a missing status stops it before the question is asked, missing amounts only after the
  // answer is yes.
  const addAppointment = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (!status) {
      await navigation.showAlert("", "Lütfen randevu durumunu boş bırakmayınız");
      return;
    }
    if (!(await navigation.showConfirmationDialog("Randevu Oluştur", "Randevu oluşturmak istediğinize emin misiniz?"))) return;
    // The row maps are read only now, after the confirmation, because typing changes them without
    // any state update.
    const wastes = enteredWastes(rows);
    if (wastes.length === 0) {
      await navigation.showAlert("", "En az bir atık eklemelisiniz");
      return;
    }
    const response = await navigation.withLoading(() =>
      locateApiService().post("addAppointment", {
        wastes,
        addressId: address?.id ?? null,
        status: status.id,
        driver: driver?.driver_id ?? null,
      }),
    );
    // Whatever came back, a staff list on screen beneath shows it fresh.
    void locateUserModel().refreshKey.show();
    // A body that is not a record leaves reply undefined, which falls through to the general error
    // even with HTTP 200.
    const reply = isRawRecord(response.data) ? response.data.status : undefined;
    const message = replyMessage(response) ?? "";
    if (response.status === 200 && reply === "ok") {
      // Not cancellable, so the message can't be dismissed without running onPressed, which closes
      // the page and hands true to whoever opened it.
      await navigation.showAlert("", message, { cancellable: false, onPressed: () => navigation.closeWithData(true) });
    } else if (response.status === 200 && reply === "error") {
      // The page stays open with its entries, so the user can correct them and submit again.
      await navigation.showAlert("", message);
    } else {
      await navigation.showGeneralError();
    }
  });

  // minHeight 0 lets the form area shrink below its content and scroll, while the page bar stays
  // in place.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar
        title="Randevu Oluştur"
        actions={
          <IconButton color="inherit" aria-label="Kaydet" onClick={() => void addAppointment()}>
            <CheckIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
        <SearchableDropdown label="Randevu Durumu" items={APPOINTMENT_STATUSES} selected={status} itemLabel={(option) => option.title} onChanged={setStatus} searchable={false} />
        <SearchableDropdown label="Kullanıcı/Adres Seçin" items={addresses} selected={address} itemLabel={(item) => recordText(item.name)} onChanged={setAddress} />
        <SearchableDropdown label="Personel Seçin" items={drivers} selected={driver} itemLabel={(item) => recordText(item.driver)} onChanged={setDriver} />
        {rows.map((row) => (
          <WasteInputRow key={row.material.material_name ?? ""} material={row.material} rowMap={row.rowMap} />
        ))}
        <Box sx={{ mt: 1 }}>
          <AdvancedFullButton onPressed={() => void addAppointment()}>Oluştur</AdvancedFullButton>
        </Box>
      </Box>
    </Box>
  );
}
