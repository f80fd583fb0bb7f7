import type { ReactNode } from "react";
import { Box, Typography } from "@mui/material";
import { PageBar } from "./page_bar";

/**
 * A page whose screen is still being built: its title and a short notice. `onBack` replaces
 * the plain close of the back arrow for a page that must do something before it leaves.
 */
export function PlaceholderPage({ title, children, onBack }: { title: string; children?: ReactNode; onBack?: () => void }) {
  return (
    <Box>
      <PageBar title={title} color="#046B4E" onBack={onBack} />
      <Box sx={{ p: 2 }}>
        <Typography>Bu bölüm hazırlanıyor.</Typography>
        {children}
      </Box>
    </Box>
  );
}
