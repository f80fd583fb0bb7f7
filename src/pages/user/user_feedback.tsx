/*
 * Lists the requests the signed-in user has sent, each as a card with its media, text, answer and
 * processing state. usePulledRecords supplies the records together with a refresh function and a
 * handle, and both go to the RefreshIndicator. The same handle is used by the form's onSent
 * callback, so a newly sent request makes the list load again. Record fields are untyped, so the
 * cards pass them through text before showing them.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { Helper } from "../../helper";
import { log } from "../../platform/console";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { isVideoUrl } from "../../services/media_url";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { openFeedbackMedia } from "../../widgets/feedback_media";
import { RefreshIndicator } from "../../widgets/refresh_indicator";
import { usePulledRecords } from "../../widgets/use_pulled_records";
import { VideoCompressWidget } from "../../widgets/video_compress_widget";
import { PageBar } from "../../widgets/page_bar";
import { UserFeedbackAdd } from "./user_feedback_add";
import { openImageViewer } from "../../widgets/image_viewer/open_image_viewer";

type FeedbackItem = Record<string, unknown>;

const DARK_GREY = "#424242";
const FIRST_LOAD_DELAY_MS = 10;

/**
 * Anything that is not a string becomes empty text, numbers and null included, and the cards hide
 * their optional parts on empty text.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Media fields hold several URLs joined by commas: "a.jpg,b.mp4" gives "a.jpg". A text without a
 * comma comes back whole.
 */
const firstUrl = (joined: string): string => joined.split(",")[0] ?? "";

/** The processing state of a request: done, waiting for staff, or assigned. */
export function feedbackState(item: FeedbackItem): { text: string; color: string } {
  // Completion is tested first, so a finished request reads as done whether its assigned driver is
  // 0 or 7. The comparison is strict: the number 1 counts, the string "1" does not.
  if (item.is_completed === 1) return { text: "Tamamlandı", color: "green" };
  if (item.feedback_assigned_driver === 0) return { text: "İşlem bekleniyor", color: "red" };
  return { text: "Görevliye atama yapıldı", color: "orange" };
}

/** The requests and complaints the signed-in user sent, with the municipality's answers. */
export function UserFeedback() {
  // The first load shows the pull indicator, as if the person had pulled.
  const { items, handle, refresh: refreshList } = usePulledRecords(
    () => locateApiService().get("getUserFeedbacks", { queryParameters: {} }),
    FIRST_LOAD_DELAY_MS,
    (answer) => log("getUserFeedbacks", Array.isArray(answer) ? answer.length : answer),
  );

  const addNew = () => {
    // The form is given a callback instead of returning a value, so the list reloads only when the
    // form reports a sent request, not when it is simply closed.
    void locateNavigationService().goTo(<UserFeedbackAdd onSent={() => void handle.show()} />, "UserFeedbackAdd");
  };

  // The index in each key keeps keys unique even when feedback_id is missing or repeated: two
  // records without an id at positions 0 and 1 get "f-0" and "f-1".
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Talep Şikayet" />
      <RefreshIndicator onRefresh={refreshList} handle={handle}>
        <Box sx={{ p: "14px", display: "flex", flexDirection: "column", gap: 1.5 }}>
          <AdvancedFullButton onPressed={addNew}>Yeni Talep Şikayet Oluştur</AdvancedFullButton>
          {items.map((item, index) => (
            <FeedbackCard key={`${String(item.feedback_id ?? "f")}-${index}`} item={item} />
          ))}
        </Box>
      </RefreshIndicator>
    </Box>
  );
}

function FeedbackCard({ item }: { item: FeedbackItem }) {
  const media = text(item.feedback_image);
  // Only the first URL decides the preview, so "a.jpg,b.mp4" shows a picture. The tap still passes
  // the whole joined text to openFeedbackMedia, which lets the person reach the other files.
  const first = firstUrl(media);
  const response = text(item.response_content);
  const responseImages = text(item.response_image);
  const state = feedbackState(item);

  // The answer card depends on the answer text alone, and answer photos are drawn inside it, so
  // photos without text do not appear. The image viewer takes a list, so the joined answer URLs
  // are split for it.
  return (
    <Card sx={{ p: "12px", display: "flex", flexDirection: "column", gap: 1, m: 0 }} data-testid="feedback-card">
      {media !== "" && (
        <ButtonBase
          onClick={() => void openFeedbackMedia(media)}
          aria-label="Talep görüntüleri"
          sx={{ display: "flex", justifyContent: "center", bgcolor: "#F5F5F5" }}
        >
          {isVideoUrl(first) ? (
            <VideoCompressWidget video={first} />
          ) : (
            <Box component="img" src={first} alt="" sx={{ height: 150, maxWidth: "100%", objectFit: "cover" }} />
          )}
        </ButtonBase>
      )}
      <Typography sx={{ color: DARK_GREY, fontSize: 18 }}>{text(item.feedback_content)}</Typography>
      {response !== "" && (
        <Card variant="outlined" sx={{ p: 1, display: "flex", flexDirection: "column", gap: 1, m: 0 }}>
          <Typography sx={{ fontWeight: "bold", color: DARK_GREY, fontSize: 14 }}>Belediye Yanıtı</Typography>
          {responseImages !== "" && (
            <ButtonBase
              aria-label="Yanıt görüntüleri"
              onClick={() => void openImageViewer(responseImages.split(","))}
              sx={{ display: "flex", justifyContent: "center" }}
            >
              <Box component="img" src={firstUrl(responseImages)} alt="" sx={{ height: 150, maxWidth: "100%", objectFit: "cover" }} />
            </ButtonBase>
          )}
          <Typography sx={{ color: DARK_GREY, fontSize: 14 }}>{response}</Typography>
        </Card>
      )}
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Typography sx={{ color: DARK_GREY, fontSize: 12 }}>{Helper.parseTurkishDateDay(text(item.created_at))}</Typography>
        <Typography sx={{ color: state.color, fontSize: 12 }}>{state.text}</Typography>
      </Box>
    </Card>
  );
}
