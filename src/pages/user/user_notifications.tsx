/*
 * Shows a two-tab page, with a gallery on the first tab and the notification cards on the second.
 * Shortly after opening it fetches the notifications, appends the usable records to its list,
 * tells the user model they were seen, and only then asks whether an activity is waiting to be
 * rated. A tab press and a sideways swipe both end in the same tab-changing function, so the
 * gallery is built either way. The page keeps which links were opened; a card only draws what it
 * is given and reports back through a callback.
 */
import { useRef, useState, type TouchEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import NotificationsIcon from "@mui/icons-material/Notifications";
import { Helper } from "../../helper";
import { log } from "../../platform/console";
import { RouteDialog } from "../../services/dialogs/route_dialog";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { useUserModel } from "../../viewmodels/providers";
import { CustomTabbar } from "../../widgets/custom_tabbar";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { openBackendLink, openStored, storedDownload } from "./announcement_files";
import { PageBar } from "../../widgets/page_bar";
import { UserGallery } from "./user_gallery";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { isRawRecord, recordText } from "../../services/raw_record";

/**
 * Hides the browser's global Notification type within this module. The values are unknown because
 * they come straight from the backend, so text fields are read through recordText rather than used
 * directly.
 */
type Notification = Record<string, unknown>;

const DARK_GREEN = "#046B4E";
const GREY_TEXT = "rgba(0,0,0,0.54)";
const START_DELAY_MS = 50;
/** How far a finger must move sideways to switch the tab. */
const SWIPE_DISTANCE = 60;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Offers to rate the activity the citizen took part in; "Değerlendir" opens the rating. */
async function offerActivityRating(): Promise<void> {
  // The dialog closes with true or false from its two buttons, and the awaited result decides
  // whether the rating page opens.
  const navigation = locateNavigationService();
  const rate = await navigation.showDialog<boolean>((route) => (
    <RouteDialog route={route} aria-label="Aktiviteyi Değerlendir">
      <DialogTitle>Aktiviteyi Değerlendir</DialogTitle>
      <DialogContent>
        <Typography>Katıldığınız aktiviteyi değerlendirmek ister misiniz?</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(false)}>İptal</Button>
        <Button onClick={() => route.close(true)}>Değerlendir</Button>
      </DialogActions>
    </RouteDialog>
  ));
  // Compared with true strictly, so a dialog that ends without a value counts as a refusal too.
  if (rate !== true) return;
  // The rating page's module is imported only when it is wanted. The navigation isn't awaited, so
  // this function finishes while the page may still be loading.
  void navigation.goToLoaded(async () => {
    const { RateActivity } = await import("./rate_activity");
    return <RateActivity />;
  }, "RateActivity");
}

