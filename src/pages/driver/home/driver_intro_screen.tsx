/*
 * Shows the location disclosure and leads the member from it to a working location setup. Both
 * buttons end in the route: sign-out closes it with `INTRO_SIGNED_OUT`, while the accepting button
 * starts `checkLocationAgain`, which closes it with null. That function is a loop made of
 * callbacks: each alert gets `again` or a callback ending in it, so every pass reads the device
 * state anew and nothing is remembered between passes.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { log } from "../../../platform/console";
import { geolocation } from "../../../platform/geolocation";
import { permissions } from "../../../platform/permissions";
import { locateNavigationService, locateUserModel } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import type { RouteHandle } from "../../../services/navigation_route";
import { signOutDriver } from "../../../services/sign_out";
import { assetUrl } from "../../../widgets/asset_url";
import { showLocationDeniedAlert, showLocationOffAlert } from "../../../services/location_alerts";

/** The value the screen closes with when its exit signed the member out. */
export const INTRO_SIGNED_OUT = "signedOut";

const ALWAYS_TEXT = "Kullanmaya devam edebilmek için konuma her zaman izni vermeniz gerekiyor.";

/**
 * Walks a member whose record requires tracking through location access at all times and the
 * location service; `onComplete` runs once both are in place, just before the screen closes.
 */
async function checkLocationAgain(route: RouteHandle, onComplete: () => void): Promise<void> {
  // Only the value 1 demands tracking. For any other record the screen closes without running
  // `onComplete`, so its caller must not take a null result as proof that access was granted.
  if (locateUserModel().driver?.location_is_required !== 1) {
    route.close(null);
    return;
  }
  const navigation = locateNavigationService();
  const location = geolocation();
  const again = () => void checkLocationAgain(route, onComplete);
  // The settings call is not awaited, so the check restarts at once rather than when the member
  // comes back.
  const openSettings = () => {
    void permissions().openAppSettings();
    again();
  };
  // A failed request is swallowed and `finally` restarts the check either way. The outcome is
  // taken from the next `checkPermission`, not from the request's own answer.
  const request = () => {
    void location
      .requestPermission()
      .catch(() => undefined)
      .finally(again);
  };

  const permission = await location.checkPermission();
  // Access while in use is not enough here: "whileInUse" falls through to the prompt at the end.
  // With "always" granted, the location service must also be on, otherwise the member stays on
  // this screen.
  if (permission === "always") {
    if (await location.isLocationServiceEnabled()) {
      log("Location is enabled!");
      onComplete();
      route.close(null);
    } else {
      log("Disabled");
      showLocationOffAlert(again);
    }
    return;
  }
  // The system no longer asks after a permanent denial, so this case must be caught before the
  // prompt below, whose button would request in vain.
  if (permission === "deniedForever") {
    showLocationDeniedAlert(again, openSettings);
    return;
  }
  log("Requesting location permission ...");
  // The system request starts only when the member presses "Devam Et". With "whileInUse" the
  // second button is labelled "Ayarlara Git" and runs `openSettings`.
  void navigation.showAlert("Konum İzni", ALWAYS_TEXT, {
    buttonText: "Devam Et",
    cancelText: permission === "whileInUse" ? "Ayarlara Git" : "",
    cancellable: false,
    onPressed: request,
    onCancelPressed: openSettings,
  });
}

const buttonSx = { color: "#FFFFFF", fontSize: 18, "&:hover": { bgcolor: "rgba(255, 255, 255, 0.2)" }, "& .MuiTouchRipple-child": { bgcolor: "rgba(255, 255, 255, 0.2)" } };

/** Tells staff that their position is followed in working hours, and asks for the access. */
export function DriverIntroScreen({ onComplete }: { onComplete: () => void }) {
  const route = useRoute();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: "100%",
        bgcolor: "#02956D",
        color: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
        alignItems: "center",
        textAlign: "center",
        px: 3,
        py: "max(16px, env(safe-area-inset-top))",
        boxSizing: "border-box",
      }}
    >
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: "bold" }}>
        KONUM TAKİBİ
      </Typography>
      <Box component="img" src={assetUrl("location.png")} alt="" sx={{ width: "30vw", maxWidth: "30%" }} />
      <Box>
        <Typography sx={{ fontSize: 20 }}>
          Bu uygulamayı sürücü olarak kullandığınızda mesai saatleri içerisinde ve sadece hareket halinde olduğunuzda konumunuz arka planda takip edilir.
        </Typography>
        <Typography sx={{ fontSize: 20, mt: 3 }}>
          Konum verileriniz verimliliği artırmak ve dinamik rota oluşturmak amacı ile belediyeniz ile paylaşılır.
        </Typography>
      </Box>
      <Box sx={{ width: "100%", display: "flex", justifyContent: "space-between" }}>
        <Button
          sx={buttonSx}
          onClick={() => {
            // The opener has to receive this value instead of null, so the route is closed with it
            // before the sign-out starts.
            route.close(INTRO_SIGNED_OUT);
            signOutDriver({ resetFirebaseToken: false });
          }}
        >
          ÇIKIŞ
        </Button>
        <Button sx={buttonSx} onClick={() => void checkLocationAgain(route, onComplete)}>
          ANLADIM
        </Button>
      </Box>
    </Box>
  );
}
