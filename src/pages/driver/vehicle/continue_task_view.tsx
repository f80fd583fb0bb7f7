/*
 * Draws the running shift from plain values and reports taps through callbacks; it holds no state,
 * loads nothing and navigates nowhere itself. The parent passes `values` down, receives each tap
 * or photo change through `actions`, and must render again with new values for the screen to
 * change. The report's `is_on_break` decides which tiles appear, while the break time, the photo
 * picker and the fault tile do not depend on it.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { DriverReportModel } from "../../../models/driver_report_model";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { assetUrl } from "../../../widgets/asset_url";
import { TaskButtonCustom } from "./task_button_custom";
import { VehicleQuestionsButton } from "./vehicle_questions";
import { recordText } from "../../../services/raw_record";

/**
 * Everything here is ready for display except `report`, from which the view reads the break flag,
 * the fuel total and the vehicle id.
 */
export interface ContinueTaskValues {
  report: DriverReportModel;
  driverName: string;
  /** The break time as shown now. */
  breakTime: string;
  /**
   * Number text without a unit, because the tile adds it: "350" is shown as "350 KG".
   */
  totalWaste: string;
  /**
   * Decides whether the checks button is shown at all; `answered` is merely handed to that button.
   * It appears outside breaks only.
   */
  questionsAsked: boolean;
  answered: boolean;
  /**
   * Passed to the photo picker as its `initialUrls`; later changes come back through `onImages`.
   */
  endImages: string[];
}

/**
 * The callbacks return nothing, so the view neither waits for them nor learns whether they failed;
 * handling errors is up to whoever supplies them.
 */
export interface ContinueTaskActions {
  /**
   * The break time tile stays on screen during a break and keeps this handler, so it can be called
   * while `is_on_break` is already 1.
   */
  onBreakStart: () => void;
  onBreakStop: () => void;
  onVouchers: () => void;
  onFuel: () => void;
  /**
   * Reachable during a break too, since its tile depends on `vehicle_id` being defined and not on
   * the break flag.
   */
  onFault: () => void;
  onQuestions: () => void;
  onImages: (urls: string[]) => void;
  onComplete: () => void;
}

/** A tile with its picture at the left and its texts beside it. */
function PictureTile({ picture, height, children, onTap }: { picture: string; height: number; children: ReactNode; onTap: () => void }) {
  return (
    <TaskButtonCustom onTap={onTap}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, width: "100%" }}>
        <img src={assetUrl(picture)} alt="" height={height} />
        <Box sx={{ flex: 1, textAlign: "center" }}>{children}</Box>
      </Box>
    </TaskButtonCustom>
  );
}

/**
 * Returns a fragment, so both lines become direct children of the tile's centred text box; colour
 * is inherited from the surrounding button.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <>
      <Typography sx={{ color: "inherit", fontWeight: "bold", fontSize: 26 }}>{value}</Typography>
      <Typography sx={{ color: "inherit", fontWeight: "bold", fontSize: 16 }}>{caption}</Typography>
    </>
  );
}

/** The running shift: breaks, dumping vouchers, fuel, fault report, checks, end photos, completion. */
export function ContinueTaskView({ values, actions }: { values: ContinueTaskValues; actions: ContinueTaskActions }) {
  const { report } = values;
  // Two separate tests instead of one and its negation: with any value other than 0 or 1, for
  // example an undefined flag, both are false. The stop button is then hidden, and so are
  // vouchers, fuel, checks and completion.
  const onBreak = report.is_on_break === 1;
  const running = report.is_on_break === 0;
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column" }}>
      <Box sx={{ textAlign: "center" }}>
        <img src={assetUrl("logo_green.png")} alt="" height={90} />
      </Box>
      <Typography sx={{ color: "#02956D", fontSize: 18, textAlign: "center" }}>{values.driverName}</Typography>
      {onBreak && <Typography sx={{ fontSize: 24, textAlign: "center" }}>ŞUAN MOLADASINIZ</Typography>}
      <PictureTile picture="coffee_break.png" height={60} onTap={actions.onBreakStart}>
        <Typography sx={{ color: "inherit", fontWeight: "bold", fontSize: 26 }} data-testid="break-time">
          {values.breakTime}
        </Typography>
        <Typography sx={{ color: "inherit", fontWeight: "bold", fontSize: 16 }}>Toplam Mola Süresi</Typography>
      </PictureTile>
      {onBreak && (
        <TaskButtonCustom onTap={actions.onBreakStop}>
          <Typography sx={{ color: "inherit", fontWeight: "bold", fontSize: 18 }}>MOLAYI BİTİR</Typography>
        </TaskButtonCustom>
      )}
      {running && (
        <>
          <PictureTile picture="waste_bin.png" height={40} onTap={actions.onVouchers}>
            <Figure value={`${values.totalWaste} KG`} caption="Toplam Atık" />
          </PictureTile>
          <PictureTile picture="gas_pump.png" height={40} onTap={actions.onFuel}>
            <Figure value={`${recordText(report.total_gazoline ?? 0)} LİTRE`} caption="Alınan Yakıt" />
          </PictureTile>
        </>
      )}
      {report.vehicle_id !== undefined && (
        <PictureTile picture="settings.png" height={40} onTap={actions.onFault}>
          <Typography sx={{ color: "inherit", fontWeight: "bold", fontSize: 26 }}>SORUN BİLDİR</Typography>
        </PictureTile>
      )}
      {running && values.questionsAsked && <VehicleQuestionsButton answered={values.answered} onOpen={actions.onQuestions} />}
      <Box sx={{ py: 1 }}>
        <MultipleImageSelectWidget type="end-task" showGalleryOption={false} confirmAdd limit={0} initialUrls={values.endImages} onChanged={actions.onImages} />
      </Box>
      {running && (
        <PictureTile picture="racing_flag.png" height={40} onTap={actions.onComplete}>
          <Typography sx={{ color: "inherit", fontWeight: "bold", fontSize: 26 }}>GÖREVİ TAMAMLA</Typography>
        </PictureTile>
      )}
    </Box>
  );
}
