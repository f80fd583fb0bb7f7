/*
 * Draws the home page inside a sliding menu and runs its start sequence once: app version, device
 * report, material list, then any message that launched the app. The report's answer is kept in
 * the booking state, which decides whether the booking button opens the booking page or an alert
 * with the reason. Partner shops get the order panel and a scanner in place of the citizen's
 * content and own QR code. Scanned codes are passed on through the shared user model.
 */
import AppBar from "@mui/material/AppBar";
import Badge from "@mui/material/Badge";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import MenuIcon from "@mui/icons-material/Menu";
import { useCallback, useEffect, useRef, useState } from "react";
import { isPartnerShop, User } from "../../models/user";
import { PERMISSION_NOT_GRANTED, SCAN_OPTIONS, barcodeScanner, scannedText } from "../../platform/barcode_scanner";
import { log } from "../../platform/console";
import { deviceInfo } from "../../platform/device_info";
import { locateNavigationService, locateUserModel } from "../../services/locator";
import { NotificationService } from "../../services/notification_service";
import { signOutCitizen } from "../../services/sign_out";
import { useUserModel } from "../../viewmodels/providers";
import { SlideDrawer } from "../../widgets/slide_drawer";
import { useOfflineDialog } from "../../widgets/use_offline_dialog";
import { useSteadyHeight } from "../../widgets/use_steady_height";
import { Sponsor } from "./sponsor";
import { checkApp, DEFAULT_REFUSAL, readLaunchingMessage, reloadMaterialList } from "./user_home_start";
import { openUserContainerMapPage, openUserCreateAppointmentPage, openUserQrCode } from "./user_home_pages";
import { CitizenBody, LogosRow } from "./user_page_body";
import { UserPageMenu } from "./user_page_menu";
import { assetUrl } from "../../widgets/asset_url";

const BRAND_GREEN = "#02956D";

interface Booking {
  /** True until the device report is answered with status 200. */
  loading: boolean;
  /**
   * Stays false until an answer grants it, so an answer without the flag refuses the booking.
   */
  allowed: boolean;
  refusal: string;
}

/** The partner shop's scan: a code of 8 to 20 characters goes to the order completion. */
export async function scanQR(): Promise<void> {
  const navigation = locateNavigationService();
  const outcome = await barcodeScanner().scan(SCAN_OPTIONS);
  // Only a denied camera permission gets an alert; other scanner errors end the scan silently.
  if (outcome.kind === "error") {
    if (outcome.code === PERMISSION_NOT_GRANTED) await navigation.showAlert("Bir hata oluştu!", "Kamera izni alınamadı !");
    return;
  }
  const text = scannedText(outcome);
  log(`QR result => ${text}`);
  // Both limits are inclusive: "KVR12345" with 8 characters passes, while "KVR1234" with 7 is
  // refused before any request is sent. A cancelled scan ends here too, with the same alert.
  if (text.length < 8 || text.length > 20) {
    await navigation.showAlert("Bir hata oluştu!", "Sonuç bulanamadı!");
    return;
  }
  const model = locateUserModel();
  // completeOrder takes no argument, so the code has to be in the model before the call.
  model.orderCode.text = text;
  await model.completeOrder();
}

