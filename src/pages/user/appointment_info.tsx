/*
 * Shows the signed-in user's company logo and explanation text from the user model, in a scrolling
 * area under a fixed title bar. With `showDontShowAgain` set, a bottom row adds a checkbox and a
 * button that closes the route; without it, neither is rendered. The checkbox state is local,
 * while its effect on later bookings goes through the shared preference. That preference is
 * written at the moment of ticking, so it does not depend on the button being pressed.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import { locateSharedService } from "../../services/locator";
import { useRoute } from "../../services/navigation_context";
import { useUserModel } from "../../viewmodels/providers";
import { HtmlView } from "../../widgets/html_view";
import { PageBar } from "../../widgets/page_bar";

/** Preference: absent or true shows this page before a booking; false does not. */
export const SHOW_APPOINTMENT_INFO_KEY = "showAppointmentInfo2";

/** How the pickup service works: the company logo and the backend's explanation. */
export function AppointmentInfo({ showDontShowAgain }: { showDontShowAgain: boolean }) {
  const route = useRoute();
  const { user } = useUserModel();
  // Starts unticked on each mount, whatever the preference holds; the stored value is not read
  // here.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const logo = user?.company_logo ?? "";

  const tick = (checked: boolean): void => {
    setDontShowAgain(checked);
    // The box asks the opposite of what the key stores, hence the negation: ticking writes false,
    // and unticking writes true again.
    locateSharedService().putBool(SHOW_APPOINTMENT_INFO_KEY, !checked);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Sistem Nasıl Çalışır?" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Box sx={{ display: "flex", justifyContent: "center", mb: 2 }}>
          {logo !== "" ? (
            <Box component="img" src={logo} alt="Şirket logosu" sx={{ width: 120 }} />
          ) : (
            <Box sx={{ width: 120, height: 120, borderRadius: "50%", bgcolor: "#E0F2EC" }} />
          )}
        </Box>
        <HtmlView html={user?.appointment_info_text ?? ""} />
      </Box>
      {showDontShowAgain && (
        <Box>
          <Divider />
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 1, py: 0.5 }}>
            <FormControlLabel
              control={<Checkbox checked={dontShowAgain} onChange={(event) => tick(event.target.checked)} />}
              label="Bir Daha Gösterme"
            />
            <Button onClick={() => route.close()} sx={{ color: "#02956D", fontWeight: "bold" }}>
              ANLADIM
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
