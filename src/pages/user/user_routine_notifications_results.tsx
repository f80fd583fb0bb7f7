/*
 * Shows one street's cleaning records as cards under a row of chips, one chip per job kind. The
 * records are grouped once when the page mounts, and tapping a chip only changes which group is
 * drawn. A card's photo button hands the record's texts to showImages, which turns the
 * comma-separated photo list into image service addresses and opens the viewer on them. With no
 * records, a notice takes the place of chips and cards.
 */
import { useState } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import NotificationsIcon from "@mui/icons-material/Notifications";
import PersonIcon from "@mui/icons-material/Person";
import { config } from "../../config";
import { Helper } from "../../helper";
import { locateNavigationService } from "../../services/locator";
import { PageBar } from "../../widgets/page_bar";
import { openImageViewer } from "../../widgets/image_viewer/open_image_viewer";
import { recordText } from "../../services/raw_record";

type Entry = Record<string, unknown>;

const BRAND_GREEN = "#02956D";
const BRAND_GREEN_60 = "rgba(2, 149, 109, 0.6)";
const GREY_TEXT = "rgba(0,0,0,0.54)";

/** The records grouped by job kind, kinds in order of first appearance; the first record's kind is selected. */
export function groupCleaningHistory(entries: readonly Entry[]): { selected: unknown; groups: Map<unknown, Entry[]>; names: Map<unknown, string> } {
  // A Map keeps its keys in the order they were first set, and the chips are drawn in that order.
  // Kinds 3, 1, 3 give group 3 with two records, then group 1 with one.
  const groups = new Map<unknown, Entry[]>();
  const names = new Map<unknown, string>();
  for (const entry of entries) {
    // A record without a jobType is kept, under the key undefined, rather than dropped.
    const kind = entry.jobType;
    const group = groups.get(kind);
    if (group) group.push(entry);
    else groups.set(kind, [entry]);
    // Set again for each record, so the last record of a kind decides the label of its chip.
    names.set(kind, recordText(entry.jobName));
  }
  // The fallback is reached only for an empty list, where groups is empty too and the page draws
  // no chips.
  return { selected: entries.length > 0 ? entries[0].jobType : 2, groups, names };
}

/**
 * The labelled photo addresses of a record: each photo goes through the panel's image service,
 * which writes the street, the job and the date on it. Every value is percent-encoded, so that
 * a name holding "&" or "#" stays one value.
 */
export function labelledPhotoUrls(photos: string, streetName: string, title: string, createdAt: string): string[] {
  const date = Helper.parseTurkishDate(createdAt);
  // Empty parts are skipped, so "a.jpg,,b.jpg" gives two addresses, not three, in the order of the
  // text.
  return photos
    .split(",")
    .filter((photo) => photo !== "")
    .map(
      (photo) =>
        `${config.panelBaseUrl}image.php?url=${encodeURIComponent(photo)}&text1=${encodeURIComponent(`${streetName} - ${title}`)}&text2=${encodeURIComponent(date)}`,
    );
}

export interface UserRoutineNotificationsResultsProps {
  entries: readonly Entry[];
  /**
   * Only its name is used here, as part of the text written on the photos.
   */
  street: Entry;
}

/** A street's cleaning history by kind of job, with the staff member, the time and the photos. */
export function UserRoutineNotificationsResults({ entries, street }: UserRoutineNotificationsResultsProps) {
  // The initializer runs on the first render only, so a later change of the entries prop would not
  // regroup the records.
  const [{ selected: first, groups, names }] = useState(() => groupCleaningHistory(entries));
  // Compared with === against the Map's keys, so it has to hold the key itself and not its text
  // form.
  const [selected, setSelected] = useState<unknown>(first);

  const showImages = async (photos: string, title: string, createdAt: string): Promise<void> => {
    const navigation = locateNavigationService();
    // CleaningCard already leaves out the button for a record without photo text, so this is a
    // second guard.
    if (photos === "") {
      await navigation.showAlert("", "Fotoğraf bulunamadı!");
      return;
    }
    await openImageViewer(labelledPhotoUrls(photos, recordText(street.name), title, createdAt));
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Temizlik Geçmişi" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1 }}>
        {entries.length === 0 ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, p: 4, color: "grey.500" }}>
            <NotificationsIcon sx={{ fontSize: 64 }} />
            <Typography sx={{ fontSize: 20, textAlign: "center" }}>Hiç sonuç bulunamadı.</Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 1 }} role="group" aria-label="İş türleri">
              {[...groups.keys()].map((kind) => (
                <Chip
                  key={String(kind)}
                  label={names.get(kind) || "-"}
                  clickable
                  aria-pressed={kind === selected}
                  onClick={() => setSelected(kind)}
                  sx={{ color: "#000000", bgcolor: kind === selected ? BRAND_GREEN : BRAND_GREEN_60, "&:hover": { bgcolor: kind === selected ? BRAND_GREEN : BRAND_GREEN_60 } }}
                />
              ))}
            </Box>
            {(groups.get(selected) ?? []).map((entry, index) => (
              <CleaningCard key={index} entry={entry} onShowImages={() => void showImages(recordText(entry.image_url), recordText(entry.title), recordText(entry.created_at))} />
            ))}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Leaves the photo action to the parent, which knows the street whose name goes on the pictures.
 */
function CleaningCard({ entry, onShowImages }: { entry: Entry; onShowImages: () => void }) {
  // Avatar draws its child when src is undefined, so a record without a picture shows the person
  // icon.
  const picture = recordText(entry.driver_image);
  return (
    <Card data-testid="cleaning-card" sx={{ m: "2px", p: 1, display: "flex", alignItems: "center", gap: 2 }}>
      <Avatar src={picture === "" ? undefined : picture} alt="" sx={{ width: 70, height: 70, bgcolor: "grey.500" }}>
        <PersonIcon sx={{ fontSize: 40, color: "#FFFFFF" }} />
      </Avatar>
      <Box sx={{ flex: 1, textAlign: "center" }}>
        <Typography sx={{ color: GREY_TEXT, fontSize: 15, fontWeight: "bold" }}>{recordText(entry.title)}</Typography>
        <Typography sx={{ color: GREY_TEXT, fontSize: 15 }}>{`${recordText(entry.driver_name)} ${recordText(entry.driver_surname)}`}</Typography>
        <Typography sx={{ color: GREY_TEXT, fontSize: 13 }}>{Helper.parseTurkishDate(recordText(entry.created_at))}</Typography>
        {recordText(entry.image_url) !== "" && (
          <Button variant="contained" onClick={onShowImages} sx={{ mt: 0.5, bgcolor: BRAND_GREEN, color: "#FFFFFF", textTransform: "none" }}>
            Fotoğrafı Göster
          </Button>
        )}
      </Box>
    </Card>
  );
}
