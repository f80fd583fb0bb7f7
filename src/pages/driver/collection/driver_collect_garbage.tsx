import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { garbageBinPosition, type GarbageBin } from "../../../models/garbage_bin";
import type { ApiResponse } from "../../../services/api_service";
import { replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { KivrelMap, type LatLng, type MapController, type MapMarker } from "../../../widgets/map";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";
import { outcomeAlert } from "./collection_alerts";
import { CollectionPageBar } from "./collection_page_bar";

function messageOf(response: ApiResponse): string | null {
  return replyMessage(response);
}

/** One or two photos of the emptied bin, joined by ","; null when a required photo is missing. */
async function garbagePhotos(required: boolean): Promise<string | null> {
  const navigation = locateNavigationService();
  const wanted = required || (await navigation.showConfirmationDialog("Fotoğraf Çek", "Temizlik/Toplama işlemi sonrası için fotoğraf çekmek ister misiniz?"));
  if (!wanted) return "";
  const first = await navigation.pickAndUploadImage("garbage");
  if (!first) {
    if (!required) return "";
    await navigation.showAlert("", "Fotoğraf çekilmediği için görev tamamlanamadı.");
    return null;
  }
  if (!(await navigation.showConfirmationDialog("Fotoğraf Çek", "İkinci bir fotoğraf çekmek ister misiniz?"))) return first;
  const second = await navigation.pickAndUploadImage("garbage");
  return second ? `${first},${second}` : first;
}

/** The task of one street garbage bin: finish it with photos, or move its recorded position. */
export function DriverCollectGarbage({ bin }: { bin: GarbageBin }) {
  const route = useRoute();
  const centre = garbageBinPosition(bin);
  const map = useRef<MapController | null>(null);
  const [own, setOwn] = useState<LatLng | null>(null);

  const collect = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const driver = locateUserModel().driver;
    const position = await DriverHelper.getCurrentLocation();
    if (!position) return;
    const imageUrl = await garbagePhotos(driver?.is_photo_mandatory_for_cleaning === 1);
    if (imageUrl === null) return;
    const loading = navigation.showLoading();
    const response = await locateApiService().post("collectGarbageWithImage", {
      garbageBinId: bin.id ?? null,
      jobType: driver?.driver_type ?? null,
      lat: position.latitude,
      lng: position.longitude,
      imageUrl,
    });
    navigation.hideLoading(loading);
    const message = messageOf(response);
    if (message === "ok") {
      void locateUserModel().refreshKey.show();
      await outcomeAlert("Görev başarıyla tamamlandı!", () => route.close());
    } else if (message !== null) {
      await outcomeAlert(message, () => route.close());
    } else {
      await navigation.showAlert("", "Bilinmeyen bir hata oluştu!");
    }
  });

  const syncLocation = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const position = await DriverHelper.getCurrentLocation();
    if (!position) return;
    const response = await navigation.withLoading(() =>
      locateApiService().post("syncGarbageBinLocation", { garbageBinId: bin.id ?? null, lat: position.latitude, lng: position.longitude }),
    );
    if (messageOf(response) === "ok") await outcomeAlert("Konum başarıyla eşleştirildi!", () => route.close());
    else await navigation.showAlert("", "Konum eşleştirirken bir hata oluştu !");
  });

  const showOwnPosition = async () => {
    const position = await DriverHelper.getCurrentLocation();
    if (!position) return;
    const here = { lat: position.latitude, lng: position.longitude };
    setOwn(here);
    map.current?.moveCamera(here, 18, { animate: true });
  };

  const markers: MapMarker[] = [
    {
      id: "bin",
      position: centre,
      title: "Çöp Envanter",
      popup: (
        <Box>
          <Typography sx={{ fontWeight: "bold", fontSize: 14 }}>Çöp Envanter</Typography>
          <Typography sx={{ fontSize: 13 }}>Toplamak için tıklayın</Typography>
        </Box>
      ),
    },
  ];
  if (own) markers.push({ id: "own", position: own, title: "Konumunuz", image: { url: "/assets/pins/driver.png", size: [36, 36] } });

  return (
    <Box>
      <CollectionPageBar title="Çöp Envanter Görevi" />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: 22 }}>{`${bin.title ?? ""} Çöp Envanter ${bin.id ?? ""}`}</Typography>
        <Box sx={{ height: 200, position: "relative" }}>
          <KivrelMap initialCentre={centre} initialZoom={18} interactive markers={markers} onReady={(controller) => (map.current = controller)} label="Çöp kutusu haritası">
            <IconButton
              aria-label="Konumum"
              onClick={() => void showOwnPosition()}
              sx={{ position: "absolute", top: 8, right: 8, zIndex: 1000, bgcolor: "background.paper", boxShadow: 1, "&:hover": { bgcolor: "background.paper" } }}
            >
              <MyLocationIcon />
            </IconButton>
          </KivrelMap>
        </Box>
        <Typography>{bin.address_text ?? "-"}</Typography>
        <AdvancedFullButton onPressed={() => void collect()}>GÖREVİ BİTİR</AdvancedFullButton>
        {bin.sync_location_enabled === 1 && (
          <>
            <Typography>Yukarıda görünen adresin yanlış olduğunu düşünüyorsanız, konum eşlemesi yapabilirsiniz.</Typography>
            <AdvancedFullButton onPressed={() => void syncLocation()}>KONUM EŞLEMESİ YAP</AdvancedFullButton>
          </>
        )}
      </Box>
    </Box>
  );
}
