/*
 * Lets a driver answer one complaint with photos and an optional note. The picture widget reports
 * its addresses into a ref, and sending checks that ref, posts the answer and marks it as sent
 * only when the reply is "ok". That mark drives the rest: it blocks a second post and is the value
 * the page closes with, whichever way the driver leaves. A refused answer leaves photos and note
 * in place for another try.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { Driverlocation } from "../../../models/driverlocation";
import { log } from "../../../platform/console";
import { replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { isVideoUrl } from "../../../services/media_url";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { VideoCompressWidget } from "../../../widgets/video_compress_widget";
import { mediaList, showFeedbackMedia } from "./feedback_media_chooser";
import { PageBar } from "../../../widgets/page_bar";

const present = (value: string | undefined): value is string => value !== undefined && value !== "";

function Heading({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: "bold", mt: 1.5 }}>{children}</Typography>;
}

/**
 * Shows the first medium as one large button. Videos go to their own widget, while a picture is
 * requested with "?v=6" added, so a.jpg becomes a.jpg?v=6. `loaded` is also set on error,
 * otherwise the spinner would keep turning over a picture that can't load.
 */
function Preview({ url, onOpen }: { url: string; onOpen: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <ButtonBase onClick={onOpen} aria-label="Talep Şikayet Fotoğrafı" sx={{ display: "block", width: "100%", mt: 1 }}>
      {isVideoUrl(url) ? (
        <VideoCompressWidget video={url} />
      ) : (
        <Box sx={{ position: "relative", height: 180, display: "flex", justifyContent: "center", alignItems: "center" }}>
          {!loaded && <CircularProgress sx={{ position: "absolute", color: "#02956D" }} />}
          <Box component="img" src={`${url}?v=6`} alt="" onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} sx={{ height: 180, maxWidth: "100%", objectFit: "cover" }} />
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Completes one waiting complaint: what the citizen sent, the manager's details, and the
 * staff member's photos of the finished work with an optional note. Closes with whether
 * the answer was accepted.
 */
export function DriverFeedbackTaskPage({ task }: { task: Driverlocation }) {
  const route = useRoute();
  const [note, setNote] = useState("");
  // The ref keeps the list from the first render, so preview and viewer work on the same array for
  // as long as the page lives.
  const media = useRef(mediaList(task.feedback_image)).current;
  // State without a setter, used to hand the picture widget the same empty array on each render. A
  // literal `[]` in the JSX would be a new value every time.
  const [strip] = useState<string[]>(() => []);
  // Holds the addresses last reported by the picture widget. Nothing on this page draws them, so a
  // ref is enough, and `onSend` reads the newest list when pressed.
  const photos = useRef<string[]>([]);
  // A ref, so the back handler registered earlier reads the value at the moment of leaving: false
  // before acceptance, true after it.
  const sent = useRef(false);

  useEffect(
    () =>
      route.setBackHandler(() => {
        route.close(sent.current);
        return true;
      }),
    [route],
  );

  const onSend = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // An accepted answer is final: a second "Tamamla" would post it again.
    if (sent.current) return;
    // Checked before the loading indicator and the post, so a press without photos costs no
    // request. The note has no such check, and an empty one is sent as "".
    if (photos.current.length === 0) {
      await navigation.showAlert("Lütfen bir fotoğraf ekleyin.", "Görevi yaptıktan sonra fotoğraf çekerek eklemeniz gerekiyor.");
      return;
    }
    const loading = navigation.showLoading();
    const response = await locateApiService().post("sendFeedbackResponse", {
      feedback: String(task.feedback_id ?? ""),
      imageUrls: photos.current.join(","),
      response: note,
    });
    // Started without awaiting, so the driver's result message doesn't wait for this refresh.
    void locateUserModel().refreshKey.show();
    navigation.hideLoading(loading);
    if (replyMessage(response) === "ok") {
      // Set before the alert is awaited. Leaving by any route while the message is still open then
      // already reports true.
      sent.current = true;
      await navigation.showAlert("Gönderildi", "Talep Şikayet bildiriminiz başarıyla tamamlandı.", {
        // The page closes from the alert's button, so the driver sees the confirmation first.
        onPressed: () => {
          log("status: ", String(sent.current));
          route.close(true);
        },
      });
      return;
    }
    // Any reply other than "ok" ends here. `sent` is still false, so pressing the button again
    // posts the same photos and the current note.
    await navigation.showAlert("Bir hata oluştu", "Lütfen daha sonra tekrar deneyin");
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Talep Şikayet" onBack={() => route.close(sent.current)} color="#046B4E" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column" }}>
        {present(task.feedback_image) && media.length > 0 && (
          <>
            <Heading>Talep Şikayet Fotoğrafı</Heading>
            <Preview url={media[0]} onOpen={() => void showFeedbackMedia(media, 180)} />
          </>
        )}
        <Heading>Talep Şikayet Kullanıcı Mesajı</Heading>
        <Typography>{task.feedback_content ?? ""}</Typography>
        {present(task.infoText) && (
          <>
            <Heading>Görev Detayları</Heading>
            <Typography>{task.infoText}</Typography>
          </>
        )}
        {present(task.feedback_type) && (
          <>
            <Heading>Talep Şikayet Türü</Heading>
            <Typography>{task.feedback_type}</Typography>
          </>
        )}
        {present(task.address_full_text) && (
          <>
            <Heading>Talep Şikayet Adresi</Heading>
            <Typography>{task.address_full_text}</Typography>
          </>
        )}
        <Typography sx={{ fontWeight: "bold", textAlign: "center", my: 2 }}>
          Görevi yaptıktan sonra fotoğraf çekerek görevi tamamlayabilirsiniz.
        </Typography>
        <TextField label="Açıklama Yazın (Zorunlu Değil)" value={note} onChange={(event) => setNote(event.target.value)} fullWidth />
        <Box sx={{ my: 2 }}>
          <MultipleImageSelectWidget
            type="feedback"
            showGalleryOption
            confirmAdd
            initialUrls={strip}
            onChanged={(urls) => {
              // Stores a copy, so later changes to the widget's own array can't alter what will be
              // sent. Each report replaces the whole list, which means removed photos drop out
              // too.
              photos.current = [...urls];
            }}
            limit={0}
          />
        </Box>
        <AdvancedFullButton onPressed={() => void onSend()}>Tamamla</AdvancedFullButton>
      </Box>
    </Box>
  );
}
