/*
 * Shows a driver's complaint tasks in three tabs and opens the completion page for a waiting one.
 * On mount the page finds the position, requests the tasks for it and sorts the answer by state;
 * tapping a tab afterwards only switches between lists already loaded. A completion that comes
 * back with true starts the same load again. A ref shared by these loads keeps the last known
 * position, whether the page is still mounted and the number of the newest request, so late
 * answers are dropped. Rows share one card, whose tap opens the assigned staff, while controls
 * inside it keep their clicks to themselves.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Link from "@mui/material/Link";
import ListItemText from "@mui/material/ListItemText";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import EventNoteIcon from "@mui/icons-material/EventNote";
import PersonOutlineIcon from "@mui/icons-material/PersonOutlineOutlined";
import { Helper } from "../../../helper";
import { Driverlocation } from "../../../models/driverlocation";
import { log } from "../../../platform/console";
import { externalLinks } from "../../../platform/external_links";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { loggable } from "../../../services/redact";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { showDirectionsText } from "../../../services/directions";
import { DriverHelper } from "../driver_helper";
import { DriverFeedbackTaskPage } from "./driver_feedback_task_page";
import { mediaList, showFeedbackMedia, showImages } from "./feedback_media_chooser";
import { PageBar } from "../../../widgets/page_bar";
import { recordText } from "../../../services/raw_record";

const GREEN = "#02956D";

/**
 * These names double as the keys of `Tabbed`, which lets `splitTasks` pick the target list with
 * `tabs[tab]`.
 */
export type FeedbackTab = "waiting" | "completed" | "approved";

/** The tab a complaint task belongs to by its state; null for none of them. */
export function feedbackTab(item: Record<string, unknown>): FeedbackTab | null {
  // Completion is tested first and wins over processing: `is_completed` 1 with `is_processing` 1
  // is "approved", not "waiting".
  if (item.is_completed === 1) return "approved";
  // Past this line `is_completed` is exactly 0. The comparisons are strict, so a missing field or
  // the text "0" ends here with null.
  if (item.is_completed !== 0) return null;
  if (item.is_processing === 1) return "waiting";
  if (item.is_processing === 0) return "completed";
  return null;
}

interface Tabbed {
  waiting: Driverlocation[];
  completed: Driverlocation[];
  approved: Driverlocation[];
}

/**
 * A function and not a shared constant, because `splitTasks` pushes into the arrays it gets; one
 * shared object would collect tasks from every load. React also calls it as the lazy initial
 * state.
 */
const emptyTabs = (): Tabbed => ({ waiting: [], completed: [], approved: [] });

/**
 * Sorts a raw answer into the tabs, keeping the backend's order within each. State is read from
 * the raw record before the model is built, so records that belong to no tab are never converted.
 * An answer that isn't an array gives three empty lists.
 */
function splitTasks(answer: unknown): Tabbed {
  const tabs = emptyTabs();
  if (!Array.isArray(answer)) return tabs;
  for (const element of answer) {
    if (typeof element !== "object" || element === null) continue;
    const tab = feedbackTab(element as Record<string, unknown>);
    if (tab === null) continue;
    // The catch sits inside the loop, so a record that fails to convert is logged and skipped
    // while the remaining tasks still show.
    try {
      tabs[tab].push(Driverlocation.fromJson(element));
    } catch (error) {
      log("getFeedbackTask:", error instanceof Error ? error.message : String(error));
    }
  }
  return tabs;
}

/**
 * Treats undefined and "" alike as absent, though text made only of spaces counts as present. The
 * type predicate narrows the field to `string` for the JSX behind each check.
 */
const present = (value: string | undefined): value is string => value !== undefined && value !== "";

/**
 * Missing name parts become empty text, so "undefined" never reaches the row. The limit of 25
 * applies to name and surname together.
 */
function personName(task: Driverlocation): string {
  return Helper.shorterString(`${task.user_name ?? ""} ${task.user_surname ?? ""}`, 25);
}

