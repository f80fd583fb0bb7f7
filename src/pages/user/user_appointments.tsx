/*
 * Shows a citizen's waste pickups as a paged list next to a tab with a receipt form. Pages come
 * from the API as parsed appointments and are held by the paged list hook, which the card actions
 * then reload or edit. Approving, declining and deleting share one path: the citizen confirms, the
 * request runs behind a loading dialog, and the list changes only after the answer has been
 * accepted. A refusal at any step leaves the list as it was.
 */
import { memo, useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import EventIcon from "@mui/icons-material/Event";
import { Appointment } from "../../models/appointment";
import { log } from "../../platform/console";
import type { ApiResponse } from "../../services/api_service";
import { replyMessage } from "../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { UserAppointmentRow } from "../../widgets/rows/user_appointment_row";
import { usePagedList } from "../../widgets/use_paged_list";
import { PageBar, PageBarTabs } from "../../widgets/page_bar";
import { WindowedList } from "../../widgets/windowed_list";
import { UserCreateReport } from "./user_create_report";

const TABS = ["Atık Randevularım", "Atık Makbuzu Oluştur"] as const;
const PAGE_SIZE = 10;

/**
 * Null means the answer was not a list at all, while an empty array means a page without
 * appointments; keep the two apart for the paging hook.
 */
async function loadAppointments(page: number): Promise<Appointment[] | null> {
  const answer = await locateApiService().get(`getAppointmentsByUser/${page}`, { queryParameters: {} });
  if (!Array.isArray(answer)) return null;
  const appointments: Appointment[] = [];
  for (const entry of answer) {
    // The try sits inside the loop, so one entry that cannot be parsed is logged and skipped while
    // the rest of the page survives. A page of 10 with one bad entry therefore comes back with 9.
    try {
      appointments.push(Appointment.fromJson(entry));
    } catch (error) {
      log("getAppointmentsByUser:", String(error));
    }
  }
  return appointments;
}

/** "Evet" / "Hayır" under "Emin misiniz?"; true only for "Evet". */
async function confirm(message: string): Promise<boolean> {
  // Set by the button's callback and read after the alert's promise settles, so closing the alert
  // without pressing "Evet" leaves it false.
  let yes = false;
  await locateNavigationService().showAlert("Emin misiniz?", message, { buttonText: "Evet", cancelText: "Hayır", onPressed: () => (yes = true) });
  return yes;
}

/**
 * A change of an appointment went through: a 200 answer that does not report an error. On
 * failure the backend's message is shown when it gave one, else the general error.
 */
async function changed(response: ApiResponse): Promise<boolean> {
  // An answer that is not an object, such as plain text or null, becomes an empty record. It then
  // carries no error status, and the HTTP status alone decides.
  const body = typeof response.data === "object" && response.data !== null ? (response.data as Record<string, unknown>) : {};
  if (response.status === 200 && body.status !== "error") return true;
  const message = replyMessage(response);
  const navigation = locateNavigationService();
  // The backend's text is shown for a 200 answer that reports an error; any other status gets the
  // general error, even when a message was found.
  if (response.status === 200 && message !== null) await navigation.showAlert("", message);
  else await navigation.showGeneralError();
  return false;
}

function post(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
  return locateNavigationService().withLoading(() => locateApiService().post(path, body));
}

function EmptyHistory() {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 1, p: 3, color: "grey.600" }}>
      <EventIcon sx={{ fontSize: 64 }} />
      <Typography align="center" sx={{ fontSize: 20 }}>
        Daha önce toplanmış bir randevunuz bulunmamaktadır.
      </Typography>
    </Box>
  );
}

// A card draws again only when its own appointment or place changes, not when the history
// grows by a page.
const AppointmentCard = memo(UserAppointmentRow);

