/*
 * Fetches the attendants of the citizen's building once when the page opens and shows them in the
 * order received. Raw records are kept in state as they came and turned into text during
 * rendering, where points get a fixed two-decimal form.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { PageBar } from "../../widgets/page_bar";
import { isRawRecord, recordText } from "../../services/raw_record";

type Attendant = Record<string, unknown>;

/** Points with exactly two decimals ("12.00"); "-" for an absent or non-numeric value. */
export function pointsText(value: unknown): string {
  // The blank check matters because Number("") is 0, which would show "0.00" for a missing value.
  // "148.5" becomes 148.5 and then "148.50", while "yok" becomes NaN and ends as "-".
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number.toFixed(2) : "-";
}

/** The attendants of the citizen's building with their cards and points. */
export function UserAttendantList() {
  const [attendants, setAttendants] = useState<Attendant[]>([]);

  useEffect(() => {
    // Cleared on unmount. The request itself is not cancelled, but its late answer is ignored.
    let live = true;
    const loadAttendants = async () => {
      const answer = await locateNavigationService().withLoading(() => locateApiService().get("getUserAttendants"));
      // An answer that is not a list leaves the page empty, and entries that are not records are
      // dropped. Since the answer is appended, the live check also prevents doubled rows when
      // React's strict mode runs the effect twice in development.
      if (live && Array.isArray(answer)) setAttendants((before) => [...before, ...answer.filter(isRawRecord)]);
    };
    void loadAttendants();
    return () => {
      live = false;
    };
  }, []);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Apartman Görevlileri" />
      <Box component="ul" sx={{ flex: 1, overflowY: "auto", m: 0, p: 0, listStyle: "none" }}>
        {attendants.map((attendant, index) => (
          <Box component="li" key={index} data-testid="attendant">
            <Box sx={{ px: 2, py: 1.5 }}>
              <Typography sx={{ fontSize: 17, fontWeight: 500 }}>{recordText(attendant.name)}</Typography>
              <Typography variant="body2" color="text.secondary">{`Kart Numarası: ${recordText(attendant.card_number)}`}</Typography>
              <Typography variant="body2" color="text.secondary">{`Telefon: ${recordText(attendant.phone)}`}</Typography>
              <Typography variant="body2" color="text.secondary">{`Yüklenmemiş Puan: ${pointsText(attendant.point_not_given)}`}</Typography>
              <Typography variant="body2" color="text.secondary">{`Yüklenmiş Puan: ${pointsText(attendant.point_given)}`}</Typography>
            </Box>
            <Divider sx={{ borderBottomWidth: 2 }} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
