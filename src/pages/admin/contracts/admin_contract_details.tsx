/*
 * Renders one contract and lets an administrator open or share its PDF, edit it, manage its
 * addenda and change its photos. The caller's row object is the shared state: the page reads it
 * while rendering, hands it to the edit form and puts saved photo addresses back into it, so the
 * list sees the changes without a copy. Addenda are fetched after mounting and again after an
 * addendum form closes with true. Photo changes go to the server as whole lists, and a ticket for
 * each request decides which answer may touch the contract or the photo strip.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import DownloadIcon from "@mui/icons-material/Download";
import EditIcon from "@mui/icons-material/Edit";
import PreviewIcon from "@mui/icons-material/Preview";
import ShareIcon from "@mui/icons-material/Share";
import { config } from "../../../config";
import { Helper, BoolParseNumber } from "../../../helper";
import { log } from "../../../platform/console";
import { isPathSegment, pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { useUserModel } from "../../../viewmodels/providers";
import { MultipleImageSelectWidget } from "../../../widgets/multiple_image_select_widget";
import { DetailPage, isRawRecord, recordText, recordsOf, type RawRecord } from "../../../widgets/record_list";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { AdminContractAdditional } from "./admin_contract_additional";
import { AdminContractEdit } from "./admin_contract_edit";
import { openAddendumPdf, openContractPdf, shareContractPdf } from "./contract_documents";
import { isApproved, photoUrls } from "./contract_rules";

const BRAND_GREEN = "#02956D";

/**
 * Null and undefined give an empty string before the parser is reached, so a contract without a
 * date shows its label with nothing after it.
 */
const dateText = (value: unknown) => (value === undefined || value === null ? "" : Helper.parseTurkishDateDayShort(recordText(value)));

function Line({ children }: { children: string }) {
  return <Typography sx={{ fontSize: 16 }}>{children}</Typography>;
}

export interface AdminContractDetailsProps {
  /** The list's row object; the page reads it and writes `image_urls` (and the edit form its values) back into it. */
  contract: RawRecord;
  /** Run after the contract was edited (the list reloads). */
  onChanged: () => void;
  /** A past year's contract: no "Düzenle". */
  past: boolean;
}