/** Staff assigned to a complaint, as the backend lists them. */
async function openAssignedDrivers(listed: readonly (Record<string, unknown> | null)[] | undefined): Promise<void> {
  // A missing list and a list holding only nulls both end up empty, and the function then returns
  // without opening a dialog.
  const drivers = (listed ?? []).filter((driver): driver is Record<string, unknown> => driver !== null);
  if (drivers.length === 0) return;
  await locateNavigationService().showDialog((route) => (
    <RouteDialog route={route} aria-label="Atanmış Personeller">
      <DialogTitle>Atanmış Personeller</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
        {drivers.map((driver, index) => (
          <Card key={index} variant="outlined" sx={{ px: 2, py: 1 }}>
            <ListItemText
              primary={`Personel: ${recordText(driver.driver_name)} ${recordText(driver.driver_surname)}`}
              secondary={`Telefon Numarası: ${recordText(driver.driver_phone)}`}
            />
          </Card>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => locateNavigationService().close()}>Kapat</Button>
      </DialogActions>
    </RouteDialog>
  ));
}

/**
 * The staff member's request and complaint tasks in three tabs by state; a waiting one is
 * answered on its completion page. Closes with true, so the home reloads its badge.
 */
export function DriverCompleteFeedback() {
  const route = useRoute();
  const [tabs, setTabs] = useState<Tabbed>(emptyTabs);
  const [tab, setTab] = useState(0);
  // Kept in a ref because async loads must read the current values after their awaits, and
  // changing them must not cause a render. `sequence` starts at 0, so the first request is number
  // 1.
  const live = useRef({ lat: undefined as number | undefined, lng: undefined as number | undefined, mounted: true, sequence: 0 });

  // Loads the tasks for the current position, for both the first display and a reload after
  // completion. The empty dependency list keeps its identity stable, so the mount effect doesn't
  // run again on each render.
  const getLocationAndTask = useCallback(async (): Promise<void> => {
    const state = live.current;
    const position = await DriverHelper.getCurrentLocation();
    // Without a new position the previous coordinates stay in use. If there never was one, both
    // path segments become the text "null".
    if (position) {
      state.lat = position.latitude;
      state.lng = position.longitude;
    }
    // The page may have closed while the position was being found; leaving here avoids a loading
    // indicator and a request for a page that is gone.
    if (!state.mounted) return;
    // Numbers are given after the position is known, so they follow the order in which requests
    // start. If request 1 answers after request 2 has started, 1 no longer equals `state.sequence`
    // and its tasks are ignored.
    const sequence = ++state.sequence;
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    try {
      const answer = await locateApiService().get(`getDriverFeedbackTask/${String(state.lat ?? null)}/${String(state.lng ?? null)}`);
      // A newer reload's answer is the one to show.
      if (state.mounted && sequence === state.sequence) setTabs(splitTasks(answer));
    } finally {
      // Runs for failed and outdated requests too, so each load removes the indicator it opened,
      // using its own handle.
      navigation.hideLoading(loading);
    }
  }, []);

  useEffect(() => {
    const state = live.current;
    // Set again here because the cleanup clears it on the same ref. React's Strict Mode runs
    // effect, cleanup and effect in development, and without this line the second load would be
    // discarded.
    state.mounted = true;
    void getLocationAndTask();
    return () => {
      state.mounted = false;
    };
  }, [getLocationAndTask]);

  // Gives the route's back handler the same result as the back button in the bar, so both ways out
  // close with true.
  useEffect(
    () =>
      route.setBackHandler(() => {
        route.close(true);
        return true;
      }),
    [route],
  );

  // Opens the completion page and waits for its result. Only a strict true reloads: false means
  // nothing was accepted, and the mounted check covers this page having closed in the meantime.
  const complete = async (task: Driverlocation) => {
    const result = await locateNavigationService().goTo<boolean>(<DriverFeedbackTaskPage task={task} />, "DriverFeedbackTaskPage");
    if (result !== true || !live.current.mounted) return;
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    void getLocationAndTask();
    log("new page result->", loggable(tabs.waiting.map((waiting) => waiting.feedback_id)));
    navigation.hideLoading(loading);
  };

  // The position in this array is the tab's number in `tab`, and the last value says whether its
  // rows can be completed. Reordering the entries moves labels, lists and row kinds together.
  const lists: [string, Driverlocation[], boolean][] = [
    ["Bekleyenler", tabs.waiting, true],
    ["Tamamlananlar", tabs.completed, false],
    ["Onaylananlar", tabs.approved, false],
  ];
  // With `tab` at 0 this takes the waiting list and `open` is true, so rows render as `OpenRow`; 1
  // and 2 give `ClosedRow`.
  const [, shown, open] = lists[tab];

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar title="Talep Şikayet" onBack={() => route.close(true)} color="#046B4E" />
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{
          bgcolor: "#FFFFFF",
          "& .MuiTab-root": { fontWeight: "bold", color: "grey.600", textTransform: "none", px: 0, minWidth: 0 },
          "& .MuiTab-root.Mui-selected": { color: "#000000" },
          "& .MuiTabs-indicator": { height: 3, bgcolor: GREEN },
        }}
      >
        {lists.map(([label]) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      <Box role="tabpanel" aria-label={lists[tab][0]} sx={{ flex: 1, overflowY: "auto", p: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        {shown.length === 0 ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 8 }}>
            <EventNoteIcon sx={{ fontSize: 64, color: "grey.500" }} />
            <Typography sx={{ color: "grey.600", fontSize: 20 }}>Hiç sonuç bulunamadı.</Typography>
          </Box>
        ) : (
          shown.map((task, index) =>
            open ? (
              <OpenRow key={`${String(task.feedback_id)}-${index}`} task={task} onComplete={() => void complete(task)} />
            ) : (
              <ClosedRow key={`${String(task.feedback_id)}-${index}`} task={task} />
            ),
          )
        )}
      </Box>
    </Box>
  );
}

function Line({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: "bold", fontSize: 14 }}>{children}</Typography>;
}

