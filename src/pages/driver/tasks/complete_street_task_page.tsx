/*
 * Lets a staff member collect photos of one street and then report it as cleaned. Saved photos are
 * loaded after mounting and joined with those taken meanwhile, and every change of the strip is
 * sent to the backend with the current position. The bar icon, the bottom button and a yes on
 * leaving all run the same completion step, which checks the photo count and asks for confirmation
 * before submitting. The photo list is shared with the strip, which changes it in place, so a ref
 * and a render counter keep the page in step with it.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import { getCurrentLocation } from "../../../services/current_location";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { cleanStreet } from "./street_clean_submit";
import { PageBar } from "../../../widgets/page_bar";
import { isRawRecord } from "../../../services/raw_record";

const GREEN = "#02956D";

export interface CompleteStreetTaskPageProps {
  /** The street's id. */
  id: number;
  /** The staff type, handed on with the completion. */
  driverType?: number | null;
  name: string;
  /** The number the too-few-photos warning names. */
  minImageCount: number;
  /** The street was already cleaned today: leaving asks nothing. */
  todayCleaned: boolean;
}

/** Where a sweeper or washer documents one street's cleaning with photos and completes it. */
export function CompleteStreetTaskPage({ id, driverType, name, minImageCount, todayCleaned }: CompleteStreetTaskPageProps) {
  const driver = useUserModel().driver;
  // Only a flag of exactly 1 gives 6; a missing driver or flag gives 5. The value selects which
  // saved photos are loaded, and a change of it loads them again.
  const cleaningType = driver?.can_washing_streets === 1 ? 6 : 5;
  // The photo strip adds to and removes from this very list; a new list object (the saved
  // photos arriving) replaces the strip's.
  const [images, setImages] = useState<string[]>(() => []);
  // Refreshed on every render so that async steps and dialogs read the current list, not the one
  // from the render in which they were created.
  const imagesRef = useRef(images);
  imagesRef.current = images;
  // The number itself is never read. The strip changes the array in place, which React cannot
  // notice, so raising the count forces the render that recomputes whether the task can be
  // completed.
  const [, setCount] = useState(0);

  // Photos are optional only when the flag is exactly 0. With no driver or no flag, at least one
  // photo is needed to enable the buttons.
  const canCompleteTask = images.length > 0 || driver?.is_photo_mandatory_for_cleaning === 0;

  useEffect(() => {
    let open = true;
    const getCleanStreetImages = async () => {
      const navigation = locateNavigationService();
      const response = await navigation.withLoading(() =>
        locateApiService().post("getCleanStreetImages", { streetId: id, cleaningType }),
      );
      // An answer that comes after unmounting or for an earlier id, or that is not a usable
      // record, leaves the strip as it is.
      if (!open || response.status !== 200 || !isRawRecord(response.data)) return;
      const saved = response.data.image_url;
      if (typeof saved !== "string" || saved === "") return;
      // Photos taken while the request ran stay in front of the saved ones: with "c.jpg" in the
      // strip, a reply of "a.jpg,b.jpg" gives c, a, b. The new array is what makes the strip take
      // over the list.
      setImages([...imagesRef.current, ...saved.split(",")]);
    };
    // The zero delay lets the cleanup cancel the request before it is sent when the effect is torn
    // down at once, as React's strict mode does in development.
    const timer = setTimeout(() => void getCleanStreetImages(), 0);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [id, cleaningType]);

  // The count is raised before any waiting, so the completion buttons follow the strip at once.
  // Without a position nothing is sent, and the change in the strip is not undone.
  const onImagesUpdated = async (list: string[]) => {
    setCount((count) => count + 1);
    const navigation = locateNavigationService();
    const position = await getCurrentLocation();
    if (!position) {
      void navigation.showAlert("Konum Hatası", "Konum bilgisi alınamadı. Lütfen tekrar deneyin.");
      return;
    }
    const response = await navigation.withLoading(() =>
      locateApiService().post("addCleanStreetImages", {
        streetId: id,
        image: list.join(","),
        lat: position.latitude,
        lng: position.longitude,
      }),
    );
    if (!isRawRecord(response.data)) return;
    // Avoids showing the words "undefined" or "null" when the reply has no message.
    const message = response.data.message === undefined || response.data.message === null ? "" : String(response.data.message);
    if (response.data.status === "ok") {
      setCount((count) => count + 1);
      void navigation.showAlert("", message);
    } else {
      void navigation.showAlert("Bir Hata Oluştu", message);
    }
  };

  const complateTask = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const list = imagesRef.current;
    // A single photo enables the button but ends in the warning below.
    if (list.length >= 2) {
      const sure = await navigation.showConfirmationDialog("Emin Misiniz?", "Görevi tamamlamak istediğinize emin misiniz?");
      if (sure) await cleanStreet(id, driverType, list.join(","));
    } else {
      await navigation.showAlert(
        "Uyarı",
        `En az ${minImageCount} adet görüntü eklemelisiniz. Farklı bir açıdan da görüntü eklemeyi unutmayın.`,
      );
    }
  });

  const back = async () => {
    const navigation = locateNavigationService();
    // Only a street not cleaned today that has photos raises the question. Yes hands over to the
    // completion step, with its own confirmation, and does not close the page here; no closes it
    // directly.
    if (!todayCleaned && imagesRef.current.length > 0) {
      const wanted = await navigation.showConfirmationDialog("İster Misiniz?", "Görevi tamamlamak ister misiniz?");
      if (wanted) void complateTask();
      else navigation.close();
      return;
    }
    navigation.close();
  };

  const openMap = async () => {
    void locateNavigationService().goToLoaded(async () => {
      // Imported on demand, so the map's code is loaded only when someone opens it.
      const { CompleteStreetTaskMap } = await import("./complete_street_task_map");
      return <CompleteStreetTaskMap id={id} />;
    }, "CompleteStreetTaskMap");
  };

  // Buttons that do not complete the task pass false and stay enabled without photos, as the map
  // button does.
  const button = (label: string, action: () => void, needsCompletion: boolean) => (
    <Button
      variant="contained"
      disabled={needsCompletion && !canCompleteTask}
      onClick={action}
      sx={{ width: 155, bgcolor: GREEN, textTransform: "none", "&:hover": { bgcolor: GREEN } }}
    >
      {label}
    </Button>
  );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title="Sokak Görevi" onBack={() => void back()} color="#046B4E"
        actions={
          <>
            <Tooltip title="Görevi Tamamla">
              <span>
                <IconButton color="inherit" aria-label="Görevi Tamamla" disabled={!canCompleteTask} onClick={() => void complateTask()}>
                  <CheckIcon />
                </IconButton>
              </span>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, pb: 10 }}>
        <Box sx={{ border: `2.5px solid ${GREEN}`, p: 1.5, mb: 2 }}>
          <Typography align="center" sx={{ fontSize: 20 }}>
            {name}
          </Typography>
        </Box>
        <MultipleImageSelectWidget
          type="street"
          showGalleryOption={false}
          confirmAdd={false}
          initialUrls={images}
          onChanged={(list) => void onImagesUpdated(list)}
          limit={0}
        />
      </Box>
      <Box sx={{ position: "absolute", bottom: 16, left: 0, right: 0, display: "flex", justifyContent: "center", gap: 2 }}>
        {button("Haritada Göster", () => void openMap(), false)}
        {button("Görevi Tamamla", () => void complateTask(), true)}
      </Box>
    </Box>
  );
}
