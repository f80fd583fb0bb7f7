/*
 * Lets the driver answer the vehicle check in a bottom sheet. The sheet starts from the answers
 * passed in, or fetches the questions when there are none, and keeps every change in its own state
 * until the save button closes the route with the whole list. The opening function turns that
 * result into a list or null, and a separate button shows by its colour whether the check was
 * done.
 */
import { Fragment, useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CarRepairIcon from "@mui/icons-material/CarRepair";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CancelIcon from "@mui/icons-material/Cancel";
import SaveIcon from "@mui/icons-material/Save";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { assetUrl } from "../../../widgets/asset_url";
import type { CheckAnswer } from "./shift_report";
import { recordText, recordsOf } from "../../../services/raw_record";

interface VehicleQuestionsProps {
  /**
   * Typed with the sheet's result: closing it with a list is how the answers get back to the code
   * that opened the sheet.
   */
  route: RouteHandle<CheckAnswer[]>;
  /** The answers given so far; the questions are asked of the backend when there are none. */
  answers: readonly CheckAnswer[];
  /** The questions after the shift (true) or before it. */
  isAfter: boolean;
  /**
   * Sent with the request so that the backend can choose the questions; null when the vehicle has
   * no whole-number type.
   */
  vehicleTypeId: number | null;
}

/** The vehicle check: one yes/no row per question; "KAYDET" hands back every answer. */
export function VehicleQuestions({ route, answers: given, isAfter, vehicleTypeId }: VehicleQuestionsProps) {
  // Copies the given answers once, on the first render. Later taps change only the sheet's state,
  // so dismissing the sheet leaves the caller's answers as they were.
  const [answers, setAnswers] = useState<CheckAnswer[]>(() => given.map((answer) => ({ ...answer })));

  useEffect(() => {
    // Earlier answers bring their question texts with them, so reopening the sheet needs no
    // request and keeps the choices made. An empty list counts as not asked yet.
    if (given.length > 0) return;
    // Cleared by the cleanup below, so an answer arriving after the sheet has closed neither sets
    // state nor raises an alert.
    let alive = true;
    void (async () => {
      const answer = await locateApiService().get("getVehicleQuestions", { queryParameters: { isAfter, vehicle_type_id: vehicleTypeId } });
      if (!alive) return;
      const items = recordsOf(answer);
      // Null means the answer held no usable list. An empty list is not an error: it passes on,
      // and the sheet shows its text for no questions.
      if (items === null) {
        log("getVehicleQuestions: no list");
        void locateNavigationService().showGeneralError();
        return;
      }
      // Every question starts as 0, "no", so one the driver leaves alone is saved as no. With
      // three questions and only the second tapped as "Evet", the saved answers are 0, 1, 0.
      setAnswers(items.map((item) => ({ id: item.id, question: recordText(item.question), answer: 0 })));
    })();
    return () => {
      alive = false;
    };
    // The questions are asked once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Finds the row by position, so it does not rely on the ids being present or unique. Building on
  // `current` keeps quick successive taps from overwriting each other, and only the tapped row
  // gets a new object.
  const set = (index: number, value: 0 | 1) =>
    setAnswers((current) => current.map((answer, at) => (at === index ? { ...answer, answer: value } : answer)));

  // Rows can be keyed by index because they are never reordered, added or removed one by one. The
  // save button works without questions too and then hands back an empty list.
  return (
    <Box sx={{ height: "80vh", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF", boxSizing: "border-box", p: 2 }} aria-label="Araç Kontrol Soruları">
      <Box sx={{ textAlign: "center" }}>
        <img src={assetUrl("vehicle_questions.png")} alt="" height={90} />
        <Typography component="h2" sx={{ color: "#02956D", fontSize: 20, fontWeight: "bold" }}>
          Araç Kontrol Soruları
        </Typography>
      </Box>
      <Box sx={{ flex: "1 1 auto", overflowY: "auto", my: 1 }}>
        {answers.length === 0 ? (
          <Box sx={{ textAlign: "center", py: 3 }}>
            <Typography>Eklenmiş soru bulunamadı.</Typography>
            <Typography>Bunun bir hata olduğunu düşünüyorsanız lütfen yöneticinizle iletişime geçin.</Typography>
          </Box>
        ) : (
          answers.map((answer, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider />}
              <Box sx={{ display: "flex", alignItems: "center", py: 1 }} role="group" aria-label={answer.question}>
                <Typography sx={{ flex: 1, color: "#046B4E", fontSize: 16 }}>
                  {index + 1}. {answer.question}
                </Typography>
                <IconButton aria-label="Evet" aria-pressed={answer.answer === 1} onClick={() => set(index, 1)} sx={{ color: answer.answer === 1 ? "#2E7D32" : "#9E9E9E" }}>
                  <CheckCircleIcon />
                </IconButton>
                <IconButton aria-label="Hayır" aria-pressed={answer.answer === 0} onClick={() => set(index, 0)} sx={{ color: answer.answer === 0 ? "#D32F2F" : "#9E9E9E" }}>
                  <CancelIcon />
                </IconButton>
              </Box>
            </Fragment>
          ))
        )}
      </Box>
      <AdvancedFullButton onPressed={() => route.close(answers)}>
        <SaveIcon sx={{ mr: 1 }} />
        KAYDET
      </AdvancedFullButton>
    </Box>
  );
}

/** Opens the check questions as a sheet; the answers when saved, null when dismissed. */
export async function showVehicleQuestionsModal(answers: readonly CheckAnswer[], isAfter: boolean, vehicleTypeId: number | null): Promise<CheckAnswer[] | null> {
  const result = await locateNavigationService().showBottomSheet<CheckAnswer[]>(
    (route) => <VehicleQuestions route={route} answers={answers} isAfter={isAfter} vehicleTypeId={vehicleTypeId} />,
    { maxHeight: "80%" },
  );
  // Anything but an array counts as dismissed. An empty array is still a saved result, so callers
  // should compare with null rather than check the length.
  return Array.isArray(result) ? result : null;
}

/** The button that opens the check questions: orange until they were answered. */
export function VehicleQuestionsButton({ answered, onOpen }: { answered: boolean; onOpen: () => void }) {
  // Stays clickable after the check is done, so the answers can be opened again and changed.
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={<CarRepairIcon />}
      onClick={onOpen}
      sx={{ my: 1, py: 1.5, bgcolor: answered ? "#02956D" : "#FF9800", "&:hover": { bgcolor: answered ? "#046B4E" : "#F57C00" } }}
    >
      Araç Kontrol Soruları
    </Button>
  );
}