/**
 * The common frame of both row kinds. The click handler covers the whole card, so any control
 * placed in `children` has to stop its own click or the staff dialog opens as well.
 */
function TaskCard({ task, children }: { task: Driverlocation; children: ReactNode }) {
  // The card opens the assigned staff; its own buttons stop the tap from reaching it.
  return (
    <Card
      data-testid="feedback-task"
      onClick={() => void openAssignedDrivers(task.assignedDrivers)}
      sx={{ borderRadius: 2, p: 1.5, display: "flex", flexDirection: "column", gap: 0.5, cursor: "pointer" }}
    >
      {children}
    </Card>
  );
}

/**
 * Wraps an action for a control inside a `TaskCard`. Propagation is stopped before the action
 * runs, so the card stays quiet even if the action throws.
 */
function stop(action: () => void) {
  return (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    action();
  };
}

/**
 * The distance shows only when the caller asks for it. It is cut, not rounded, so 412.9 reads "412
 * Metre", and a task without a distance reads "-1 Metre".
 */
function NameLine({ task, distance }: { task: Driverlocation; distance?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <PersonOutlineIcon fontSize="small" />
      <Line>{personName(task)}</Line>
      {distance && (
        <Typography sx={{ ml: "auto", fontWeight: "bold", fontSize: 14 }}>{`${Math.trunc(task.distance ?? -1)} Metre`}</Typography>
      )}
    </Box>
  );
}

/**
 * The row of a waiting task: besides the complaint it offers the phone link, directions and
 * completion. Optional details disappear when empty, while the complaint text keeps its label even
 * without content. Clicks on the lower buttons are stopped by the box around them, which also
 * covers the gap between the two.
 */