/** One contract: its fields, its PDF, the edit form, its addenda with their PDFs, and its photos. */
export function AdminContractDetails({ contract, onChanged, past }: AdminContractDetailsProps) {
  const driver = useUserModel().driver;
  // The edit form changes the contract object in place, and React cannot notice that because the
  // prop keeps the same reference. Raising this counter forces the render that shows the new
  // values.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [addenda, setAddenda] = useState<RawRecord[]>([]);
  // The list the photo strip shows; a new array makes the strip show it (a failed save restores).
  const [photos, setPhotos] = useState(() => photoUrls(contract));
  // Bookkeeping for overlapping photo saves, kept in a ref because changing it must not cause a
  // render. `gate` hands out tickets, `applied` is the highest ticket whose save succeeded, and
  // `saved` is the list that save stored, starting with the contract's own photos.
  const photoSaves = useRef({ gate: new LatestRequestGate(), applied: 0, saved: photoUrls(contract) });
  // Separate from the photo gate, so that a photo save cannot make a running addenda request look
  // outdated.
  const addendaGate = useRef(new LatestRequestGate());
  // Answers can arrive after the page is closed; code that resumes after an await checks this
  // before it sets state or shows a photo error.
  const mounted = useRef(true);

  // Empties the list first, then fills it if the answer holds records. Nothing is reported on a
  // failure, so an unusable answer looks the same as a contract without addenda.
  const loadAdditionalList = useCallback(async () => {
    const ticket = addendaGate.current.begin();
    setAddenda([]);
    // The addenda are asked by the contract's tax number: a contract without one (or with an
    // id that cannot stand in a path) has none to ask for, and shows none.
    const segments = [recordText(contract.tax_number), recordText(contract.id), config.companyId];
    // One unusable segment cancels the request. The list was already emptied above, so the page
    // then shows its "no addenda" text.
    if (!segments.every(isPathSegment)) return;
    const path = `getAdditionalContractList/${segments.map(pathSegment).join("/")}`;
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(path));
    log("getAdditionalContractList:", loggable(answer));
    const list = recordsOf(answer);
    // The ticket check drops an answer overtaken by a later reload, for example when an addendum
    // is saved while the first load is still running.
    if (mounted.current && addendaGate.current.isLatest(ticket) && list && list.length > 0) setAddenda(list);
  }, [contract]);

  useEffect(() => {
    // Set again on every run, since the cleanup below turns it off and the effect can run more
    // than once for the same component instance.
    mounted.current = true;
    // The zero delay moves the request out of the effect itself. If the cleanup follows at once,
    // as in React's StrictMode double mount, the timer is cancelled and no request goes out.
    const timer = setTimeout(() => void loadAdditionalList(), 0);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
  }, [loadAdditionalList]);

  const viewPdf = useSingleFlight(() => openContractPdf(contract));
  const sharePdf = useSingleFlight(() => shareContractPdf(contract));

  const edit = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Checked at the moment of the tap, not while rendering, so the button stays visible for an
    // approved contract and explains the refusal.
    if (isApproved(contract)) {
      await navigation.showAlert("", "Bu sözleşme onaylandığı için düzenleyemezsiniz.");
      return;
    }
    // The form writes the saved values into `contract` before it closes with true. Any other
    // result means the object is unchanged, so neither the redraw nor the list reload is needed.
    const changed = await navigation.goTo(<AdminContractEdit contract={contract} />, "AdminContractEdit");
    if (changed !== true) return;
    redraw();
    onChanged();
  });

  // For a new addendum the record is the contract itself, with `isEdit` false; for an existing one
  // it is the addendum's row. A saved form reloads the whole list instead of patching one row.
  const openAddendumForm = async (record: RawRecord, isEdit: boolean) => {
    const saved = await locateNavigationService().goTo(<AdminContractAdditional record={record} isEdit={isEdit} />, "AdminContractAdditional");
    if (saved === true && mounted.current) void loadAdditionalList();
  };

  // Sends the complete list, not the difference. On success the list becomes the contract's; on
  // failure the strip returns to the last list that was stored.
  const savePhotos = async (list: string[]) => {
    // Copied because `saves.saved` may hold this array long after the call, when the caller's
    // array could have changed.
    const urls = [...list];
    const images = urls.join(",");
    const saves = photoSaves.current;
    const ticket = saves.gate.begin();
    const response = await locateApiService().post("adminContractUpdateImage", { id: contract.id, images });
    // The server can refuse with HTTP 200 and a body whose `status` is "error", so the status code
    // alone does not prove a save.
    const refused = isRawRecord(response.data) && response.data.status === "error";
    if (response.status === 200 && !refused) {
      // Answers may come back out of order: the newest saved list is the contract's.
      if (ticket > saves.applied) {
        // Example: saves 1 and 2 are running and 2 answers first, so `applied` becomes 2. When 1
        // answers, 1 > 2 is false and its older list is ignored.
        saves.applied = ticket;
        saves.saved = urls;
        contract.image_urls = images;
      }
      return;
    }
    // A newer change is on its way and decides; otherwise the strip goes back to the saved photos.
    if (!mounted.current || !saves.gate.isLatest(ticket)) return;
    // A fresh array is needed: `saved` may be the very array already in state, and React would
    // skip the update for an identical reference.
    setPhotos([...saves.saved]);
    const navigation = locateNavigationService();
    const message = isRawRecord(response.data) ? recordText(response.data.message) : "";
    // The server's own message is shown just for a refusal that came with status 200; other
    // failures, and a refusal without text, get the general error.
    if (response.status === 200 && message !== "") void navigation.showAlert("Hata", message);
    else void navigation.showGeneralError();
  };

  // Two conditions hide the edit button: a past year's contract, or a user without the
  // `can_edit_contract` right.
  const canEdit = !past && BoolParseNumber.toBool(driver?.can_edit_contract);
  const taxOffice = contract.tax_administration;

  return (
    <DetailPage
      title="Sözleşme Detayı"
      actions={
        <IconButton color="inherit" aria-label="Paylaş" onClick={() => void sharePdf()}>
          <ShareIcon />
        </IconButton>
      }
    >
      <Line>{`Sözleşme Numarası: ${recordText(contract.id)}`}</Line>
      <Line>{`Sözleşme Tarihi: ${dateText(contract.contract_date)}`}</Line>
      <Line>{`Kurum / Firma Ünvanı: ${recordText(contract.company_name)}`}</Line>
      <Line>{`Kurum / Firma Yetkilisi: ${recordText(contract.user_name)}`}</Line>
      <Box sx={{ display: "flex", justifyContent: "space-between", flexWrap: "wrap", columnGap: 2 }}>
        <Line>{`Vergi No: ${recordText(contract.tax_number)}`}</Line>
        {taxOffice !== undefined && taxOffice !== null && <Line>{`Vergi Dairesi : ${recordText(taxOffice)}`}</Line>}
      </Box>
      <Line>{`Adres: ${recordText(contract.address)}`}</Line>
      <Line>{`Aylık Çıkan Atık Miktarı: ${recordText(contract.monthly_waste)}`}</Line>

      <Box sx={{ display: "flex", justifyContent: "space-evenly", flexWrap: "wrap", gap: 1, my: 1 }}>
        <Button startIcon={<PreviewIcon />} onClick={() => void viewPdf()} sx={{ color: BRAND_GREEN, textTransform: "none" }}>
          PDF Olarak Görüntüle
        </Button>
        {canEdit && (
          <Button startIcon={<EditIcon />} onClick={() => void edit()} sx={{ color: BRAND_GREEN, textTransform: "none" }}>
            Düzenle
          </Button>
        )}
      </Box>

      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Zeyilnameler
        </Typography>
        <IconButton aria-label="Zeyilname Ekle" onClick={() => void openAddendumForm(contract, false)}>
          <AddIcon sx={{ fontSize: 32 }} />
        </IconButton>
      </Box>
      {addenda.length === 0 ? (
        <Typography sx={{ textAlign: "center", color: "text.secondary" }}>Bu sözleşmeye ait zeyilname oluşturulmamış.</Typography>
      ) : (
        <Box component="ul" aria-label="Zeyilnameler" sx={{ listStyle: "none", m: 0, p: 0 }}>
          {addenda.map((addendum, index) => (
            <AddendumRow key={`${recordText(addendum.id)}-${index}`} addendum={addendum} onEdit={() => void openAddendumForm(addendum, true)} />
          ))}
        </Box>
      )}

      <Box sx={{ height: 20, flexShrink: 0 }} />
      <MultipleImageSelectWidget type="contract" showGalleryOption confirmAdd initialUrls={photos} onChanged={(list) => void savePhotos(list)} limit={0} />
    </DetailPage>
  );
}

/**
 * A component of its own because the download hook must be called once per row, and hooks cannot
 * be called inside the `map` callback of the page.
 */
function AddendumRow({ addendum, onEdit }: { addendum: RawRecord; onEdit: () => void }) {
  const download = useSingleFlight(() => openAddendumPdf(addendum));
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", borderBottom: "1px solid #E0E0E0", py: 0.5 }}>
      <Typography sx={{ flex: 1 }}>{`No : ${recordText(addendum.id)} / ${dateText(addendum.contract_date)}`}</Typography>
      <IconButton aria-label="Zeyilname PDF" onClick={() => void download()} sx={{ color: BRAND_GREEN }}>
        <DownloadIcon />
      </IconButton>
      <IconButton aria-label="Zeyilnameyi Düzenle" onClick={onEdit} sx={{ color: "#000000" }}>
        <EditIcon />
      </IconButton>
    </Box>
  );
}
