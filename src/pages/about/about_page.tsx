/*
 * Draws a title bar over a scrolling column that holds a centred logo and the about text as HTML.
 * Both come from the record in the user model, so the page makes no request of its own.
 */
import Box from "@mui/material/Box";
import { locateSharedService, locateUserModel } from "../../services/locator";
import { useNotifier } from "../../viewmodels/change_notifier";
import { HtmlView } from "../../widgets/html_view";
import { PageBar } from "../../widgets/page_bar";

/** Who runs the service: the company logo and its about text from the signed-in record. */
export function AboutUs() {
  const model = useNotifier(locateUserModel());

  // The session's driver flag decides which record is read. The chosen one may be missing, hence
  // the optional reads below.
  const record = locateSharedService().getIsDriver() ? model.driver : model.user;
  const about = record?.about ?? "";
  const logo = record?.company_logo ?? "";

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Hakkımızda" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "20px" }}>
        <Box sx={{ display: "flex", justifyContent: "center", p: "16px" }}>
          {logo !== "" && <Box component="img" src={logo} alt="Şirket logosu" sx={{ maxWidth: "100%" }} />}
        </Box>
        <Box sx={{ p: "10px" }}>
          <HtmlView html={about} />
        </Box>
      </Box>
    </Box>
  );
}