function AppointmentList() {
  const list = usePagedList({ loadPage: loadAppointments, pageSize: PAGE_SIZE });
  // Taken out of the list so that the callbacks below depend on these two functions, not on the
  // whole list object. Callbacks that keep their identity are what lets the memoized cards skip
  // drawing.
  const { reload, updateItems } = list;

  const onApprovePressed = useCallback(
    async (appId: number) => {
      if (!(await confirm("Randevuyu onaylamak istediğinize emin misiniz?"))) return;
      // The post finishes, and its loading dialog with it, before changed may open an alert about
      // the result.
      if (!(await changed(await post("approveAppointment", { appId })))) return;
      // Not awaited: the user's data refreshes in the background while the list reloads.
      void locateUserModel().updateUser();
      reload();
    },
    [reload],
  );

  const onDeclinePressed = useCallback(
    async (appId: number) => {
      const reason = await locateNavigationService().showInputDialog("Neden iptal etmek istediğinizi kısaca açıklayın.");
      // Null ends the action before the confirmation is asked and before anything is sent.
      if (reason === null) return;
      const sure = await confirm(
        "Atık teslimi iptal edilecek ve belediyeye haber verilecektir. Atığı teslim etmediğinizi bildirmek istiyor musunuz?",
      );
      if (!sure) return;
      if (!(await changed(await post("unapproveAppointment", { appId, reason })))) return;
      void locateUserModel().updateUser();
      reload();
    },
    [reload],
  );

  // Unlike approving and declining, this takes the one card out of the loaded items instead of
  // reloading, so the pages already fetched stay on screen. The user's data is refreshed first,
  // behind the loading dialog.
  const deleteAppointment = useCallback(
    async (appId: number, index: number) => {
      if (!(await confirm("Randevuyu silmek istediğinize emin misiniz?"))) return;
      if (!(await changed(await post("deleteAppointment", { appId })))) return;
      const navigation = locateNavigationService();
      await navigation.withLoading(() => locateUserModel().updateUser());
      // The card at its place, unless the list moved meanwhile: then the card of that id.
      updateItems((items) => {
        // For id 42 pressed at index 3: if items[3] still has id 42, position 3 goes; if the list
        // moved and 42 is now at 5, findIndex gives 5; if it is gone, -1 returns the same array.
        // Filtering by position removes a single card even when an id occurs twice.
        const at = items[index]?.appointment_id === appId ? index : items.findIndex((item) => item.appointment_id === appId);
        return at < 0 ? items : items.filter((_, position) => position !== at);
      });
    },
    [updateItems],
  );

  const onDelete = useCallback((id: number, at: number) => void deleteAppointment(id, at), [deleteAppointment]);
  const onApprove = useCallback((id: number) => void onApprovePressed(id), [onApprovePressed]);
  const onDecline = useCallback((id: number) => void onDeclinePressed(id), [onDeclinePressed]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Reads the ref when called, because the element does not exist yet during the first render.
  const scrollElement = useCallback(() => scroller.current, []);

  // Both flags are needed: without them the empty message would flash before the first page has
  // arrived.
  if (!list.loading && list.loaded && list.items.length === 0) return <EmptyHistory />;
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 2 }}>
      {/* A long history draws only the cards near the screen. */}
      <WindowedList
        items={list.items}
        scrollElement={scrollElement}
        estimateSize={220}
        itemKey={(appointment, index) => `${appointment.appointment_id ?? "x"}-${index}`}
        renderItem={(appointment, index) => (
          <AppointmentCard appointment={appointment} index={index} onDelete={onDelete} onApprove={onApprove} onDecline={onDecline} onRated={reload} />
        )}
      />
      {list.hasMore && (
        <Box sx={{ px: 1, pt: 1 }}>
          <AdvancedFullButton onPressed={list.loadMore}>Daha fazla göster</AdvancedFullButton>
        </Box>
      )}
    </Box>
  );
}

/** The citizen's pickups page by page, and a receipt for a date range. */
export function UserAppointments() {
  // Both panels stay mounted and the unselected one is merely hidden, so switching tabs keeps the
  // loaded pages and whatever was entered in the report form.
  const [selected, setSelected] = useState(0);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Topladığım Atıklar" />
      <PageBarTabs labels={TABS} value={selected} onChange={setSelected} sx={{ bgcolor: "#02956D", color: "#FFFFFF" }} />
      {TABS.map((label, index) => (
        <Box
          key={label}
          role="tabpanel"
          aria-label={label}
          hidden={index !== selected}
          sx={{ flex: 1, minHeight: 0, display: index === selected ? "flex" : "none", flexDirection: "column" }}
        >
          {index === 0 ? <AppointmentList /> : <UserCreateReport />}
        </Box>
      ))}
    </Box>
  );
}
