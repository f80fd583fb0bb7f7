/*
 * Form that posts one count of a chosen container type for the given citizen. The types are
 * fetched once after mounting; the chosen type, the count text and the photo URLs then gather in
 * state until save checks and sends them. Success alone closes the form, handing back true, the
 * value the counts screen waits for before it reloads.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { PageBar } from "../../../widgets/page_bar";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { isRawRecord, recordText, recordsOf, type RawRecord } from "../../../services/raw_record";


/** Staff record a new count of one indoor container type for a citizen, with optional photos. */
export function DriverUserContainerAddCounts({ userId }: { userId: number }) {
  const [types, setTypes] = useState<RawRecord[]>([]);
  const [type, setType] = useState<RawRecord | null>(null);
  const [count, setCount] = useState("");
  // Has no setter, so the picker gets the same empty array on every render; the picked photos
  // arrive in urls instead.
  const [photos] = useState<string[]>([]);
  const [urls, setUrls] = useState<string[]>([]);

  useEffect(() => {
    let mounted = true;
    // The zero delay lets the cleanup cancel a mount that is undone at once, before its request
    // goes out. An answer that arrives after unmounting is dropped by the mounted check.
    const timer = setTimeout(() => {
      void (async () => {
        const answer = await locateNavigationService().withLoading(() => locateApiService().get("userContainerCountTypes"));
        const list = recordsOf(answer);
        if (mounted && list) setTypes((current) => [...current, ...list]);
      })();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  const save = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    if (!type) {
      await navigation.showAlert("", "Lütfen envanter türü seçin.");
      return;
    }
    // Only an empty field is refused. The text is posted as typed, so "07" goes out as "07" and
    // "0" passes.
    if (count === "") {
      await navigation.showAlert("", "Lütfen envanter sayısı girin.");
      return;
    }
    const response = await navigation.withLoading(() =>
      locateApiService().post("addUserContainerCount", { userId, count, typeId: type.id, image: urls.join(",") }),
    );
    // A body that is not a record becomes {}, which matches neither status below and so ends in
    // the general error.
    const body = isRawRecord(response.data) ? response.data : {};
    if (response.status === 200 && body.status === "ok") {
      await navigation.showAlert("Başarılı", "Envanter sayısı başarıyla eklendi.", { cancellable: false, onPressed: () => navigation.closeWithData(true) });
    } else if (body.status === "error") {
      await navigation.showAlert("Hata", recordText(body.message));
    } else {
      await navigation.showGeneralError();
    }
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Envanter Sayısı Ekle" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <SearchableDropdown label="Envanter Türü Seçin" items={types} selected={type} itemLabel={(item) => recordText(item.name)} onChanged={setType} />
        <TextField
          fullWidth
          label="Envanter Sayısı"
          value={count}
          onChange={(event) => setCount(event.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
        />
        <MultipleImageSelectWidget type="container-images" showGalleryOption confirmAdd initialUrls={photos} onChanged={setUrls} limit={0} />
        <AdvancedFullButton onPressed={() => void save()}>Ekle</AdvancedFullButton>
      </Box>
    </Box>
  );
}
