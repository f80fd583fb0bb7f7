/*
 * Loads the signed-in staff member's notifications once shortly after the page opens, shows them
 * as cards and opens the page a tapped card names. The answer is kept as raw records, whose fields
 * are converted where they are drawn. A list as answer, even an empty one, counts as read and
 * clears the unread count on the shared user model; any other answer leaves the count and ends in
 * the empty notice. Card taps go through the `targets` table, which ties each known `page` key to
 * a loader and a route label.
 */
import { useEffect, useState, type ReactElement } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import { Helper } from "../../../helper";
import { log } from "../../../platform/console";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { PageBar } from "../../../widgets/page_bar";
import { isRawRecord, recordText } from "../../../services/raw_record";

type Notification = Record<string, unknown>;

/**
 * Leaving the page within this time cancels the timer, so neither the request nor the loading
 * dialog is started.
 */
const FIRST_LOAD_DELAY_MS = 50;

/** The page a notification's `page` names, with its label; keys compared exactly. */
const targets: Record<string, { load: () => Promise<ReactElement>; label: string }> = {
  driverFeedbackTask: {
    // Imported on tap, so this page does not pull in the target pages' code when it loads.
    load: async () => {
      const { DriverCompleteFeedback } = await import("../feedback/driver_complete_feedback");
      return <DriverCompleteFeedback />;
    },
    label: "DriverCompleteFeedback",
  },
  gallery: {
    load: async () => {
      const { UserGallery } = await import("../../user/user_gallery");
      return <UserGallery />;
    },
    label: "UserGallery",
  },
  driverTaskList: {
    load: async () => {
      const { DriverTaskList } = await import("../tasks/driver_task_list");
      return <DriverTaskList />;
    },
    label: "DriverTaskList",
  },
  complatedTaskList: {
    load: async () => {
      const { UserRoutineNotifications } = await import("../../user/user_routine_notifications");
      return <UserRoutineNotifications />;
    },
    label: "UserRoutineNotifications",
  },
};

/**
 * A page that is not text or not in the table makes the tap do nothing. `Object.hasOwn` keeps
 * inherited names such as "constructor" from passing as a target.
 */
async function openPage(page: unknown): Promise<void> {
  const target = typeof page === "string" && Object.hasOwn(targets, page) ? targets[page] : undefined;
  if (!target) return;
  await locateNavigationService().goToLoaded(target.load, target.label);
}

/** The staff member's notifications; reading them clears the drawer's unread count. */
export function DriverNotifications() {
  // Read once: the page draws nothing of the record, so it need not follow its changes.
  const userModel = locateUserModel();
  const [items, setItems] = useState<Notification[]>([]);
  // Starts true so that the empty notice does not show before the first answer; until then the
  // list is drawn without entries.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      void (async () => {
        const navigation = locateNavigationService();
        setLoading(true);
        const handle = navigation.showLoading();
        const answer = await locateApiService().get("getNotifications");
        navigation.hideLoading(handle);
        // Comes after the dialog is hidden: a page left during the request must still close its
        // dialog, but no longer set state or clear the count.
        if (!mounted) return;
        // Ends the loading state before the answer is checked, so an answer that is not a list
        // does not leave the page loading.
        setLoading(false);
        if (!Array.isArray(answer)) return;
        const loaded = answer.filter(isRawRecord);
        setItems(loaded);
        log("notifications:", loggable(loaded));
        userModel.clearNotificationCount();
      })();
    }, FIRST_LOAD_DELAY_MS);
    // Covers both stages: the timer if the load has not begun, the flag if its request is running.
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [userModel]);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}>
      <PageBar title="Bildirimler" color="#046B4E" />
      {!loading && items.length === 0 ? (
        <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
          <NotificationsNoneIcon sx={{ fontSize: 64, color: "grey.500" }} />
          <Typography sx={{ color: "grey.600", fontSize: 20, textAlign: "center" }}>Henüz bir bildiriminiz yok.</Typography>
        </Box>
      ) : (
        <Box component="ul" aria-label="Bildirimler" sx={{ flex: 1, overflowY: "auto", listStyle: "none", m: 0, p: 1.5, display: "flex", flexDirection: "column", gap: 1 }}>
          {items.map((item, index) => (
            <Box component="li" key={index}>
              <Card>
                <CardActionArea onClick={() => void openPage(item.page)} sx={{ p: 1.5 }}>
                  <Typography sx={{ fontWeight: "bold", fontSize: 15, color: item.is_read === 0 ? "#046B4E" : "grey.600" }}>{recordText(item.title)}</Typography>
                  <Typography sx={{ fontSize: 13 }}>{Helper.parseTurkishDate(item.created_at === undefined || item.created_at === null ? null : String(item.created_at))}</Typography>
                  <Typography>{recordText(item.text)}</Typography>
                </CardActionArea>
              </Card>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
