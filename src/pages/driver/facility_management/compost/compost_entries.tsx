/*
 * Shows the company's compost stacks, adds a new one through a bottom sheet, and opens a stack's
 * waste entry page. The list is fetched after the first frame and again after a successful add,
 * which then sets a scroll target; an effect moves the list to it once the rows are there. The
 * title being typed sits in a ref that the page owns and the sheet writes, so the save reads the
 * latest text although the sheet keeps its own state for drawing.
 */
import { useEffect, useRef, useState, type MutableRefObject } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { config } from "../../../../config";
import type { CompostStack } from "../../../../models/compost_stack";
import { locateApiService, locateNavigationService } from "../../../../services/locator";
import type { RouteHandle } from "../../../../services/navigation_route";
import { animateScrollTop } from "../../../../widgets/animate_scroll";
import { PageBar } from "../../../../widgets/page_bar";
import { useAfterFirstFrame } from "../../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../../widgets/use_single_flight";
import { CompostEntryDetail } from "./compost_entry_detail";
import { isSaved, loadStackList } from "./compost_stacks";
import { STACK_ROW_HEIGHT, StackRow } from "./stack_row";

const GREEN = "#02956D";
const SCROLL_TO_NEW_STACK = { durationMs: 2000, curve: [0.4, 0.0, 0.2, 1.0] } as const;

function AddStackSheet({ title, onSave }: { title: MutableRefObject<string>; onSave: () => void }) {
  // The text is the page's: it is there again when the sheet opens next.
  const [text, setText] = useState(title.current);
  return (
    <Box sx={{ height: "30dvh", boxSizing: "border-box", px: "20px", py: "25px", display: "flex", flexDirection: "column", gap: "25px" }}>
      <TextField
        fullWidth
        label="Yığın Başlığı Girin"
        value={text}
        onChange={(event) => {
          // The ref carries the text to the page's addStack, which cannot see this state; the
          // state only redraws the field.
          title.current = event.target.value;
          setText(event.target.value);
        }}
      />
      <Button variant="contained" onClick={onSave} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: GREEN }, alignSelf: "stretch" }}>
        Kaydet
      </Button>
    </Box>
  );
}

/** The compost stacks of the staff member's company: a new stack, and the waste entry of each. */
export function CompostEntries() {
  const [stacks, setStacks] = useState<CompostStack[]>([]);
  const title = useRef("");
  const list = useRef<HTMLUListElement>(null);
  // Set after an add: the list scrolls once the new rows are drawn.
  const [scrollTarget, setScrollTarget] = useState<{ top: number } | null>(null);

  // The first load passes the page's own open check; the reload after an add uses the default,
  // which is always true. Null means the page closed during the request and the loaded stacks were
  // dropped, while an empty array is a real result without stacks.
  const loadStacks = async (isOpen: () => boolean = () => true): Promise<CompostStack[] | null> => {
    // Emptying first swaps the list element for the empty text while the request runs, so the list
    // mounted afterwards starts at the top.
    setStacks([]);
    const loaded = await loadStackList();
    if (!isOpen()) return null;
    setStacks(loaded);
    return loaded;
  };

  useAfterFirstFrame((isOpen) => loadStacks(isOpen));

  // The target is a fresh object on each add, so the effect runs again even when the offset is the
  // same number. What animateScrollTop returns becomes the effect's cleanup, which React runs
  // before the next scroll and on unmount.
  useEffect(() => {
    if (scrollTarget && list.current) return animateScrollTop(list.current, scrollTarget.top, SCROLL_TO_NEW_STACK);
  }, [scrollTarget]);

  // Taps while a save runs, or while its alert is up, add nothing.
  const addStack = useSingleFlight(async (sheet: RouteHandle) => {
    const navigation = locateNavigationService();
    // A refusal, like a failed save below, returns with the sheet still open and its text kept.
    if (!(await navigation.showConfirmationDialog("Emin Misiniz?", "Yeni bir yığın eklemek istediğinize emin misiniz?"))) return;
    const response = await locateApiService().post("addStack", { stackTitle: title.current, companyId: config.companyId });
    if (!isSaved(response)) {
      await navigation.showAlert("Hata", "Kayıt sırasında hata oluştu. Lütfen daha sonra tekrar deneyin.");
      return;
    }
    // Only its button closes the alert: the sheet cannot be left open for a second stack.
    await navigation.showAlert("Başarılı", "Yığın başarılı bir şekilde eklenmiştir.", { cancellable: false });
    sheet.close();
    const loaded = await loadStacks();
    // For 19 stacks the target is 19 * 50 = 950. With the 80 of bottom padding the content is 1030
    // high, so in a list area taller than 80 the target lies beyond the last reachable offset,
    // which means the end of the list.
    if (loaded) setScrollTarget({ top: loaded.length * STACK_ROW_HEIGHT });
  });

  const openSheet = () => {
    // The sheet's handle is passed on to addStack, because only a successful save closes the sheet
    // from there.
    void locateNavigationService().showBottomSheet((sheet) => <AddStackSheet title={title} onSave={() => void addStack(sheet)} />);
  };

  const openStack = (stack: CompostStack) => {
    void locateNavigationService().goTo(<CompostEntryDetail stack={stack} />, "CompostEntryDetail");
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <PageBar title="Kompost Tesisi Yönetimi" />
      {stacks.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", px: "10px" }}>
          <Typography sx={{ textAlign: "center" }}>Eklenmiş yığın bulunmamaktadır.</Typography>
        </Box>
      ) : (
        <Box component="ul" ref={list} aria-label="Yığınlar" sx={{ flex: 1, minHeight: 0, overflowY: "auto", listStyle: "none", m: 0, px: "10px", pt: 0, pb: "80px" }}>
          {stacks.map((stack, index) => (
            <StackRow key={stack.compost_stack_id ?? `i${index}`} stack={stack} action="Atık Ekle" onOpen={() => openStack(stack)} />
          ))}
        </Box>
      )}
      <Fab variant="extended" onClick={openSheet} sx={{ position: "absolute", right: 16, bottom: 16, bgcolor: GREEN, color: "#FFFFFF", "&:hover": { bgcolor: "#046B4E" }, textTransform: "none" }}>
        Yığın Ekle
      </Fab>
    </Box>
  );
}
