/*
 * Shows one citizen's details and leads on to the forms staff open from there. Small helpers turn
 * the loosely typed map into display text and ids, with a dash, a default or 0 for missing values.
 * The page copies the map it is given once and passes that copy to the edit form, which changes it
 * in place; a close with true then triggers a redraw. A collection takes its address from the map,
 * asking through a dialog only when there are several, and two of the actions appear only if the
 * driver's flags allow them.
 */
import { useReducer, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { BoolParseNumber, Helper } from "../../../helper";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import type { RouteHandle } from "../../../services/navigation_route";
import { locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import { CustomTitleValueCard, DetailPage, isRawRecord, recordText, shownText, type RawRecord } from "../../../widgets/record_list";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverUserContainerCounts } from "../../driver/citizens/driver_user_container_counts";
import { DriverCreateUserAppointment } from "../../driver/collection/driver_create_user_appointment";
import { UserFeedbackAdd } from "../../user/user_feedback_add";
import { AdminUserEdit } from "./admin_user_edit";

const BRAND_GREEN = "#02956D";

/** A map value as a whole number: the user and address ids the staff forms take; 0 when missing. */
function wholeNumber(value: unknown): number {
  // Numbers and numeric text both work, and fractions are cut: 12.7 gives 12 and "643" gives 643.
  // Text without leading digits parses to NaN, which the next line turns into 0.
  const number = typeof value === "number" ? value : Number.parseInt(recordText(value), 10);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** "Var (30 Haziran 2027'a kadar)" for a certified citizen, otherwise "Yok". */
export function certificateText(user: RawRecord): string {
  if (!BoolParseNumber.toBool(user.has_zero_waste_certificate)) return "Yok";
  return `Var (${Helper.parseTurkishDateDayShort(recordText(user.zero_waste_certificate_expires_at))}'a kadar)`;
}

/** The citizen's full name for the heading; "-" when neither part came. */
function fullName(user: RawRecord): string {
  const name = [recordText(user.user_name), recordText(user.user_surname)].filter((part) => part !== "").join(" ");
  return name === "" ? "-" : name;
}

function addressesOf(user: RawRecord): RawRecord[] {
  // A missing or non-array list counts as no addresses, and entries that aren't records are left
  // out, so callers can read fields from each entry.
  return Array.isArray(user.userAddress) ? user.userAddress.filter(isRawRecord) : [];
}

/** The dialog "Lütfen Adresi Seçiniz": the first address chosen at the start; null when dismissed. */
function chooseAddress(addresses: RawRecord[]): Promise<RawRecord | null> {
  return locateNavigationService().showDialog<RawRecord>((route) => <AddressChoice addresses={addresses} route={route} />);
}

function AddressChoice({ addresses, route }: { addresses: RawRecord[]; route: RouteHandle<RawRecord> }) {
  // The choice is held as the id's text because the native select reports its value as a string.
  // It starts at the first address, so confirming untouched returns that one.
  const [chosen, setChosen] = useState(() => recordText(addresses[0]?.address_id));
  // Two addresses of one id are one choice: the first of them is taken.
  const address = () => addresses.find((candidate) => recordText(candidate.address_id) === chosen) ?? addresses[0];
  return (
    <RouteDialog route={route} fullWidth>
      <DialogTitle>Lütfen Adresi Seçiniz</DialogTitle>
      <DialogContent>
        <TextField select fullWidth label="Adres" value={chosen} onChange={(event) => setChosen(event.target.value)} slotProps={{ select: { native: true } }} sx={{ mt: 1 }}>
          {addresses.map((candidate, index) => (
            <option key={index} value={recordText(candidate.address_id)}>
              {recordText(candidate.address_title)}
            </option>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(address())}>Adresi Seç</Button>
      </DialogActions>
    </RouteDialog>
  );
}

function ActionButton({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <Button variant="outlined" fullWidth onClick={onClick} sx={{ color: BRAND_GREEN, borderColor: BRAND_GREEN, py: 1 }}>
      {children}
    </Button>
  );
}

function StatusBadge({ active }: { active: boolean }) {
  return (
    <Box
      sx={{
        position: "absolute",
        top: 15,
        right: 5,
        border: "2px solid",
        borderColor: active ? BRAND_GREEN : "#F44336",
        borderRadius: "15px",
        p: "10px",
        color: active ? BRAND_GREEN : "#FFC107",
        fontSize: 12,
        lineHeight: 1,
        bgcolor: "#FFFFFF",
      }}
    >
      {active ? "Aktif" : "Pasif"}
    </Box>
  );
}

/**
 * One citizen of the user list, with the ways to a request for their address, a collection
 * without appointment, their indoor inventory counts and the edit form. It keeps its own copy
 * of the list's map, into which the edit form writes what it saved.
 */
export function AdminUserDetail({ user: given }: { user: RawRecord }) {
  const driver = useUserModel().driver;
  // A shallow copy made once per mount: the edit form's writes to its fields stay out of the
  // list's own map, and the object keeps its identity across renders, so the actions read the
  // latest values. A later change of the `user` prop isn't picked up.
  const [user] = useState<RawRecord>(() => ({ ...given }));
  // The edit form mutates the copy in place, which React can't notice; bumping this counter is
  // what makes the page render the saved values.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const navigation = locateNavigationService();

  const feedback = () => {
    // A missing address stays null here, since `wholeNumber` alone would turn it into address id
    // 0.
    const addressId = user.address_id === undefined || user.address_id === null ? null : wholeNumber(user.address_id);
    void navigation.goTo(<UserFeedbackAdd onSent={() => undefined} addressId={addressId} />, "UserFeedbackAdd");
  };

  const collect = useSingleFlight(async () => {
    const addresses = addressesOf(user);
    // With no address there is nothing to collect at, so the click ends here without a message.
    if (addresses.length === 0) return;
    // One address skips the dialog. With several, the result is the chosen record, or null after a
    // dismissal, which the next line turns into no navigation.
    const address = addresses.length === 1 ? addresses[0] : await chooseAddress(addresses);
    if (!address) return;
    void navigation.goTo(<DriverCreateUserAppointment address={address} userId={wholeNumber(user.user_id)} />, "DriverCollectPage");
  });

  const edit = useSingleFlight(async () => {
    // The await lasts until the edit form closes. Anything but true, such as going back without
    // saving, means no completed save, so no redraw is needed.
    const saved = await navigation.goTo(<AdminUserEdit user={user} />, "AdminUserEdit");
    if (saved === true) redraw();
  });

  // The badge reads "Aktif" only when `is_disabled` is exactly the number 0; a citizen whose flag
  // didn't come is shown as "Pasif". The collection and edit buttons need their driver flag, while
  // feedback and inventory counts are offered without one.
  return (
    <DetailPage title="Kullanıcı Detay">
      <Box sx={{ position: "relative", px: "9px", display: "flex", flexDirection: "column" }}>
        <Typography sx={{ mt: "20px", mb: "25px", fontSize: 24, pr: "70px" }}>{fullName(user)}</Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          <CustomTitleValueCard title="Telefon No :" value={shownText(user.user_phone)} />
          <CustomTitleValueCard title="Adres :" value={shownText(user.address_full_text)} />
          <CustomTitleValueCard title="Kazanılan Puan :" value={shownText(user.user_reward_point)} />
          <CustomTitleValueCard title="Sıfır Atık Belgesi Var Mı? :" value={certificateText(user)} />
        </Box>
        <Divider sx={{ my: "10px" }} />
        <CustomTitleValueCard title="Kayıt Tarihi" value={Helper.parseTurkishDate(user.user_cre_date == null ? null : recordText(user.user_cre_date))} />
        <Box sx={{ mt: "20px", display: "flex", flexDirection: "column", gap: 1 }}>
          <ActionButton onClick={feedback}>GERİ BİLDİRİM OLUŞTUR</ActionButton>
          {BoolParseNumber.toBool(driver?.can_collect_waste_without_appointment) && <ActionButton onClick={() => void collect()}>ATIK TOPLA</ActionButton>}
          <ActionButton onClick={() => void navigation.goTo(<DriverUserContainerCounts userId={wholeNumber(user.user_id)} />, "DriverUserContainerCounts")}>
            İÇ MEKAN ENVANTER SAYILARI
          </ActionButton>
          {BoolParseNumber.toBool(driver?.can_edit_user) && <ActionButton onClick={() => void edit()}>DÜZENLE</ActionButton>}
        </Box>
        <StatusBadge active={user.is_disabled === 0} />
      </Box>
    </DetailPage>
  );
}
