import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import ListIcon from "@mui/icons-material/List";
import dayjs from "dayjs";
import { Helper, localDayText } from "../../../helper";
import { pickDayBetween } from "../../../widgets/pick_day";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { PickerField } from "../../../widgets/picker_field";
import { ChipButton } from "../../../widgets/chip_button";
import { isRawRecord, recordText } from "../../../services/raw_record";

// Pieces shared by the supervisors' task pages: the done/waiting chips, the dates and the
// sheet that hands streets over to another staff member.

export const GREEN = "#02956D";

/** 1 all ("Hepsi"), 2 done ("Tamamlandı"), 3 waiting ("Bekliyor"). */
export type StatusChip = 1 | 2 | 3;

export function isToday(date: Date): boolean {
  return localDayText(date) === localDayText(new Date());
}

/** "5 Mart 2019". */
export function longDay(date: Date): string {
  return Helper.turkishDateShort(date);
}

export function StatusChips({ chip, onChip }: { chip: StatusChip; onChip: (chip: StatusChip) => void }) {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, justifyContent: "space-evenly" }}>
      <ChipButton label="Hepsi" icon={<ListIcon />} selected={chip === 1} onTap={() => onChip(1)} />
      <ChipButton label="Tamamlandı" icon={<CheckIcon />} selected={chip === 2} onTap={() => onChip(2)} />
      <ChipButton label="Bekliyor" icon={<HourglassEmptyIcon />} selected={chip === 3} onTap={() => onChip(3)} />
    </Box>
  );
}

/** The days a street can be handed over for: today and the year after. */
export function pickReassignDay(initial: Date): Promise<Date | null> {
  return pickDayBetween(initial, new Date(), dayjs().add(365, "day").toDate());
}

/** A staff member a street can be handed over to. */
export interface StreetStaff {
  driver_id?: unknown;
  driver_name?: unknown;
  driver_surname?: unknown;
}

export function staffName(member: StreetStaff): string {
  return `${recordText(member.driver_name)} ${recordText(member.driver_surname)}`;
}

/** Asks whether `member` is to take the streets over from the staff member named `current`. */
export function confirmReassignment(current: unknown, member: StreetStaff): Promise<boolean> {
  return locateNavigationService().showConfirmationDialog(
    "Emin Misiniz?",
    `${recordText(current)} isimli kullanıcı yerine ${staffName(member)} isimli kullanıcıyı atamak istediğinize emin misiniz?`,
  );
}

/**
 * The staff a street can be handed over to, all but `excluded`, loaded under the loading
 * dialog; null without a list.
 */
export async function loadReassignStaff(excluded: unknown): Promise<StreetStaff[] | null> {
  const answer = await locateNavigationService().withLoading(() => locateApiService().get("getDriverStreetPersonelList"));
  if (!Array.isArray(answer)) return null;
  return answer.filter(isRawRecord).filter((member) => member.driver_id !== excluded) as StreetStaff[];
}

/** The sheet's content: the handover day (kept by the sheet, told to `onDay`), then the staff to choose from. */
export function ReassignSheet({
  initialDay,
  onDay,
  staff,
  onChoose,
}: {
  initialDay: Date;
  onDay: (day: Date) => void;
  staff: readonly StreetStaff[];
  onChoose: (member: StreetStaff) => void;
}) {
  const [day, setDay] = useState(initialDay);
  const onPickDay = async () => {
    const picked = await pickReassignDay(day);
    if (!picked) return;
    setDay(picked);
    onDay(picked);
  };
  return (
    <Box sx={{ height: "50vh", display: "flex", flexDirection: "column", p: 2, gap: 1 }} aria-label="PERSONEL SEÇ" role="group">
      <PickerField label="Tarih Seçin" value={longDay(day)} onOpen={() => void onPickDay()} />
      <Divider sx={{ borderBottomWidth: 2, borderColor: GREEN, my: 1 }} />
      <Typography sx={{ fontSize: 18, fontWeight: "bold" }}>PERSONEL SEÇ</Typography>
      {staff.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography>Hiç Sonuç Yok</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, overflowY: "auto" }}>
          {staff.map((member, index) => (
            <ListItemButton key={`${recordText(member.driver_id)}-${index}`} onClick={() => onChoose(member)}>
              {staffName(member)}
            </ListItemButton>
          ))}
        </List>
      )}
    </Box>
  );
}

export function EmptyNotice({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 8 }}>
      {icon}
      <Typography sx={{ color: "grey.600", fontSize: 20 }}>{message}</Typography>
    </Box>
  );
}
