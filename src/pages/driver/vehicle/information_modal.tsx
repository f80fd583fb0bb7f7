import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { locateNavigationService } from "../../../services/locator";
import { RouteDialog } from "../../../services/dialogs/route_dialog";

const RULES = [
  "Araç akaryakıtları birim amirlerinin bildirdiği akaryakıt istasyonlarından alınır.",
  "Kara Yolları Trafik Kanunlarına ve ilgili yönetmeliklere uyulması zorunludur.",
  "Görev süresi sonunda araç eksiksiz teslim edilmelidir.",
  "Araçlar günlük rutin kontrolle temizlenmelidir.",
  "Zimmetli araçlar görev dışında kullanılamaz.",
  "Şantiye içinde hız limiti 20 km’dir.",
  "Araç km kayıtları, muayene ve arıza durumları bildirilmelidir.",
  "Olumsuz durumlar amirine bildirilir.",
  "Taşınır işlemleri ve fişleri taşınır kayıt yetkilisine teslim edilir.",
];

const TITLE = "Araç Kullanım Bilgilendirmesi";

/**
 * The vehicle usage terms shown before a shift starts: only the accept button counts as
 * accepted (and only once the dialog's first moments are over, like a barrier tap); a tap
 * outside does nothing and the back key closes it as not accepted.
 */
export async function showInformationModal(): Promise<boolean> {
  const navigation = locateNavigationService();
  const accepted = await navigation.showDialog<boolean>(
    (route) => (
      <RouteDialog route={route} aria-label={TITLE}>
        <DialogContent>
          <Typography component="h2" sx={{ fontWeight: "bold", fontSize: 18 }}>
            {TITLE}
          </Typography>
          <Typography sx={{ fontSize: 14, mt: 1 }}>Araçların düzgün, güvenli ve etkili bir şekilde kullanılmasının sağlanması amacıyla bilgilendirme:</Typography>
          <Divider sx={{ my: 1 }} />
          <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0 }}>
            {RULES.map((rule) => (
              <Box component="li" key={rule} sx={{ display: "flex", alignItems: "flex-start", gap: 1, py: 0.5 }}>
                <Box sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: "#02956D", mt: "7px", flex: "0 0 auto" }} />
                <Typography sx={{ fontSize: 14 }}>{rule}</Typography>
              </Box>
            ))}
          </Box>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "center", pb: 2 }}>
          <Button
            variant="contained"
            // The dialog opens under the start tile: the second tap of a double tap must not accept terms nobody read.
            onClick={() => {
              if (navigation.isArmed(route.id)) route.close(true);
            }}
            sx={{ bgcolor: "#02956D", color: "#FFFFFF", "&:hover": { bgcolor: "#046B4E" } }}
          >
            OKUDUM, ANLADIM, KABUL EDİYORUM
          </Button>
        </DialogActions>
      </RouteDialog>
    ),
    { barrierDismissible: false, backClosable: true },
  );
  return accepted === true;
}