/** The home of a signed-in citizen or partner shop. */
export function UserPage() {
  const model = useUserModel();
  // The empty user lets the page render while the model holds none, so the code below needs no
  // null checks.
  const user = model.user ?? User.empty();
  const sponsor = isPartnerShop(user);
  const [menuOpen, setMenuOpen] = useState(false);
  const [versionName, setVersionName] = useState("");
  const [booking, setBooking] = useState<Booking>({ loading: true, allowed: false, refusal: DEFAULT_REFUSAL });
  // A ref keeps its value across renders without causing one. It stops the start sequence from
  // running twice when React's strict mode repeats the effect in development.
  const started = useRef(false);
  // The partner shop's code field must not push the body up when the keyboard opens.
  const [frame, height] = useSteadyHeight<HTMLDivElement>();

  // The back key may close this home's offline notice; the notice goes when the connection returns.
  useOfflineDialog({ backClosable: true });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // The steps run strictly one after another. The version is shown before the report is sent,
      // so it appears in the menu even when the report fails.
      const app = await deviceInfo().app();
      setVersionName(app.version);
      log("checkApp0");
      const answer = await checkApp(app.build);
      // Without an answer the booking state isn't touched, so loading stays true and the loader
      // remains. The steps below still run.
      if (answer) {
        // Fields missing from the answer keep their current values: with no flag and no reason,
        // the result is allowed false and the default refusal.
        setBooking((current) => ({
          loading: false,
          allowed: answer.canCreateAppointment ?? current.allowed,
          refusal: answer.appointmentCreateError ?? current.refusal,
        }));
      }
      // The materials come before the launching message, so they are loaded by the time that
      // message opens another page.
      await reloadMaterialList();
      await readLaunchingMessage();
      // Runs after readLaunchingMessage, so a message that started the app is routed here. It
      // isn't awaited, as nothing follows it.
      void NotificationService.onSelectNotification();
    })();
  }, []);

  const createAppointmentPage = useCallback(() => {
    if (booking.allowed) {
      openUserCreateAppointmentPage();
      return;
    }
    // The || also catches an empty refusal text, which ?? let through when the answer was stored.
    // The alert's cancel button doubles as the way to the container map.
    void locateNavigationService().showAlertWhite("", booking.refusal || DEFAULT_REFUSAL, {
      cancelText: "ATIĞIMI NEREYE ATABİLİRİM?",
      onCancelPressed: openUserContainerMapPage,
    });
  }, [booking]);

  // A missing count becomes 0, and the menu icon is then drawn without a badge.
  const count = user.notification_count ?? 0;
  // Despite its name it passes on whichever state the drawer reports, so it opens the menu as well
  // as closing it.
  const closeMenu = useCallback((open: boolean) => setMenuOpen(open), []);

  return (
    <SlideDrawer
      open={menuOpen}
      onOpenChange={closeMenu}
      menu={<UserPageMenu user={user} versionName={versionName} onSignOut={() => void signOutCitizen()} onChoose={() => setMenuOpen(false)} />}
    >
      <Box ref={frame} sx={{ height: "100%", overflow: "hidden" }}>
        <Box sx={{ height: height ?? "100%", display: "flex", flexDirection: "column", bgcolor: BRAND_GREEN }}>
          <AppBar position="static" elevation={0} sx={{ bgcolor: "transparent", color: "#FFFFFF" }}>
            <Toolbar>
              <IconButton edge="start" color="inherit" aria-label="Menü" onClick={() => setMenuOpen(true)}>
                {count > 0 ? (
                  <Badge badgeContent={count} color="error">
                    <MenuIcon sx={{ fontSize: 32 }} />
                  </Badge>
                ) : (
                  <MenuIcon sx={{ fontSize: 32 }} />
                )}
              </IconButton>
              <Typography component="h1" sx={{ flex: 1, textAlign: "center", fontSize: 24, fontWeight: 700 }}>
                Kivrel
              </Typography>
              <IconButton
                edge="end"
                aria-label={sponsor ? "QR kod okut" : "QR kodum"}
                onClick={() => (sponsor ? void scanQR() : openUserQrCode())}
              >
                <Box component="img" src={assetUrl("qr.png")} alt="" sx={{ width: 30 }} />
              </IconButton>
            </Toolbar>
          </AppBar>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            {sponsor ? (
              <Box sx={{ height: "100%", display: "grid", gridTemplateRows: "1fr 6fr", minHeight: 0 }}>
                <Box sx={{ minHeight: 0 }}>
                  <LogosRow user={user} />
                </Box>
                <Box sx={{ minHeight: 0, overflowY: "auto", display: "flex", alignItems: "center" }}>
                  <Sponsor />
                </Box>
              </Box>
            ) : (
              <CitizenBody user={user} loading={booking.loading} onBook={createAppointmentPage} />
            )}
          </Box>
        </Box>
      </Box>
    </SlideDrawer>
  );
}