function OpenRow({ task, onComplete }: { task: Driverlocation; onComplete: () => void }) {
  return (
    <TaskCard task={task}>
      <NameLine task={task} distance />
      {task.feedback_type !== undefined && <Line>{`Talep Şikayet Türü: ${task.feedback_type}`}</Line>}
      <Line>{`Kullanıcı Açıklaması: ${task.feedback_content ?? ""}`}</Line>
      {present(task.user_phone) && (
        <Line>
          {"Kullanıcı Telefon Numarası: "}
          <Link
            component="button"
            onClick={stop(() => void externalLinks().openUrl(`tel:0${task.user_phone}`))}
            sx={{ color: GREEN, fontWeight: "bold", textDecoration: "underline", fontSize: 14, verticalAlign: "baseline" }}
          >
            {task.user_phone}
          </Link>
        </Line>
      )}
      {present(task.infoText) && <Line>{`Yönetici Açıklaması: ${task.infoText}`}</Line>}
      {present(task.target_user) && <Line>{`Bildirilen Kullanıcı/Envanter: ${task.target_user}`}</Line>}
      {present(task.feedback_image) && (
        <Button size="small" sx={{ alignSelf: "flex-start", textTransform: "none" }} onClick={stop(() => void showFeedbackMedia(mediaList(task.feedback_image)))}>
          Fotoğrafları Gör
        </Button>
      )}
      <StaffPhotosButton task={task} />
      {present(task.address_full_text) && <Line>{task.address_full_text}</Line>}
      {present(task.infoText) && <Line>{task.infoText}</Line>}
      <Box sx={{ display: "flex", gap: 1, mt: 1 }} onClick={(event) => event.stopPropagation()}>
        <AdvancedFullButton onPressed={() => void showDirectionsText(task.address_full_text ?? "")}>
          <b>Yol Tarifi Al</b>
        </AdvancedFullButton>
        <AdvancedFullButton onPressed={onComplete}>
          <b>Geri Bildirimi Tamamla</b>
        </AdvancedFullButton>
      </Box>
    </TaskCard>
  );
}

/**
 * Shared by open and closed rows, and renders nothing until the task has a `response_image`. A
 * waiting task can therefore show staff photos too.
 */
function StaffPhotosButton({ task }: { task: Driverlocation }) {
  if (!present(task.response_image)) return null;
  return (
    <Button size="small" sx={{ alignSelf: "flex-start", textTransform: "none" }} onClick={stop(() => void showImages(mediaList(task.response_image)))}>
      Personel Fotoğraflarını Gör
    </Button>
  );
}

/**
 * The read-only row for completed and approved tasks, without distance, phone link, directions or
 * completion. The citizen's media open through `showImages` here, whereas an open row uses
 * `showFeedbackMedia`.
 */
function ClosedRow({ task }: { task: Driverlocation }) {
  return (
    <TaskCard task={task}>
      <NameLine task={task} />
      {task.feedback_type !== undefined && <Line>{`Talep Şikayet Türü: ${task.feedback_type}`}</Line>}
      <Line>{`Kullanıcı Açıklaması: ${task.feedback_content ?? ""}`}</Line>
      {present(task.infoText) && <Line>{`Yönetici Açıklaması: ${task.infoText}`}</Line>}
      {present(task.target_user) && <Line>{`Bildirilen Kullanıcı/Envanter: ${task.target_user}`}</Line>}
      {present(task.feedback_image) && (
        <Button size="small" sx={{ alignSelf: "flex-start", textTransform: "none" }} onClick={stop(() => void showImages(mediaList(task.feedback_image)))}>
          Kullanıcı Fotoğraflarını Gör
        </Button>
      )}
      <StaffPhotosButton task={task} />
      {present(task.address_full_text) && <Line>{task.address_full_text}</Line>}
      {present(task.infoText) && <Line>{task.infoText}</Line>}
    </TaskCard>
  );
}
