/*
 * Keeps one array of photos as the page's state and passes it around. The load fills it, the strip
 * changes it in place, and onImagesUpdated sends it whole together with the current position. The
 * confirm button closes the page with that array, while going back closes it with no value. Code
 * that resumes after an await looks at the mounted flag before it touches state.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { useUserModel } from "../../../viewmodels/providers";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { DriverHelper } from "../driver_helper";
import { fetchCleaningJobImages, heldImages } from "./cleaning_job_images";
import { TaskPageBar } from "./task_page_bar";
import { isRawRecord } from "../../../services/raw_record";

const GREEN = "#02956D";
const PHOTO_LIMIT = 20;

/** What the error alert shows for an answer: its text, its `message`, or a general line. */
function failureText(data: unknown): string {
  // Empty texts are passed over so that the alert has something to say: { message: "" } falls
  // through both checks to the general line.
  if (typeof data === "string" && data !== "") return data;
  if (isRawRecord(data) && typeof data.message === "string" && data.message !== "") return data.message;
  return "Lütfen daha sonra tekrar deneyin.";
}

export interface CompleteCleaningJobPageProps {
  /** The job's name, shown as the heading. */
  name: string;
  cleaningPlaceId: number | undefined;
  /** The checklist item's id. */
  cleaningTypeId: unknown;
}

/**
 * The photos of one job of a cleaning place: loads the set the backend holds, saves the whole
 * set after every change, and closes with the list once the staff member confirms it.
 */
export function CompleteCleaningJobPage({ name, cleaningPlaceId, cleaningTypeId }: CompleteCleaningJobPageProps) {
  const route = useRoute();
  const driver = useUserModel().driver;
  // None until the first load answered; then the list the strip shares and changes.
  const [photos, setPhotos] = useState<string[] | null>(null);
  // React skips a render when state is set to the array it already holds, so this counter, which
  // differs after each call, forces one.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  const loadStarted = useRef(false);

  // The flag is set again here because the cleanup of a first development run has already turned
  // it to false.
  useEffect(() => {
    mounted.current = true;
    // One load per opening, also when the effect is run twice in development.
    if (loadStarted.current) {
      // The repeated run needs its own cleanup, or the flag would stay true after the page has
      // gone.
      return () => {
        mounted.current = false;
      };
    }
    loadStarted.current = true;
    const getCleaningJobImages = async () => {
      const navigation = locateNavigationService();
      const loading = navigation.showLoading();
      const response = await fetchCleaningJobImages(cleaningPlaceId, cleaningTypeId);
      // Taken down before the mounted check, so the dialog goes even when the page was left during
      // the load.
      navigation.hideLoading(loading);
      if (!mounted.current) return;
      if (response.status === 200) {
        setPhotos(heldImages(response));
      } else {
        // An empty list, unlike null, lets the strip appear after a failed load.
        setPhotos([]);
        void navigation.showAlert("Bir Hata Oluştu", failureText(response.data));
      }
    };
    void getCleaningJobImages();
    return () => {
      mounted.current = false;
    };
  }, [cleaningPlaceId, cleaningTypeId]);

  // A failed save does not undo the change on screen. As the whole list is sent each time, the
  // next successful save also carries photos that an earlier one missed.
  const onImagesUpdated = async (list: string[]) => {
    const navigation = locateNavigationService();
    setPhotos(list);
    // The strip changed the list in place: the button's state follows it.
    redraw();
    const position = await DriverHelper.getCurrentLocation();
    if (!position) {
      void navigation.showAlert("Konum Hatası", "Konum bilgisi alınamadı. Lütfen tekrar deneyin.");
      return;
    }
    const loading = navigation.showLoading();
    // The list travels as one text: ["a.jpg", "b.jpg"] becomes "a.jpg,b.jpg", and an empty list
    // becomes "".
    const response = await locateApiService().post("addCleaningPlaceJobImages", {
      cleaningPlaceId,
      cleaningTypeId,
      images: list.join(","),
      lat: position.latitude,
      lng: position.longitude,
    });
    navigation.hideLoading(loading);
    const answer = isRawRecord(response.data) ? response.data : null;
    if (answer?.status === "ok") {
      if (mounted.current) redraw();
      // A missing or null message gives an empty text, not the word "undefined" or "null".
      void navigation.showAlert("", answer.message === undefined || answer.message === null ? "" : String(answer.message));
    } else {
      void navigation.showAlert("Bir Hata Oluştu", failureText(response.data));
    }
  };

  const complateTask = async () => {
    const sure = await locateNavigationService().showConfirmationDialog("Emin Misiniz?", "Görüntüleri Onaylıyor Musunuz?");
    // The fallback covers a confirmation given while the list is still null, which the button
    // permits when photos are optional.
    if (sure) route.close(photos ?? []);
  };

  const mandatory = driver?.is_photo_mandatory_for_cleaning;
  // With 0 the button works even before the load has answered; with 1 it needs at least one photo.
  // For other values, or without a driver, it stays disabled.
  const enabled = mandatory === 0 || (mandatory === 1 && photos !== null && photos.length > 0);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF", position: "relative" }}>
      <TaskPageBar title="Görüntü Ekle" onBack={() => route.close()} />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, pb: 10, display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography component="h2" sx={{ border: `2.5px solid ${GREEN}`, borderRadius: "6px", p: 1, textAlign: "center", fontSize: 20 }}>
          {name}
        </Typography>
        {photos !== null && (
          <MultipleImageSelectWidget
            type="cleaning-jobs"
            showGalleryOption={false}
            confirmAdd={false}
            limit={PHOTO_LIMIT}
            initialUrls={photos}
            onChanged={(list) => void onImagesUpdated(list)}
          />
        )}
      </Box>
      <Button
        variant="contained"
        disabled={!enabled}
        onClick={() => void complateTask()}
        sx={{
          position: "absolute",
          bottom: 16,
          left: "50%",
          transform: "translateX(-50%)",
          width: 155,
          px: 1,
          whiteSpace: "nowrap",
          borderRadius: "24px",
          bgcolor: GREEN,
          textTransform: "none",
          "&:hover": { bgcolor: GREEN },
        }}
      >
        Görüntüleri Onayla
      </Button>
    </Box>
  );
}
