/*
 * Renders the home of a staff member from the driver record in the user model and runs its
 * start-up sequence. On the first mount one effect loads, step by step, what the record's flags
 * ask for, then either runs the device check or shows the disclosure first. Each loaded piece has
 * its own state, and a loader that returns undefined leaves that state as it was. Taps on cells,
 * panel cards and drawer entries meet in `open`, which hands a lazily loaded page to the
 * navigation service; some cells reload their own piece of state once that page closes.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import MenuIcon from "@mui/icons-material/Menu";
import { Driver } from "../../../models/driver";
import type { DriverReportModel } from "../../../models/driver_report_model";
import { log } from "../../../platform/console";
import { deviceInfo } from "../../../platform/device_info";
import { locateNavigationService, locateSharedService, locateUserModel } from "../../../services/locator";
import { signOutDriver } from "../../../services/sign_out";
import { useNotifier } from "../../../viewmodels/change_notifier";
import { RefreshIndicator } from "../../../widgets/refresh_indicator";
import { SlideDrawer } from "../../../widgets/slide_drawer";
import { useOfflineDialog } from "../../../widgets/use_offline_dialog";
import { DriverHelper } from "../driver_helper";
import { ControlPanel } from "./control_panel";
import { checkApp } from "./driver_check_app";
import { postDriverScans } from "./driver_entry_exit";
import {
  loadAddressTypes,
  loadControlPanel,
  loadDayReport,
  loadDriverScans,
  loadFeedbackCount,
  loadMaterials,
  type ControlPanelCard,
  type LastScan,
} from "./driver_home_loads";
import { DriverIntroScreen, INTRO_SIGNED_OUT } from "./driver_intro_screen";
import { DriverMenu, type MenuTarget } from "./driver_menu";
import { controlPanelPages, type ModuleCell } from "./driver_modules";
import { EntryExitBox } from "./entry_exit_box";
import { ModuleGrid } from "./module_grid";

const GREEN = "#02956D";

function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <Box sx={{ textAlign: "center", color: GREEN }}>
      <Typography sx={{ fontSize: 18, fontWeight: "bold" }}>{value}</Typography>
      <Typography sx={{ fontSize: 14 }}>{caption}</Typography>
    </Box>
  );
}

/**
 * A figure the record does not hold is shown as zero, so missing waste reads "0 KG".
 */
function TodayFigures({ driver }: { driver: Driver }) {
  return (
    <>
      <Typography component="h2" sx={{ color: GREEN, fontSize: 18, textAlign: "center", mt: 2 }}>
        Bugün
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", my: 1 }}>
        <Figure value={`${driver.todayCollectedWaste ?? 0} KG`} caption="Toplanan Atık" />
        <Figure value={String(driver.todayCollectedAppointment ?? 0)} caption="Toplama Sayısı" />
        <Figure value={`${driver.todayGivenWaste ?? 0} KG`} caption="Verilen Atık" />
      </Box>
    </>
  );
}

/**
 * The staff home: start-up checks, today's figures, the entry and exit box, the control panel
 * and the module grid that the record's permission flags switch on, with the drawer.
 */
