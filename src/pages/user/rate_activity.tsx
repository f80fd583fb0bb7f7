/*
 * Loads the questions about an activity, keeps an editable answer for each and posts them together
 * with an overall star rating. `activityQuestionsOf` turns the reply into questions and
 * `startAnswers` builds the answer list, which `AnswerControl` edits through `change`. Questions
 * and answers are matched by index, so both lists have to keep the same order. `send` leaves the
 * page after an accepted post and otherwise keeps the state for another attempt.
 */
import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import EventBusyIcon from "@mui/icons-material/EventBusy";
import SendIcon from "@mui/icons-material/Send";
import { log } from "../../platform/console";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { replyMessage } from "../../services/backend_reply";
import { StarRating } from "../../widgets/star_rating";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { activityBody, activityQuestionsOf, startAnswers, type ActivityAnswer, type ActivityQuestion } from "./activity_answers";
import { PageBar } from "../../widgets/page_bar";
import { recordText } from "../../services/raw_record";

const TEXT_SCALE = "1.1rem";

/**
 * Takes the focus from the active field, which dismisses an on-screen keyboard. The instance check
 * covers a null active element and elements that are not HTML.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Picks the control by the answer's type and reports each edit through `onChange`; it holds no
 * state of its own. Stars and yes/no report numbers, while both text kinds report the raw text, so
 * a typed 3 is kept as "3".
 */
function AnswerControl({ answer, label, onChange }: { answer: ActivityAnswer; label: string; onChange: (value: ActivityAnswer["value"]) => void }): ReactNode {
  switch (answer.type) {
    case "RATE":
      return <StarRating rating={typeof answer.value === "number" ? answer.value : 0} between={1} onRatingChanged={onChange} />;
    case "YESNO":
      // Radio values are strings, so the answer is converted both ways: 1 selects "1", and a click
      // on "Hayır" comes back as the number 0. Null maps to "", which matches neither choice and
      // leaves both clear.
      return (
        <RadioGroup aria-label={label} value={answer.value === null ? "" : String(answer.value)} onChange={(event) => onChange(Number(event.target.value))}>
          <FormControlLabel value="1" label="Evet" control={<Radio />} />
          <FormControlLabel value="0" label="Hayır" control={<Radio />} />
        </RadioGroup>
      );
    case "INPUT":
      return <TextField fullWidth multiline label="Yorumunuz" placeholder="Yorumunuz" value={recordText(answer.value)} onChange={(event) => onChange(event.target.value)} />;
    case "NUMBER":
      return (
        <TextField
          fullWidth
          label="Miktar"
          placeholder="Miktar"
          value={recordText(answer.value)}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{ htmlInput: { inputMode: "decimal" } }}
        />
      );
    // A question of another type shows its text without a control, and its starting answer is sent
    // unchanged.
    default:
      return null;
  }
}

/** The citizen rates an activity they took part in: overall stars and the activity's questions. */
export function RateActivity() {
  const [loading, setLoading] = useState(true);
  const [questions, setQuestions] = useState<ActivityQuestion[]>([]);
  const [rating, setRating] = useState(0);
  const [answers, setAnswers] = useState<ActivityAnswer[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the page has gone does not set state.
    let alive = true;
    void (async () => {
      const received = activityQuestionsOf(await locateApiService().get("activity"));
      if (!alive) return;
      // An undefined or null result is handled like an empty list: loading ends and the empty
      // state appears.
      const list = received ?? [];
      const entries = startAnswers(list);
      log(`RateActivity: ${entries.length} answers`);
      setQuestions(list);
      setAnswers(entries);
      setLoading(false);
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Replaces one entry by position and leaves the others as they are. The functional update builds
  // on the latest list, so edits queued close together do not overwrite each other.
  const change = (index: number, value: ActivityAnswer["value"]) =>
    setAnswers((current) => current.map((entry, at) => (at === index ? { ...entry, value } : entry)));

  const send = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const response = await locateApiService().post("activity", activityBody(questions, rating, answers));
    // Status 200 alone is not enough, because a refusal can arrive with that status and another
    // message.
    if (response.status === 200 && replyMessage(response) === "ok") {
      // Awaited so that the page closes only after the success alert is done; the alert cannot be
      // cancelled and offers just its button.
      await navigation.showAlert("Başarılı", "Faaliyet değerlendirmeniz başarıyla gönderildi.", { buttonText: "Tamam", cancellable: false });
      navigation.close();
    } else {
      await navigation.showGeneralError();
    }
  });

  // The first question also carries the activity's own data, such as its name; without one there
  // is nothing to rate.
  const activity = questions[0];
  const title = activity ? recordText(activity.name) : "Faaliyet Değerlendirme";

  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  } else if (!activity) {
    body = (
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 1, p: 3, color: "grey.600" }}>
        <EventBusyIcon sx={{ fontSize: 64 }} />
        <Typography align="center" sx={{ fontSize: 20 }}>
          Değerlendirilecek bir faaliyet bulunamadı.
        </Typography>
      </Box>
    );
  } else {
    // Only a press on the scroll area itself drops the focus. Presses on its children have another
    // target, so tapping a text field does not blur it.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "10px" }} onPointerDown={(event) => event.target === event.currentTarget && closeKeyboard()}>
        <Typography sx={{ fontSize: TEXT_SCALE }}>Aktiviteye genel puanınızı seçiniz.</Typography>
        <StarRating rating={rating} between={1} onRatingChanged={setRating} />
        <Divider sx={{ my: "12px", borderColor: "grey.700" }} />
        {answers.map((answer, index) => {
          // The label comes from the question at the same index. After the last answer a 60-pixel
          // gap replaces the divider, so the content can scroll clear of the floating send button.
          const label = recordText(questions[index]?.question);
          return (
            <Box key={index}>
              <Typography sx={{ fontSize: TEXT_SCALE, mb: 1 }}>{label}</Typography>
              <AnswerControl answer={answer} label={label} onChange={(value) => change(index, value)} />
              {index < answers.length - 1 ? <Divider sx={{ my: "12px", borderColor: "grey.700" }} /> : <Box sx={{ height: 60 }} />}
            </Box>
          );
        })}
      </Box>
    );
  }

  // The relative position anchors the floating button to this page's corner. The button is
  // rendered only when loading is over and an activity exists.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF", position: "relative" }}>
      <PageBar title={title} />
      {body}
      {!loading && activity && (
        <Fab variant="extended" onClick={() => void send()} sx={{ position: "absolute", right: 16, bottom: 16, textTransform: "none", bgcolor: "#02956D", color: "#FFFFFF", "&:hover": { bgcolor: "#046B4E" } }}>
          <SendIcon sx={{ mr: 1, color: "#FFFFFF" }} />
          Gönder
        </Fab>
      )}
    </Box>
  );
}
