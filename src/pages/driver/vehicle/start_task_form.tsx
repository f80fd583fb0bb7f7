/*
 * Draws the start-of-shift form from values its owner passes in and reports each change through a
 * callback. It keeps no state of its own: a selection or typed text appears only once the owner
 * has stored it and rendered again with new values. The owner also decides which selectors are
 * locked and whether the check questions are offered.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { SearchableMultiDropdown } from "../../../widgets/searchable_multi_dropdown";
import { assetUrl } from "../../../widgets/asset_url";
import { choiceKey, choiceName, type Choice } from "./choices";
import type { VehicleOption } from "./shift_report";
import { TaskButtonCustom } from "./task_button_custom";
import { VehicleQuestionsButton } from "./vehicle_questions";

/**
 * Shared by the two single-choice dropdowns; the multi-choice ones are given no hint.
 */
const HINT = "Arama yapın";

/** What the start form shows and what it may change. */
export interface StartTaskValues {
  /**
   * Listed by `plate`, which may carry a fault name, as in "16 KVR 102 (Fren)", so that text is a
   * label and not always the bare plate.
   */
  vehicles: VehicleOption[];
  shifts: Choice[];
  staffs: Choice[];
  regions: Choice[];
  routes: Choice[];
  /**
   * Null while nothing is chosen. A vehicle fixed by the plan is still passed here, so that the
   * disabled dropdown can show it.
   */
  vehicle: VehicleOption | null;
  shift: Choice | null;
  /**
   * The crew, regions and routes picked so far. They are plain arrays replaced as a whole: each
   * callback hands over the full new selection rather than one added entry.
   */
  chosenStaff: Choice[];
  chosenRegions: Choice[];
  chosenRoutes: Choice[];
  /**
   * Text as shown in the field, already passed through `Helper.formatNumber`; convert it before
   * using it as a number.
   */
  km: string;
  /** Which selectors the day's plan leaves open. */
  open: { vehicle: boolean; shift: boolean; staff: boolean; regions: boolean; routes: boolean };
  /**
   * When false, the button for the check questions is not rendered, so `onQuestions` cannot be
   * called from this form.
   */
  questionsAsked: boolean;
  /**
   * Only colours the questions button; it does not block starting the shift.
   */
  answered: boolean;
  /** The strip's list: a new list object empties the strip. */
  startImages: string[];
}

/**
 * The owner's handlers. Each one must update the matching entry in `StartTaskValues`, otherwise
 * the controlled fields keep showing the old value.
 */
export interface StartTaskActions {
  onVehicle: (vehicle: VehicleOption) => void;
  onShift: (shift: Choice) => void;
  onStaff: (staff: Choice[]) => void;
  onRegions: (regions: Choice[]) => void;
  onRoutes: (routes: Choice[]) => void;
  /**
   * Gets the formatted text on every change of the field, not the raw keystrokes.
   */
  onKm: (text: string) => void;
  onQuestions: () => void;
  onImages: (urls: string[]) => void;
  /**
   * The start tile has no disabled state here, so missing entries have to be checked in this
   * handler.
   */
  onStart: () => void;
}

/** The form that starts a shift: vehicle, shift, crew, regions, routes, kilometres, checks, photos. */
export function StartTaskForm({ values, actions }: { values: StartTaskValues; actions: StartTaskActions }) {
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <SearchableDropdown
        label="Araç Seç"
        hint={HINT}
        items={values.vehicles}
        selected={values.vehicle}
        itemLabel={(vehicle) => vehicle.plate}
        onChanged={actions.onVehicle}
        disabled={!values.open.vehicle}
      />
      <SearchableDropdown label="Vardiya Seç" hint={HINT} items={values.shifts} selected={values.shift} itemLabel={choiceName} onChanged={actions.onShift} disabled={!values.open.shift} />
      <SearchableMultiDropdown label="Erbap Seç" items={values.staffs} selected={values.chosenStaff} itemLabel={choiceName} itemKey={choiceKey} onChanged={actions.onStaff} disabled={!values.open.staff} />
      <SearchableMultiDropdown label="Bölge Seç" items={values.regions} selected={values.chosenRegions} itemLabel={choiceName} itemKey={choiceKey} onChanged={actions.onRegions} disabled={!values.open.regions} />
      <SearchableMultiDropdown label="Rota Seç" items={values.routes} selected={values.chosenRoutes} itemLabel={choiceName} itemKey={choiceKey} onChanged={actions.onRoutes} disabled={!values.open.routes} />
      <TextField fullWidth label="Araç Kilometresini Giriniz" value={values.km} onChange={(event) => actions.onKm(Helper.formatNumber(event.target.value))} />
      {values.questionsAsked && <VehicleQuestionsButton answered={values.answered} onOpen={actions.onQuestions} />}
      <MultipleImageSelectWidget type="start-task" showGalleryOption={false} confirmAdd limit={0} initialUrls={values.startImages} onChanged={actions.onImages} />
      <TaskButtonCustom onTap={actions.onStart}>
        <img src={assetUrl("garbage_history.png")} alt="" height={40} />
        <Typography sx={{ color: "inherit", fontSize: 18, fontWeight: "bold" }}>Göreve Başla</Typography>
      </TaskButtonCustom>
    </Box>
  );
}
