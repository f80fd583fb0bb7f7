import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { replyMap, replyMessage } from "../../../services/backend_reply";
import { closeKeyboard } from "./placement_position";

export interface DriverCleanContainerProps {
  containerId: number;
  /** 3 for a citizen's container, 7 for every other inventory item. */
  taskTypeId: number;
}

const PHOTO_LIMIT = 5;

/** Reports that one inventory item was cleaned, with up to five photos and the position. */
export function DriverCleanContainer({ containerId, taskTypeId }: DriverCleanContainerProps) {
  const route = useRoute();
  // No list until the strip reports its first change: then `image` is sent as null.
  const [urls, setUrls] = useState<string[] | null>(null);
  const [initialUrls] = useState<string[]>(() => []);
  const body = useRef<HTMLDivElement>(null);

  const onImagesUpdated = (list: string[]) => setUrls([...list]);

  const completeTask = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (!(await navigation.showConfirmationDialog("Emin misiniz?", "Temizliği tamamlamak istediğinize emin misiniz?"))) return;
    const loading = navigation.showLoading();
    const position = await DriverHelper.getCurrentLocation();
    if (!position) {
      navigation.hideLoading(loading);
      await navigation.showAlert("Konum Hatası", "Konum bilgisi alınamadı. Lütfen tekrar deneyin.");
      return;
    }
    const response = await locateApiService().post("cleanContainer", {
      containerId,
      taskTypeId,
      image: urls === null ? null : urls.join(","),
      lat: position.latitude,
      lng: position.longitude,
    });
    navigation.hideLoading(loading);
    if (response.status === 200 && replyMap(response)?.status === "ok") {
      // Only its button closes the alert, and the page closes with it: nothing is sent twice.
      await navigation.showAlert("", replyMessage(response) ?? "", { cancellable: false });
      route.close(true);
      return;
    }
    await navigation.showGeneralError();
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Envanter Temizliği" />
      <Box
        ref={body}
        sx={{ flex: 1, overflowY: "auto", p: 1 }}
        onClick={(event) => {
          // A tap beside the fields takes the focus from them (and closes the keyboard).
          if (event.target === body.current) closeKeyboard();
        }}
      >
        <MultipleImageSelectWidget type="custom-task" showGalleryOption confirmAdd={false} initialUrls={initialUrls} onChanged={onImagesUpdated} limit={PHOTO_LIMIT} />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", p: 1.5, borderTop: "1px solid #E0E0E0", bgcolor: "#FFFFFF" }}>
        <Button variant="contained" onClick={() => void completeTask()} sx={{ width: 155, bgcolor: "#02956D", "&:hover": { bgcolor: "#02956D" }, textTransform: "none" }}>
          Temizliği Tamamla
        </Button>
      </Box>
    </Box>
  );
}
