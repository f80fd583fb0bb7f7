/*
 * Renders an overtime record as a card and the form that adds or edits one, leaving all decisions
 * and requests to the page that uses them. The card keeps no state: record and permitted actions
 * come in as props, and a pressed button goes back out through a callback. The form keeps its own
 * draft of day, amount and remark, and hands it over only on save. The staff choice takes another
 * path: it is written into an object shared with the page, so it outlives the form and is missing
 * from the saved values.
 */
import { useState, type ReactElement } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import DeleteIcon from "@mui/icons-material/Delete";
import InfoIcon from "@mui/icons-material/Info";
import dayjs from "dayjs";
import { Helper } from "../../../helper";
import { recordText, type FilterChoice, type FilterSearchButtonObject, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DESCRIPTION_LABEL, decisionBadge, type OvertimeAction } from "./overtime_rules";
import { DateTextField } from "../../../widgets/date_fields";
import { StaffPicture } from "./staff_picture";
import { pickDayBetween } from "../../../widgets/pick_day";

/**
 * Typed as a Record over OvertimeAction, so a new action does not compile until it has a look
 * here. The icon elements are created once and shared by all cards.
 */
const ACTION_LOOK: Record<OvertimeAction, { label: string; icon: ReactElement; colour: string; hover: string }> = {
  delete: { label: "Sil", icon: <DeleteIcon />, colour: "#D32F2F", hover: "#B71C1C" },
  edit: { label: "Düzenle", icon: <InfoIcon />, colour: "#00BCD4", hover: "#0097A7" },
  approve: { label: "Onayla", icon: <CheckIcon />, colour: "#2E7D32", hover: "#1B5E20" },
  reject: { label: "Reddet", icon: <CloseIcon />, colour: "#D32F2F", hover: "#B71C1C" },
};

interface OvertimeCardProps {
  record: RawRecord;
  /**
   * Drawn in the given order, and an empty list drops the button row. Each action is also the
   * React key, so none may appear twice. A viewer who may only add overtime gets edit, approve,
   * reject on a pending record.
   */
  actions: readonly OvertimeAction[];
  /**
   * Receives the action alone, so the caller has to bind the record it belongs to.
   */
  onAction: (action: OvertimeAction) => void;
}

/** One overtime record: picture, staff, amount, day, remark, the decision badge and its buttons. */
export function OvertimeCard({ record, actions, onAction }: OvertimeCardProps) {
  // A status other than "approved" or "rejected", even a missing one, gives the "Bekliyor" badge.
  const badge = decisionBadge(record.status);
  return (
    <Card data-testid="overtime-card" sx={{ position: "relative", m: "8px 10px", px: 1, py: 1.5 }}>
      <Box
        component="span"
        sx={{ position: "absolute", top: 0, right: 0, px: 1.5, py: 0.5, bgcolor: badge.colour, color: "#FFFFFF", fontSize: 13, borderBottomLeftRadius: 8 }}
      >
        {badge.text}
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
        <StaffPicture image={record.driver_profile_image} width={64} />
        <Box sx={{ minWidth: 0 }}>
          {/* The badge sits in the corner beside the name. */}
          <Typography sx={{ fontWeight: "bold", pr: 11 }}>{recordText(record.driver)}</Typography>
          <Typography variant="body2">{`Mesai Miktarı: ${recordText(record.overtime_count)}`}</Typography>
          <Typography variant="body2">{`Mesai Tarihi: ${Helper.turkishDateDay(recordText(record.overtime_date))}`}</Typography>
          <Typography variant="body2" sx={{ overflowWrap: "anywhere" }}>{`${DESCRIPTION_LABEL}${recordText(record.description)}`}</Typography>
        </Box>
      </Box>
      {actions.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "space-around", gap: 0.5, mt: 1.5 }}>
          {actions.map((action) => {
            const look = ACTION_LOOK[action];
            return (
              <Button
                key={action}
                variant="contained"
                startIcon={look.icon}
                onClick={() => onAction(action)}
                sx={{ minWidth: 120, minHeight: 40, bgcolor: look.colour, "&:hover": { bgcolor: look.hover } }}
              >
                {look.label}
              </Button>
            );
          })}
        </Box>
      )}
    </Card>
  );
}

/** What the add and edit form sends, apart from the staff choice the page holds. */
export interface OvertimeFormValues {
  day: Date;
  /**
   * The text exactly as typed: "12,5" keeps its comma. The decimal input mode only suggests a
   * keyboard and filters nothing.
   */
  amount: string;
  description: string;
}

interface OvertimeFormSheetProps {
  initial: OvertimeFormValues;
  /** The staff choices and the chosen one; the page keeps it. */
  staff: FilterSearchButtonObject;
  /**
   * Called without any check here, so an empty amount or a missing staff choice reaches it too.
   */
  onSave: (values: OvertimeFormValues) => Promise<void>;
}

/** The add and edit form: day (today and the six days before), staff, amount and remark. */
export function OvertimeFormSheet({ initial, staff, onSave }: OvertimeFormSheetProps) {
  // The initial values are read on mount only; showing another record needs a fresh mount, for
  // instance through a different key.
  const [day, setDay] = useState(initial.day);
  const [amount, setAmount] = useState(initial.amount);
  const [description, setDescription] = useState(initial.description);
  // Mirrors staff.selected, because changing that object does not make React render again.
  const [chosen, setChosen] = useState<FilterChoice | null>(staff.selected);
  const save = useSingleFlight(() => onSave({ day, amount, description }));

  const chooseDay = async () => {
    // The limits are computed at each opening: on 20 March the picker gets 14 to 20 March. An
    // edited record's older day is still passed as the current one, although it lies before the
    // lower limit.
    const picked = await pickDayBetween(day, dayjs().subtract(6, "day").toDate(), new Date());
    // Without a picked day the earlier one stays.
    if (picked) setDay(picked);
  };

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <DateTextField label="Tarih Seçiniz" value={Helper.turkishDateShort(day)} onOpen={() => void chooseDay()} />
      <SearchableDropdown
        label="Personel Seçiniz"
        items={staff.items}
        selected={chosen}
        itemLabel={(choice) => recordText(choice.name)}
        onChanged={(choice) => {
          // Both writes are needed: this one lets the page see the choice, the next one redraws
          // the drop-down.
          staff.selected = choice;
          setChosen(choice);
        }}
      />
      <TextField
        fullWidth
        label="Mesai Miktarı"
        value={amount}
        onChange={(event) => setAmount(event.target.value)}
        slotProps={{ htmlInput: { inputMode: "decimal" } }}
      />
      <TextField fullWidth label="Mesai Açıklaması" value={description} onChange={(event) => setDescription(event.target.value)} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button variant="contained" onClick={() => void save()} sx={{ minWidth: 160, bgcolor: "#02956D", "&:hover": { bgcolor: "#046B4E" } }}>
          Kaydet
        </Button>
      </Box>
    </Box>
  );
}
