/*
 * Draws the two collapsible lists of a staff profile, former workplaces and family members, with
 * edit and delete buttons unless the profile is read-only. The lists keep no copy of the data:
 * items, the open state and the reload callback come in as props. A button goes through a wrapped
 * edit or deleteEntry, and when that succeeds it calls onReload, so changed entries appear only
 * once the parent passes new items.
 */
import type { ReactElement, ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import { Helper } from "../../../helper";
import type { DriverFamilyMembers } from "../../../models/driver_family_members";
import type { DriverOldWorkplaces } from "../../../models/driver_old_workplaces";
import { replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { DriverAddInfo } from "./driver_add_info";
import { useSingleFlight } from "../../../widgets/use_single_flight";

const GREEN = "#02956D";

/** A bold label directly followed by its value; a missing value reads "-". */
export function ValueCell({ label, value }: { label: string; value: string | undefined }) {
  // The label brings its own colon and trailing space, because JSX drops the line break between
  // the bold part and the value. Only undefined and empty text become "-", so a value of "0" is
  // still shown.
  return (
    <Paper variant="outlined" sx={{ minHeight: 64, p: 1, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}>
      <Typography sx={{ fontSize: 16 }}>
        <Box component="b" sx={{ fontSize: 17 }}>
          {label}
        </Box>
        {value === undefined || value === "" ? "-" : value}
      </Typography>
    </Paper>
  );
}

/**
 * A missing date is passed on as undefined, so the helper decides its text before ValueCell sees
 * it.
 */
const longDate = (value: string | undefined) => Helper.parseTurkishDateDayShort(value);

/**
 * Two equal columns. With a single child the right half stays empty, as in the last row of a
 * read-only family card, and the left cell keeps its width.
 */
function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1 }}>{children}</Box>;
}

/**
 * Without column the buttons sit side by side, which takes at least 248 pixels with the default
 * spacing (120 + 8 + 120). The family card stacks them because they share a row with a value
 * there.
 */
function CardButtons({ onEdit, onDelete, column }: { onEdit: () => void; onDelete: () => void; column?: boolean }) {
  return (
    <Box sx={{ display: "flex", flexDirection: column ? "column" : "row", gap: 1, justifyContent: "center", alignItems: "center" }}>
      <Button variant="contained" startIcon={<EditIcon />} onClick={onEdit} sx={{ minWidth: 120, minHeight: 35, bgcolor: "#1976D2" }}>
        Düzenle
      </Button>
      <Button variant="contained" startIcon={<DeleteIcon />} onClick={onDelete} sx={{ minWidth: 120, minHeight: 35, bgcolor: "#D32F2F" }}>
        Sil
      </Button>
    </Box>
  );
}

/**
 * The section is controlled: it reports a click through onToggle and changes only when the parent
 * passes a new open value.
 */
