/*
 * Collects a kind of maintenance and photos, then sends them with the current position and the
 * job's user id in one "addMaintenance" request. The chosen kind and the photo URLs live in page
 * state, fed by the two input widgets and read when the button is pressed. A reply that confirms
 * success closes the page after its alert; the other outcomes show a message and leave the form
 * filled for another try.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import type { Driverlocation } from "../../../models/driverlocation";
import { replyMap, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverHelper } from "../driver_helper";

/**
 * The id is the value sent to the backend as the type, while the name is what the dropdown shows.
 */
interface MaintenanceKind {
  id: "washing" | "repair";
  name: string;
}

const KINDS: readonly MaintenanceKind[] = [
  { id: "washing", name: "Konteyner Yıkama" },
  { id: "repair", name: "Konteyner Tamir" },
];

/** Records that the container of a citizen's address was washed or repaired, with photos. */
export function DriverMaintenance({ job }: { job: Driverlocation }) {
  const route = useRoute();
  const [kind, setKind] = useState<MaintenanceKind | null>(null);
  const [urls, setUrls] = useState<string[]>([]);
  // Held in state so that the photo widget gets the same array on each render; a literal in the
  // JSX would be a new array every time.
  const [initialUrls] = useState<string[]>(() => []);

  const addMaintenance = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // The position is taken first, before the kind is looked at.
    const position = await DriverHelper.getCurrentLocation();
    if (!position) {
      await navigation.showAlert("", "Konum alınırken bir hata oluştu.Lütfen daha sonra tekrar deneyin.");
      return;
    }
    if (!kind) {
      await navigation.showAlert("", "Lütfen bakım türü seçin.");
      return;
    }
    // Photos travel as one comma-separated string: "a.jpg" and "b.jpg" become "a.jpg,b.jpg", and
    // no photo gives "". A missing user id becomes null, since JSON leaves out keys whose value is
    // undefined.
    const response = await navigation.withLoading(() =>
      locateApiService().post("addMaintenance", {
        imageUrls: urls.join(","),
        type: kind.id,
        userId: job.user_id ?? null,
        lat: position.latitude,
        lng: position.longitude,
      }),
    );
    // Without a readable reply there is no message to look at, so this case ends before the fields
    // are used.
    const reply = replyMap(response);
    if (!reply) {
      await navigation.showGeneralError();
      return;
    }
    // Both conditions count: a 200 reply of { status: "ok" } has no message, falls through and
    // ends in the general error.
    if (response.status === 200 && reply.message === "ok") {
      // The page closes after this await, and the alert cannot be cancelled, so the person has to
      // confirm it before the form goes away.
      await navigation.showAlert("Başarılı", "Bakım işlemi başarıyla kaydedildi.", { cancellable: false });
      route.close();
      return;
    }
    const message = replyMessage(response);
    if (message !== null) await navigation.showAlert("", message);
    else await navigation.showGeneralError();
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Envanter Bakımı" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <SearchableDropdown label="Bakım Türü Seçin" items={KINDS} selected={kind} itemLabel={(entry) => entry.name} onChanged={setKind} />
        <MultipleImageSelectWidget type="maintenance" showGalleryOption={false} confirmAdd initialUrls={initialUrls} onChanged={(list) => setUrls([...list])} limit={0} />
        <AdvancedFullButton onPressed={() => void addMaintenance()}>Tamamla</AdvancedFullButton>
      </Box>
    </Box>
  );
}
