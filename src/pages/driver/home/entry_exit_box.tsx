/*
 * Renders a full-width button whose colour and prompt follow the type of the last scan and whose
 * second line shows when that scan was; a tap goes straight to the caller's onTap.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import type { LastScan } from "./driver_home_loads";

/** The work entry and exit box: green while the entry is due, red for the exit. */
export function EntryExitBox({ lastScan, onTap }: { lastScan: LastScan; onTap: () => void }) {
  // Any type other than "entry" gets the red box with the exit wording.
  const entry = lastScan.type === "entry";
  // A date that is not a string counts as no earlier record, so parseTurkishDate is never called
  // without text.
  const date = typeof lastScan.date === "string" ? lastScan.date : null;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "block",
        width: "calc(100% - 16px)",
        mx: 1,
        my: 1,
        p: 2,
        boxSizing: "border-box",
        borderRadius: "5px",
        bgcolor: entry ? "#02956D" : "#D32F2F",
        color: "#FFFFFF",
        textAlign: "center",
        "& .MuiTouchRipple-child": { bgcolor: "rgba(4, 107, 78, 0.5)" },
      }}
    >
      <Typography sx={{ fontSize: 18, fontWeight: "bold" }}>
        {entry ? "İşe Giriş Yapmak İçin Tıklayın" : "İşten Çıkış Yapmak İçin Tıklayın"}
      </Typography>
      <Typography sx={{ fontSize: 18 * 0.8, fontWeight: "bold" }}>
        {date === null ? "Daha önce Giriş/Çıkış yapılmamış" : `Son Kayıt : ${Helper.parseTurkishDate(date)}`}
      </Typography>
    </ButtonBase>
  );
}
