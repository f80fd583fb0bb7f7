/*
 * Shows one product record without loading or changing anything: the list hands the record over
 * and this page only turns its raw fields into texts. The helpers read zero in two ways. Limit and
 * reward type are compared after conversion to text, so 0 and "0" mean the same, while the
 * activity check is strict and takes the number alone. The list's cards share that activity check,
 * so a card and its detail agree on whether a product is passive.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { PageBar } from "../../../widgets/page_bar";
import { CustomTitleValueCard, RecordPicture, recordText, type RawRecord } from "../../../widgets/record_list";

/**
 * Colours both the text and the border of the badge for an active product; a passive one has amber
 * text inside a red border.
 */
const BRAND_GREEN = "#02956D";

/** Only the number 0 marks a product passive; any other value (the text "0" too) is active. */
export const isPassive = (status: unknown): boolean => status === 0;

/** "Yok" for a limit that reads "0", otherwise the limit as it is. */
export const monthlyLimitText = (limit: unknown): string => (recordText(limit) === "0" ? "Yok" : recordText(limit));

/** "Bireysel" for a reward type that reads "0", anything else "Toplu". */
export const rewardTypeText = (type: unknown): string => (recordText(type) === "0" ? "Bireysel" : "Toplu");

/** One reward-store product, read-only: its picture, texts, category, limit, reward type, points and activity. */
export function AdminProductDetail({ product }: { product: RawRecord }) {
  // Worked out once so that the badge's word, text colour and border cannot disagree. A record
  // without product_status gives false and therefore shows "Aktif". The badge sits outside the
  // scrolling box, so it stays in place while the texts move.
  const passive = isPassive(product.product_status);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Ürün Detay" />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Box sx={{ height: "100%", overflowY: "auto", px: "25px", display: "flex", flexDirection: "column" }}>
          <RecordPicture url={product.image_path} sx={{ width: "100%", height: "25dvh", my: "20px", borderRadius: "15px", bgcolor: "grey.100" }} />
          <Typography sx={{ fontSize: 24, textAlign: "center" }}>{recordText(product.product_title)}</Typography>
          <Typography sx={{ fontSize: 20, textAlign: "center", color: "grey.600" }}>{recordText(product.product_description)}</Typography>
          <Box sx={{ height: 25, flexShrink: 0 }} />
          <CustomTitleValueCard title="Kategori :" value={recordText(product.category)} />
          <Box sx={{ height: 10, flexShrink: 0 }} />
          <CustomTitleValueCard title="Aylık Satın Alım Limiti :" value={monthlyLimitText(product.product_monthly_limit)} />
          <Box sx={{ height: 10, flexShrink: 0 }} />
          <CustomTitleValueCard title="Ödül Tipi :" value={rewardTypeText(product.reward_type)} />
          <Divider sx={{ my: 1 }} />
          <CustomTitleValueCard title="Ürün Puanı" value={recordText(product.product_point)} />
          <Box sx={{ height: 20, flexShrink: 0 }} />
        </Box>
        <Typography
          role="status"
          sx={{
            position: "absolute",
            top: 15,
            right: 5,
            fontSize: 12,
            fontWeight: 600,
            color: passive ? "#FFA000" : BRAND_GREEN,
            border: `2px solid ${passive ? "#E53935" : BRAND_GREEN}`,
            borderRadius: "15px",
            p: "10px",
            bgcolor: "#FFFFFF",
          }}
        >
          {passive ? "Pasif" : "Aktif"}
        </Typography>
      </Box>
    </Box>
  );
}
