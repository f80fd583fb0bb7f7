/*
 * Shows one text per question the backend gave for the signed-in user and gathers the citizen's
 * answers until the button sends them. The questionnaire state holds two maps, questions and
 * answers, which share their keys. An edit travels from the control through its block to the page
 * as new text, which replaces the answer under that key and redraws the control. Sending checks
 * completeness first, then posts the values with the appointment's id, and closes the page only
 * after a good reply. The answer codecs live in the imported answer helpers, so the controls here
 * handle plain strings.
 */
import { useId, useState } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import { Helper } from "../../helper";
import type { Appointment } from "../../models/appointment";
import type { DriverQuestion } from "../../models/driver_question";
import { isOk, replyMessage } from "../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { StarRating } from "../../widgets/star_rating";
import { WasteGrid } from "../../widgets/rows/waste_grid";
import { useSingleFlight } from "../../widgets/use_single_flight";
import {
  isComplete,
  questionOptions,
  ratingValues,
  starAnswer,
  starsOf,
  startQuestionnaire,
  tickedOptions,
  toggleOption,
  type Questionnaire,
} from "./driver_rating_answers";
import { PageBar } from "../../widgets/page_bar";

interface AnswerControlProps {
  question: DriverQuestion;
  answer: string;
  labelId: string;
  onChange: (answer: string) => void;
}

/**
 * Picks the control from the question's type. Whatever the control, the answer goes in and comes
 * out as one string, so the page can store every kind of question alike.
 */
function AnswerControl({ question, answer, labelId, onChange }: AnswerControlProps) {
  switch (question.type) {
    case "INPUT":
      // The input stops at 250 characters, and the box grows from one to five rows before it
      // scrolls.
      return (
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={5}
          placeholder="Cevabınızı buraya yazın"
          value={answer}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{ htmlInput: { maxLength: 250, "aria-labelledby": labelId } }}
        />
      );
    // One string carries all the ticks: it is split for display, and a click builds the next
    // string from the current one. The index in the key keeps two equal labels apart, as in "0-A"
    // and "1-A".
    case "CHECKBOX_LIST": {
      const ticked = tickedOptions(answer);
      return (
        <Box role="group" aria-labelledby={labelId} sx={{ display: "flex", flexDirection: "column" }}>
          {questionOptions(question).map((option, index) => (
            <FormControlLabel
              key={`${index}-${option}`}
              label={option}
              control={<Checkbox checked={ticked.includes(option)} onChange={(event) => onChange(toggleOption(answer, option, event.target.checked))} />}
            />
          ))}
        </Box>
      );
    }
    // The option's own text is the value, so the chosen button is the one whose label equals the
    // stored answer.
    case "RADIO_LIST":
      return (
        <RadioGroup aria-labelledby={labelId} value={answer} onChange={(event) => onChange(event.target.value)}>
          {questionOptions(question).map((option, index) => (
            <FormControlLabel key={`${index}-${option}`} value={option} label={option} control={<Radio />} />
          ))}
        </RadioGroup>
      );
    case "DROPDOWN_LIST":
      return (
        <Select
          fullWidth
          value={answer}
          IconComponent={KeyboardArrowDownIcon}
          onChange={(event) => onChange(String(event.target.value))}
          labelId={labelId}
        >
          {questionOptions(question).map((option, index) => (
            <MenuItem key={`${index}-${option}`} value={option}>
              {option}
            </MenuItem>
          ))}
        </Select>
      );
    // Stars are a number in the widget and text in the answers map, so both directions need a
    // conversion.
    case "STAR_RATING":
      return <StarRating rating={starsOf(answer)} onRatingChanged={(stars) => onChange(starAnswer(stars))} />;
    // A type outside the cases above gets no control, though its question text is still drawn by
    // the block.
    default:
      return null;
  }
}

/**
 * Each block makes its own id, which ties the question text to its control for screen readers. A
 * fixed id would clash as soon as two questions are on the page.
 */
function QuestionBlock(props: Omit<AnswerControlProps, "labelId">) {
  const labelId = useId();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Typography id={labelId} sx={{ fontSize: 22 }}>
        {props.question.question ?? ""}
      </Typography>
      <AnswerControl {...props} labelId={labelId} />
    </Box>
  );
}

/** The citizen rates the staff member of one appointment through the backend's questions. */
export function RateDriverPage({ appointment, onRated }: { appointment: Appointment; onRated: () => void }) {
  // The initializer function runs on mount only, so a later change to the user's questions does
  // not wipe answers already given.
  const [questionnaire, setQuestionnaire] = useState<Questionnaire>(() => startQuestionnaire(locateUserModel().user?.driverQuestions));

  // Builds on the current state rather than the rendered one, so two quick edits cannot drop each
  // other. The map is copied because React compares by reference: with answers {1: "a"}, setting
  // key 2 to "b" yields a new map holding both.
  const answer = (key: number, text: string) =>
    setQuestionnaire((current) => ({ questions: current.questions, answers: new Map(current.answers).set(key, text) }));

  const send = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // An incomplete questionnaire ends here after the alert, before any request is made.
    if (!isComplete(questionnaire)) {
      await navigation.showAlert("", "Tüm soruları cevaplamanız gerekiyor.");
      return;
    }
    const body = { values: ratingValues(questionnaire), appointmentId: appointment.appointment_id };
    const response = await navigation.withLoading(() => locateApiService().post("rateDriver", body));
    // Only a reply with status 200 may show its own message; any other status, or a 200 without a
    // message, falls back to the general error.
    if (!isOk(response)) {
      // The answers stay for another try.
      const message = response.status === 200 ? replyMessage(response) : null;
      if (message !== null) await navigation.showAlert("", message);
      else await navigation.showGeneralError();
      return;
    }
    // The page closes before the caller hears of the rating, so whatever onRated does happens with
    // this page already dismissed.
    navigation.close();
    onRated();
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Sürücüyü Değerlendir" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box>
          <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Randevu Detayları</Typography>
          <Typography sx={{ fontSize: 15 }}>{`Randevu Toplanma Tarihi :${Helper.parseTurkishDate(appointment.appointment_mod_date)}`}</Typography>
        </Box>
        <WasteGrid wastes={appointment.wastes} />
        {[...questionnaire.questions].map(([key, question]) => (
          <QuestionBlock key={key} question={question} answer={questionnaire.answers.get(key) ?? ""} onChange={(text) => answer(key, text)} />
        ))}
        <AdvancedFullButton onPressed={() => void send()}>Kaydet</AdvancedFullButton>
      </Box>
    </Box>
  );
}
