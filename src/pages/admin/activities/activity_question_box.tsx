import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { recordText, type RawRecord } from "../../../widgets/record_list";
import { questionKind, writeNumberAnswer, writeRemark, writeTextAnswer, writeYesNoAnswer, yesNoChoice } from "./activity_questions";

export interface ActivityQuestionBoxProps {
  question: RawRecord;
  /** Redraws the form after an answer was written into the question. */
  onChanged: () => void;
  /** Kept on the form while another type is chosen, so that a typed remark stays in its field. */
  hidden: boolean;
}

const choiceSx = {
  flex: 1,
  textTransform: "none",
  "&.Mui-selected, &.Mui-selected:hover": { bgcolor: "#02956D", color: "#FFFFFF" },
} as const;

/** One question of the activity form in its thin grey frame, with the control of its kind. */
export function ActivityQuestionBox({ question, onChanged, hidden }: ActivityQuestionBoxProps) {
  const kind = questionKind(question);
  if (kind === null) return null;
  const label = recordText(question.question);
  return (
    <Box hidden={hidden} sx={{ border: "1px solid", borderColor: "grey.400", borderRadius: 1, m: "8px", p: "8px" }}>
      {kind === "NUMBER" && (
        <AnswerField label={label} value={recordText(question.value)} numeric onChange={(text) => writeNumberAnswer(question, text)} onChanged={onChanged} />
      )}
      {kind === "INPUT" && (
        <AnswerField label={label} value={recordText(question.description)} onChange={(text) => writeTextAnswer(question, text)} onChanged={onChanged} />
      )}
      {kind === "YESNO" && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          <Typography>{label}</Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            aria-label={label}
            value={yesNoChoice(question)}
            onChange={(_, choice: "yes" | "no" | null) => {
              if (choice === null) return;
              writeYesNoAnswer(question, choice === "yes");
              onChanged();
            }}
          >
            <ToggleButton value="yes" sx={choiceSx}>
              Evet
            </ToggleButton>
            <ToggleButton value="no" sx={choiceSx}>
              Hayır
            </ToggleButton>
          </ToggleButtonGroup>
          {/* Not prefilled from the backend: the remark holds only what is typed here. */}
          <TextField fullWidth label="Açıklama" defaultValue="" onChange={(event) => writeRemark(question, event.target.value)} />
        </Box>
      )}
    </Box>
  );
}

/** The text field of a number or text question: every change is written into the question at once. */
function AnswerField({ label, value, numeric = false, onChange, onChanged }: { label: string; value: string; numeric?: boolean; onChange: (text: string) => void; onChanged: () => void }) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(event) => {
        onChange(event.target.value);
        onChanged();
      }}
      slotProps={{ htmlInput: { inputMode: numeric ? "decimal" : "text" } }}
    />
  );
}
