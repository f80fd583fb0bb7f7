/*
 * Loads the streets cleaned or washed today and lists them as cards that open a detail page. The
 * request runs when the page mounts and again when the type changes, behind the loading display.
 * Its answer is turned into models in one go and kept as state, and a tap hands the chosen model
 * straight to the detail, which needs no request from here.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import ListItemText from "@mui/material/ListItemText";
import { config } from "../../../config";
import { StreetCleanDetailModel } from "../../../models/street_clean_detail_model";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { StreetCleanDetail } from "./street_clean_detail";
import { PageBar } from "../../../widgets/page_bar";

/** Every record of the answer, or none when one of them does not read. */
function readRecords(answer: unknown): StreetCleanDetailModel[] {
  if (!Array.isArray(answer)) return [];
  // The `try` surrounds the whole mapping, so a single record that throws discards the good ones
  // too: with two records of which one fails, the result is an empty list, not a list of one.
  try {
    return answer.map((element) => StreetCleanDetailModel.fromJson(element));
  } catch (error) {
    log("getTodayCleaningStreets:", error instanceof Error ? error.message : String(error));
    return [];
  }
}

/** Today's cleaned (type 5) or washed (type 6) streets. */
export function StreetCleanList({ type }: { type: number }) {
  const [records, setRecords] = useState<StreetCleanDetailModel[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect. When the type changes or the page goes, the cleanup clears
    // it, so a late answer for the old type cannot overwrite the newer list.
    let mounted = true;
    void (async () => {
      const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getTodayCleaningStreets/${type}/${config.companyId}`));
      log("getTodayCleaningStreets:", loggable(answer));
      // A null answer leaves the records as they were; any other answer that is not an array
      // empties them.
      if (mounted && answer !== null) setRecords(readRecords(answer));
    })();
    return () => {
      mounted = false;
    };
  }, [type]);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar title="Sokak Temizlik Listesi" color="#046B4E" />
      <Box component="ul" sx={{ flex: 1, overflowY: "auto", listStyle: "none", m: 0, p: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>
        {records.map((record, index) => (
          <Box component="li" key={`${record.name}-${index}`}>
            <Card sx={{ borderRadius: "15px" }}>
              {/* The detail is a plain page: no label, no page statistics. */}
              <CardActionArea onClick={() => void locateNavigationService().goTo(<StreetCleanDetail model={record} />, null)} sx={{ px: 2, py: 1 }}>
                <ListItemText primary={`Sokak Adı: ${record.name}`} secondary={`Mahalle: ${record.neighborhood}`} />
              </CardActionArea>
            </Card>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