/** The citizen's messages: the announcements and the notifications addressed to them. */
export function UserNotifications({ initialTab }: { initialTab: number }) {
  const model = useUserModel();
  const [selectedTab, setSelectedTab] = useState(initialTab);
  const [notifications, setNotifications] = useState<Notification[]>([]);
  // Starts as true so that the "no notifications" notice can't flash before the first answer has
  // arrived.
  const [loading, setLoading] = useState(true);
  // Holds positions in the notifications list, not ids. They stay valid because the list is only
  // ever appended to; sorting it or removing entries would colour the wrong links.
  const [openedLinks, setOpenedLinks] = useState<number[]>([]);
  // The gallery is built on its tab's first visit and then kept.
  const [galleryShown, setGalleryShown] = useState(initialTab === 0);
  // The arrow function is needed: initAsync is a const declared further down, so passing it
  // directly here would read it before it is initialised.
  const isOpen = useAfterFirstFrame(() => initAsync());

  const initAsync = async (): Promise<void> => {
    await wait(START_DELAY_MS);
    // The page may have been left during the wait. The same check follows both requests, so a late
    // answer neither changes state nor opens a dialog over another page.
    if (!isOpen()) return;
    setLoading(true);
    const api = locateApiService();
    const answer = await api.get("getNotifications", { queryParameters: {} });
    if (!isOpen()) return;
    setLoading(false);
    // An answer that isn't a list leaves the notifications as they were and doesn't mark them
    // seen. Within a list, entries that aren't records are dropped, as the cards read fields from
    // each one.
    if (Array.isArray(answer)) {
      const received = answer.filter(isRawRecord);
      setNotifications((before) => [...before, ...received]);
      log("getNotifications", received.length);
      locateUserModel().markNotificationsSeen();
    }
    // Asked after the notifications have been dealt with, even when that answer was no list, so
    // the rating dialog can't appear before the page has its content.
    const activity = await api.get("checkActivity", { queryParameters: {} });
    if (!isOpen()) return;
    // Only a real boolean true offers the rating; a status of 1 or "true" does not.
    if (isRawRecord(activity) && activity.status === true) await offerActivityRating();
  };

  // The citizen's count wins over the driver's. A count of 0 is kept, since ?? moves on only for
  // null or undefined.
  const count = model.user?.notification_count ?? model.driver?.notification_count ?? 0;
  log(`user: ${model.user || model.driver ? String(count) : "null"}`);
  // With a count of 3 the second label reads "Bildirimler (3)"; with 0 the brackets are left out.
  const labels = ["Duyurular", count !== 0 ? `Bildirimler (${count})` : "Bildirimler"];

  // Tabs must be changed through this function rather than setSelectedTab, because a page opened
  // on tab 1 has no gallery until index 0 passes through here.
  const selectTab = (index: number) => {
    setSelectedTab(index);
    if (index === 0) setGalleryShown(true);
  };

  // The tab pages can also be swiped, as on a phone's tab view.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = { x: event.touches[0].clientX, y: event.touches[0].clientY };
  };
  // A lifted finger is no longer in touches, so its end point is read from changedTouches. The
  // start point is cleared first, so it can't be used for a second gesture.
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const dx = event.changedTouches[0].clientX - start.x;
    const dy = event.changedTouches[0].clientY - start.y;
    // The movement must be at least 60 pixels and no smaller sideways than vertically. With dx =
    // -80 and dy = 30 the page moves to tab 1; with dx = -80 and dy = 100 it counts as scrolling
    // and nothing changes.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
    if (dx < 0 && selectedTab === 0) selectTab(1);
    if (dx > 0 && selectedTab === 1) selectTab(0);
  };

  // Returns the same array when the link is already listed, so React sees no change of state and
  // the list gains no duplicates.
  const linkOpened = (index: number) => setOpenedLinks((before) => (before.includes(index) ? before : [...before, index]));

  // The tab panels are hidden with display rather than removed, so the gallery keeps its state
  // once built. The empty notice needs both a finished load and an empty list.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Duyurular" />
      <CustomTabbar labels={labels} selectedIndex={selectedTab} onTap={selectTab} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <Box role="tabpanel" aria-label="Duyurular" hidden={selectedTab !== 0} sx={{ flex: 1, minHeight: 0, display: selectedTab === 0 ? "flex" : "none", flexDirection: "column" }}>
          {galleryShown && <UserGallery />}
        </Box>
        <Box role="tabpanel" aria-label="Bildirimler" hidden={selectedTab !== 1} sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 1, display: selectedTab === 1 ? "block" : "none" }}>
          {!loading && notifications.length === 0 ? (
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, p: 4, color: "grey.500" }}>
              <NotificationsIcon sx={{ fontSize: 64 }} />
              <Typography sx={{ fontSize: 20, textAlign: "center" }}>Henüz bir bildiriminiz yok.</Typography>
            </Box>
          ) : (
            notifications.map((notification, index) => (
              <NotificationCard
                key={`${recordText(notification.notification_id)}-${index}`}
                notification={notification}
                linkOpened={openedLinks.includes(index)}
                onLinkOpened={() => linkOpened(index)}
              />
            ))
          )}
        </Box>
      </Box>
    </Box>
  );
}

interface NotificationCardProps {
  notification: Notification;
  /**
   * Turns the link from blue to red.
   */
  linkOpened: boolean;
  onLinkOpened: () => void;
}

function NotificationCard({ notification, linkOpened, onLinkOpened }: NotificationCardProps) {
  const link = recordText(notification.link);
  // A missing or empty short text falls back to "Link", so the button never appears without a
  // label.
  const linkText = recordText(notification.link_short) === "" ? "Link" : recordText(notification.link_short);
  const fileUrl = recordText(notification.file_url);
  // Only the number 0 counts as unread and gives the green title; a missing value or the string
  // "0" shows the title in grey.
  const unread = notification.is_read === 0;
  const viewFile = useSingleFlight(() =>
    // Stored as "<user_type>-<notification_id>", a key that stays inside the documents store.
    openStored(storedDownload(fileUrl, `${recordText(notification.user_type)}-${recordText(notification.notification_id)}`)),
  );

  // The link is reported as opened only when openBackendLink resolves to a truthy value, so a
  // failed attempt keeps its blue colour.
  const openLink = async () => {
    if (await openBackendLink(link)) onLinkOpened();
  };

  return (
    <Card data-testid="notification-card" sx={{ p: 1.5, m: 0, mb: 1 }}>
      <Typography sx={{ fontSize: 15, fontWeight: "bold", color: unread ? DARK_GREEN : GREY_TEXT }}>{recordText(notification.title)}</Typography>
      <Typography sx={{ fontSize: 13, color: GREY_TEXT }}>{Helper.parseTurkishDate(recordText(notification.created_at))}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ flex: 1, color: GREY_TEXT }}>{recordText(notification.text)}</Typography>
        {link !== "" && (
          <Button
            onClick={() => void openLink()}
            sx={{ textTransform: "none", textDecoration: "underline", color: linkOpened ? "red" : "blue", minWidth: 0 }}
          >
            {linkText}
          </Button>
        )}
      </Box>
      {fileUrl !== "" && (
        <Box sx={{ width: 150, height: 50, display: "flex", alignItems: "center" }}>
          <Button variant="contained" onClick={() => void viewFile()} sx={{ bgcolor: "#02956D", textTransform: "none", whiteSpace: "nowrap", width: "100%", px: 1 }}>
            Dosyayı Görüntüle
          </Button>
        </Box>
      )}
    </Card>
  );
}