export function DriverPage() {
  // Subscribes the page to the model, so figures and flags are redrawn when it notifies. The empty
  // record lets the rendering go on when no driver is set.
  const model = useNotifier(locateUserModel());
  const driver = model.driver ?? Driver.empty();

  const [feedbackCount, setFeedbackCount] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [controlPanelData, setControlPanelData] = useState<ControlPanelCard[]>([]);
  const [appVersion, setAppVersion] = useState("");
  // Null means that no day report is open. The grid receives only that fact, not the report.
  const [openDayReport, setOpenDayReport] = useState<DriverReportModel | null>(null);
  // Null hides the box and leaves the entry guard off. The type names the scan that is due next,
  // not the one already made: "entry" offers the entry and is sent as such.
  const [lastScan, setLastScan] = useState<LastScan | null>(null);
  // A ref, because it has to survive the second effect run and changing it should not redraw the
  // page.
  const started = useRef(false);
  // Read by asynchronous steps after their waits. The effect sets it again on every run, because
  // StrictMode's cleanup in between has set it to false.
  const mounted = useRef(false);

  // The staff home's offline notice goes only when the connection returns.
  useOfflineDialog({ backClosable: false });

  const getFeedbackTask = useCallback(async () => {
    const count = await loadFeedbackCount();
    // Compared with undefined so that a count of 0 still reaches the badge, while a load without a
    // result keeps the old number.
    if (count !== undefined) setFeedbackCount(count);
  }, []);

  const getReport = useCallback(async () => {
    // Cleared first, so a report that has ended is not shown while the new answer is on its way.
    setOpenDayReport(null);
    setOpenDayReport(await loadDayReport());
  }, []);

  const getDriverScans = useCallback(async () => {
    // Passes a function, not the current value, so the loader can ask whether the page is still
    // there after its own wait.
    const scan = await loadDriverScans(() => mounted.current);
    if (scan !== undefined) setLastScan(scan);
  }, []);

  // The three callbacks have empty dependency lists and keep their identity, so redrawing the page
  // does not run this effect again.
  useEffect(() => {
    mounted.current = true;
    const stop = () => {
      mounted.current = false;
    };
    // Once per start of the home (StrictMode runs effects twice in development).
    if (started.current) return stop;
    started.current = true;
    // Not awaited: the badge fills independently of the longer sequence below.
    void getFeedbackTask();
    void initAsync();
    return stop;

    async function initAsync() {
      const userModel = locateUserModel();
      // Read once, so the whole sequence follows the flags of one record even if the model gets
      // another meanwhile.
      const record = userModel.driver;
      // A home that was replaced meanwhile (signed out) goes no further.
      if (record?.can_use_entry_exit === 1) await getDriverScans();
      if (!mounted.current) return;
      if (record?.can_see_start_task_page === 1) await getReport();
      if (!mounted.current) return;
      if (record?.driver_can_see_control_panel === 1) {
        const cards = await loadControlPanel();
        // Without cards the list stays empty, and the panel is not drawn even though its flag is
        // on.
        if (cards !== undefined) setControlPanelData(cards);
      }
      setAppVersion((await deviceInfo().app()).version);
      await loadMaterials();
      await loadAddressTypes(record);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Checked again after the last waits, so a home that is gone opens neither the disclosure
      // nor a dialog from the device check.
      if (!mounted.current) return;
      void userModel.refreshKey.show();

      const shared = locateSharedService();
      // The stored value is null until the disclosure has been accepted, and anything but true
      // leads to the disclosure.
      if (shared.getTutorialShowedDriver() === true) {
        void checkApp();
      } else {
        void showIntro();
      }
      // Neither branch above is awaited, so the statistics load even while the disclosure is still
      // open.
      void userModel.loadDriverStats();
    }

    async function showIntro() {
      let completed = false;
      const result = await locateNavigationService().goTo(
        <DriverIntroScreen
          onComplete={() => {
            // Must be set before the navigation promise settles, otherwise the code after it would
            // run the device check a second time.
            completed = true;
            locateSharedService().setTutorialShowedDriver(true);
            void checkApp();
          }}
        />,
        "DriverIntroScreen",
      );
      // Closed another way (back key, or no tracking asked of this member): the device
      // check still runs, unless the screen's exit signed the member out, but tracking waits
      // until "ANLADIM" is accepted (the screen shows again at the next start).
      if (!completed && result !== INTRO_SIGNED_OUT && mounted.current) void checkApp({ startTracking: false });
    }
  }, [getDriverScans, getFeedbackTask, getReport]);

  // Taps while a page's module loads open nothing more (the navigator's guard).
  const open = useCallback((load: () => Promise<ReactElement>, label: string) => locateNavigationService().goToLoaded(load, label), []);

  // A cell either runs an operation in place or opens a page. Only pages pass the entry guard and
  // can name a reload.
  const openModule = async (cell: ModuleCell) => {
    const navigation = locateNavigationService();
    const action = cell.action;
    if (action.kind === "operation") {
      if (action.operation === "quickCompleteTask") await DriverHelper.quickCompleteTask();
      else await DriverHelper.scanQR();
      return;
    }
    // All three conditions are needed. With an entry due and the flag at 1 a guarded cell only
    // warns; once the entry is recorded the type is no longer "entry" and the same tap opens the
    // page.
    if (action.guarded && lastScan?.type === "entry" && driver.cannot_complete_task_without_login === 1) {
      void navigation.showAlert("Uyarı", "Göreve başlamadan önce işe giriş yapmanız gerekmektedir.");
      return;
    }
    // The promise settles when the page closes. It is awaited only where something on the home may
    // have changed meanwhile.
    const closed = open(action.load, action.pageLabel);
    if (action.then === "feedbackTask") {
      await closed;
      await getFeedbackTask();
    } else if (action.then === "report") {
      await closed;
      await getReport();
    }
  };

  const openPanelPage = (page: unknown) => {
    // The key comes with the card data. Testing for an own property keeps inherited names such as
    // "toString" from passing as pages.
    if (typeof page !== "string" || !Object.hasOwn(controlPanelPages, page)) return;
    const target = controlPanelPages[page];
    void open(target.load, target.pageLabel);
  };

  const recordScan = async () => {
    const recorded = await postDriverScans(lastScan?.type, locateUserModel().driver);
    // A cancelled or failed record keeps the box as it is, so the member can tap again.
    if (!recorded) return;
    // Takes the box away until the new state is loaded, so the same scan cannot be tapped a second
    // time.
    setLastScan(null);
    await getDriverScans();
  };

  const openMenuTarget = (target: MenuTarget) => void open(target.load, target.pageLabel);

  const askSignOut = () => {
    void locateNavigationService().showAlert("Emin misiniz?", "Oturumu kapatmak istediğinize emin misiniz?", {
      buttonText: "Evet",
      cancelText: "Hayır",
      onPressed: () => signOutDriver(),
    });
  };

  return (
    <SlideDrawer
      open={drawerOpen}
      onOpenChange={setDrawerOpen}
      menu={<DriverMenu driver={driver} appVersion={appVersion} onOpen={openMenuTarget} onSignOut={askSignOut} />}
    >
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: "#046B4E" }}>
          <Toolbar>
            <IconButton edge="start" aria-label="Menü" onClick={() => setDrawerOpen(true)} sx={{ color: "#FFFFFF" }}>
              <MenuIcon sx={{ fontSize: 32 }} />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
              Kivrel
            </Typography>
          </Toolbar>
        </AppBar>
        {/* A pull reloads the open requests count on its tile. */}
        <RefreshIndicator onRefresh={getFeedbackTask}>
          {driver.can_see_worker_tasks === 1 && <TodayFigures driver={driver} />}
          {lastScan && <EntryExitBox lastScan={lastScan} onTap={() => void recordScan()} />}
          {driver.driver_can_see_control_panel === 1 && controlPanelData.length > 0 && (
            <ControlPanel cards={controlPanelData} onOpen={openPanelPage} />
          )}
          <ModuleGrid
            driver={driver}
            feedbackCount={feedbackCount}
            hasOpenDayReport={openDayReport !== null}
            onTap={(cell) => {
              // The tap handler does not wait for the promise. Without this catch, a failed
              // operation or reload would end as an unhandled rejection.
              void openModule(cell).catch((error: unknown) => log("openModule:", String(error)));
            }}
          />
        </RefreshIndicator>
      </Box>
    </SlideDrawer>
  );
}
