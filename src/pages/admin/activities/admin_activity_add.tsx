/*
 * Keeps the whole input of the add form in one mutable object, and each handler that changes
 * something visible asks for a redraw itself. The questions are loaded once after the first frame,
 * and the first type becomes the selected one. Sending is a chain of gates: position, citizen,
 * answered questions, then the request, and each gate that fails ends the send with the form still
 * open. Only a reply of "ok" closes the page, and it hands "ok" to whoever opened it.
 */
import { useReducer, useRef } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import { replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { PickerField } from "../../../widgets/picker_field";
import { isRawRecord, recordText, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../../driver/driver_helper";
import { AdminListUsers, userTitleLine } from "../users/admin_user_picker";
import { ActivityQuestionBox } from "./activity_question_box";
import { addActivityBody, firstUnanswered, questionsOfType, readActivityQuestions } from "./activity_questions";

/** The form's state: one mutable object redrawn by hand, so that the send reads the newest input after each await. */
interface ActivityForm {
  /** Null while the questions are loading. */
  questions: RawRecord[] | null;
  types: RawRecord[];
  type: RawRecord | null;
  citizen: RawRecord | null;
  description: string;
  /**
   * Replaced whole by each list the image widget reports, so it is a separate value from the
   * initial list handed to that widget.
   */
  mediaUrls: string[];
}

const SUCCESS = "Başarıyla eklendi.";
const UNKNOWN_ERROR = "Bilinmeyen bir hata oluştu.";

/**
 * "Faaliyet Ekle": an activity for a citizen picked in "Kullanıcı Bul", of a type whose
 * questions the backend defines, with photos or videos and the current position. Closes with
 * "ok" after a successful save.
 */
export function AdminActivityAdd() {
  // The literal is built on every render, but useRef keeps only the first one, so the handlers of
  // all renders share the same object.
  const form = useRef<ActivityForm>({ questions: null, types: [], type: null, citizen: null, description: "", mediaUrls: [] }).current;
  // The strip adds to and removes from this very list.
  const initialMedia = useRef<string[]>([]).current;
  // Changing the form object does not render by itself; each count differs from the last, which
  // makes React draw again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // The page may be closed during the request, hence the check before anything is written. A null
  // answer goes through the reader like any other, and the general error is shown after the
  // redraw.
  useAfterFirstFrame(async (isOpen) => {
    const answer = await locateApiService().get("adminActivityQuestions");
    if (!isOpen()) return;
    const { all, types } = readActivityQuestions(answer);
    form.questions = all;
    form.types = types;
    form.type = types[0] ?? null;
    redraw();
    if (answer === null) void locateNavigationService().showGeneralError();
  });

  // The navigation promise resolves with what the picker closes with. Leaving it without a choice
  // gives no record, so a citizen picked earlier stays.
  const pickCitizen = useSingleFlight(async () => {
    const user = await locateNavigationService().goTo<unknown>(<AdminListUsers />, "AdminListUsers");
    if (!isRawRecord(user)) return;
    form.citizen = user;
    redraw();
  });

  // The position comes first, and without one the send ends here with no alert from this method.
  // Single flight keeps a second tap from starting another send while this one runs.
  const addActivity = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const position = await DriverHelper.getCurrentLocation();
    if (!position) return;
    const citizen = form.citizen;
    if (!citizen) {
      await navigation.showAlert("", "Lütfen kullanıcı seçin.");
      return;
    }
    // Only questions of the selected type are checked and sent, so an open question of another
    // type does not block saving.
    const questions = questionsOfType(form.questions ?? [], form.type);
    const unanswered = firstUnanswered(questions);
    if (unanswered) {
      await navigation.showAlert("", `Bütün soruları cevaplamanız gerekiyor. Boş soru: ${recordText(unanswered.question)}`);
      return;
    }
    const body = addActivityBody({ type: form.type, citizen, mediaUrls: form.mediaUrls, questions, description: form.description }, position);
    const response = await navigation.withLoading(() => locateApiService().post("adminAddActivity", body));
    const message = replyMessage(response);
    // The success alert cannot be dismissed otherwise, so its button is the way on, and pressing
    // it closes the form with "ok". Any other reply leaves the form and its input in place for
    // another try.
    if (message === "ok") {
      await navigation.showAlert("", SUCCESS, { cancellable: false, onPressed: () => navigation.closeWithData("ok") });
    } else {
      await navigation.showAlert("", message ?? UNKNOWN_ERROR);
    }
  });

  // Every question gets a box and those of other types are merely hidden. The list is not
  // filtered, so an index stays a stable key and a box is not reused for another question when the
  // type changes.
  const all = form.questions ?? [];
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Faaliyet Ekle" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", py: "8px" }}>
        <Box sx={{ p: "8px" }}>
          <PickerField label="Kullanıcı Seç" value={form.citizen ? userTitleLine(form.citizen) : ""} onOpen={() => void pickCitizen()} />
        </Box>
        <Box sx={{ p: "8px" }}>
          <SearchableDropdown
            label="Faaliyet Türü Seç"
            items={form.types}
            selected={form.type}
            itemLabel={(type) => recordText(type.name)}
            onChanged={(type) => {
              // The redraw is needed because which boxes are hidden is worked out during rendering
              // from this field.
              form.type = type;
              redraw();
            }}
            disabled={form.questions === null}
            maxHeight={500}
          />
        </Box>
        <Box sx={{ p: "8px" }}>
          <TextField
            fullWidth
            multiline
            label="Faaliyet Açıklaması"
            defaultValue=""
            onChange={(event) => (form.description = event.target.value)}
          />
        </Box>
        <Box sx={{ p: "8px" }}>
          <MultipleImageSelectWidget
            type="activity"
            showGalleryOption
            confirmAdd
            initialUrls={initialMedia}
            onChanged={(urls) => (form.mediaUrls = urls)}
            limit={0}
          />
        </Box>
        {form.questions === null ? (
          <Box sx={{ display: "flex", justifyContent: "center", p: "16px" }}>
            <CircularProgress aria-label="Sorular yükleniyor" />
          </Box>
        ) : (
          <Box role="group" aria-label="Sorular">
            {all.map((question, index) => (
              <ActivityQuestionBox key={index} question={question} hidden={!form.type || question.type_id !== form.type.type_id} onChanged={redraw} />
            ))}
          </Box>
        )}
        <Box sx={{ p: "8px" }}>
          <AdvancedFullButton onPressed={() => void addActivity()}>Ekle</AdvancedFullButton>
        </Box>
      </Box>
    </Box>
  );
}
