import type { ReactElement, ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { PageBar } from "../page_bar";

const BRAND_GREEN = "#02956D";

export interface CustomTitleValueCardProps {
  title: string;
  value: string;
  /** Centres the pair instead of aligning it to the start. */
  centred?: boolean;
  /** With an icon the card is the compact row: the icon in brand green, title 16 over value 14. */
  icon?: ReactElement;
  /** Makes the whole card react to a tap. */
  onTap?: () => void;
}

/**
 * The title-and-value block of the back-office and staff detail pages: the bold title over
 * its value (18 and 18, or with an icon the compact 16 over 14 row).
 */
export function CustomTitleValueCard({ title, value, centred = false, icon, onTap }: CustomTitleValueCardProps) {
  const content = icon ? (
    <Box sx={{ display: "flex", alignItems: "center", gap: "15px", py: "8px", width: "100%", textAlign: "start" }}>
      <Box sx={{ color: BRAND_GREEN, display: "flex" }}>{icon}</Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "4px", minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: "rgba(0, 0, 0, 0.87)", overflowWrap: "anywhere" }}>{value}</Typography>
      </Box>
    </Box>
  ) : (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: centred ? "center" : "flex-start", width: "100%", py: "4px" }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{title}</Typography>
      <Typography sx={{ fontSize: 18, textAlign: "center", overflowWrap: "anywhere" }}>{value}</Typography>
    </Box>
  );
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ display: "flex", width: "100%", justifyContent: "flex-start" }}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}

/** A record's detail page: the bar with its actions over one scrolling column. */
export function DetailPage({ title, actions, children }: { title: string; actions?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title={title} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 1 }}>{children}</Box>
    </Box>
  );
}