interface SectionProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** A titled list section that opens and closes with an animation. */
function Section({ title, open, onToggle, children }: SectionProps) {
  // Collapse keeps its children mounted while closed, so the cards stay in the document and
  // closing a section doesn't reset them. The toggle's label names what the next click does, while
  // aria-expanded gives the present state.
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography component="h2" sx={{ fontWeight: "bold", fontSize: 20 }}>
          {title}
        </Typography>
        <IconButton aria-label={open ? `${title} gizle` : `${title} göster`} aria-expanded={open} onClick={onToggle} sx={{ color: GREEN }}>
          {open ? <KeyboardArrowUpIcon sx={{ fontSize: 40 }} /> : <KeyboardArrowDownIcon sx={{ fontSize: 40 }} />}
        </IconButton>
      </Box>
      <Collapse in={open} timeout={500}>
        <Box sx={{ mt: "15px", p: 1, bgcolor: "#EEEEEE", borderRadius: "15px", display: "flex", flexDirection: "column", gap: 1 }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

/**
 * Deletes a family member or former workplace at once (without asking); the profile reloads
 * as the success alert shows.
 */
async function deleteEntry(path: "deleteDriverFamliyMember" | "deleteDriverOldWork", body: Record<string, unknown>, onReload: () => void): Promise<void> {
  // The loading state covers the request alone; it ends before any alert opens.
  const navigation = locateNavigationService();
  const response = await navigation.withLoading(() => locateApiService().post(path, body));
  const status = replyStatus(response);
  // Both conditions must hold. A 200 answer without a status, which isAccepted in
  // personnel_replies would take as success, ends in the general error here and triggers no
  // reload.
  if (response.status === 200 && status === "ok") {
    // Called before the alert is awaited, so the reload doesn't wait for the user to close the
    // message.
    onReload();
    await navigation.showAlert("Başarılı", replyMessage(response) ?? "");
  } else if (status === "error") {
    // Reached for any HTTP code as long as the body says "error"; without a message the alert text
    // is empty.
    await navigation.showAlert("Hata", replyMessage(response) ?? "");
  } else {
    await navigation.showGeneralError();
  }
}

/**
 * Waits for the form page to close and reloads only on exactly true. Leaving it with any other
 * result keeps the profile as it was.
 */
async function edit(page: ReactElement, onReload: () => void): Promise<void> {
  const saved = await locateNavigationService().goTo<boolean>(page, "AddPersonelInfo");
  if (saved === true) onReload();
}

/**
 * Shared by both lists, with T as the entry model. The readOnly flag removes the buttons of each
 * card, not the cards or the toggle.
 */
interface ListProps<T> {
  items: readonly T[];
  readOnly: boolean;
  open: boolean;
  onToggle: () => void;
  /** Loads the profile again (after a change). */
  onReload: () => void;
}

/** "Daha Önce Çalıştığı Yerler": the former workplaces. */
export function OldWork({ items, readOnly, open, onToggle, onReload }: ListProps<DriverOldWorkplaces>) {
  // Hooks must run in the same order on every render, so both wrappers are made here, once for the
  // whole list and even when readOnly hides the buttons, not inside the map below.
  const openForm = useSingleFlight(edit);
  const remove = useSingleFlight(deleteEntry);
  // React compares keys as text, so the "i" prefix keeps an entry without an id apart from real
  // ids: at position 1 it gets "i1", which can't clash with id 1.
  return (
    <Section title="Daha Önce Çalıştığı Yerler" open={open} onToggle={onToggle}>
      {items.map((work, index) => (
        <Paper key={work.id ?? `i${index}`} data-testid="old-workplace" sx={{ p: 1, display: "flex", flexDirection: "column", gap: 1 }}>
          <Pair>
            <ValueCell label="Firma Adı: " value={work.company_name} />
            <ValueCell label="Görevi: " value={work.position} />
          </Pair>
          <Pair>
            <ValueCell label="Giriş Tarihi: " value={longDate(work.start_date)} />
            <ValueCell label="Çıkış Tarihi: " value={longDate(work.end_date)} />
          </Pair>
          {!readOnly && (
            <CardButtons
              onEdit={() => void openForm(<DriverAddInfo infoType={2} isEdit oldWorkplace={work} />, onReload)}
              onDelete={() => void remove("deleteDriverOldWork", { oldWorkId: work.id }, onReload)}
            />
          )}
        </Paper>
      ))}
    </Section>
  );
}

/** "Aile Bireylerim": the family members. */
export function DriverFamily({ items, readOnly, open, onToggle, onReload }: ListProps<DriverFamilyMembers>) {
  const openForm = useSingleFlight(edit);
  // Same deleteEntry as for workplaces, but with its own path and the id sent as familyId. The
  // path parameter is a union of two literals, so a different spelling doesn't compile.
  const remove = useSingleFlight(deleteEntry);
  return (
    <Section title="Aile Bireylerim" open={open} onToggle={onToggle}>
      {items.map((member, index) => (
        <Paper key={member.id ?? `i${index}`} data-testid="family-member" sx={{ p: 1, display: "flex", flexDirection: "column", gap: 1 }}>
          <Pair>
            <ValueCell label="Yakınlığı: " value={member.relation} />
            <ValueCell label="Kimlik Numarası: " value={member.identity_number} />
          </Pair>
          <Pair>
            <ValueCell label="Adı: " value={member.name} />
            <ValueCell label="Soyadı: " value={member.surname} />
          </Pair>
          <Pair>
            <ValueCell label="Baba Adı: " value={member.father_name} />
            <ValueCell label="Anne Adı: " value={member.mother_name} />
          </Pair>
          <Pair>
            <ValueCell label="Doğum Yeri: " value={member.birth_place} />
            <ValueCell label="Doğum Tarihi: " value={longDate(member.birth_date)} />
          </Pair>
          <Pair>
            <ValueCell label="Eğitim Durumu: " value={member.education_status} />
            {!readOnly && (
              <CardButtons
                column
                onEdit={() => void openForm(<DriverAddInfo infoType={1} isEdit familyMember={member} />, onReload)}
                onDelete={() => void remove("deleteDriverFamliyMember", { familyId: member.id }, onReload)}
              />
            )}
          </Pair>
        </Paper>
      ))}
    </Section>
  );
}
