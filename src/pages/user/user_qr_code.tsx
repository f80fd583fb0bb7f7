/*
 * Shows a picture of the user's QR code in a scanner-like frame. The user id from the shared
 * service becomes an address on the panel, the download hook fetches it, and the hook's state
 * decides what the frame holds: a progress ring, the picture, or nothing.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { config } from "../../config";
import { locateSharedService } from "../../services/locator";
import { QrScannerOverlayShape } from "../../widgets/qr_scanner_overlay_shape";
import { useImageDownload } from "../../widgets/use_image_download";
import { PageBar } from "../../widgets/page_bar";

/** The personal QR code's picture, made by the administration panel from the user id. */
export function userQrCodeUrl(userId: number | null): string {
  // Id 105 gives "qr/index.php?userId=105" after the base address, which must itself end with a
  // slash. A null id leaves the parameter empty instead of sending the word "null".
  return `${config.panelBaseUrl}qr/index.php?userId=${encodeURIComponent(String(userId ?? ""))}`;
}

/** The citizen's personal QR code, which the collecting staff scan. */
export function UserQrCode() {
  // Read once and kept in state, so the picture's address stays the same for as long as the page
  // is open.
  const [userId] = useState(() => locateSharedService().getUserId());
  // A picture that cannot be loaded leaves the frame empty; opening the page again retries.
  const download = useImageDownload(userQrCodeUrl(userId));
  // The inner box is 300 by 300 in each state, so nothing moves when the ring gives way to the
  // picture. While the fraction is null the ring just spins; once it is known it is scaled to
  // percent, so 0.25 fills a quarter. Any state other than "loading" and "done" draws nothing.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Qr Kodu Okut" />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
      <Typography sx={{ fontSize: 16, textAlign: "center", p: 2 }}>
        Biriktirmiş olduğunuz atıkları teslim etmek için lütfen geri dönüşüm personeline QR kodu gösteriniz.
      </Typography>
      <Box sx={{ height: 24 }} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <QrScannerOverlayShape width={300} height={300} borderLength={20} cutOutSize={450}>
          <Box sx={{ position: "relative", width: 300, height: 300 }}>
            {download.state === "loading" && (
              <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
                <Box sx={{ width: 120, height: 120, display: "flex", alignItems: "center", justifyContent: "center" }}>
                  <CircularProgress
                    thickness={4}
                    aria-label="QR kodu yükleniyor"
                    variant={download.fraction === null ? "indeterminate" : "determinate"}
                    value={download.fraction === null ? undefined : download.fraction * 100}
                  />
                </Box>
              </Box>
            )}
            {download.state === "done" && (
              <Box component="img" src={download.src} alt="QR kodum" sx={{ width: 300, height: 300, display: "block" }} />
            )}
          </Box>
        </QrScannerOverlayShape>
      </Box>
      </Box>
    </Box>
  );
}
