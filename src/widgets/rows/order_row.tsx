/*
 * Draws one reward order as a card and handles its two actions, showing a QR code and opening a
 * receipt. The status number is turned into text, icon and colour by a lookup with a fallback. The
 * QR dialog only builds an image address and leaves the loading to the browser. The receipt takes
 * three steps in order: ask the server for a document path, get the local file for it, hand that
 * file to the opener. The helper components and the download function are also attached to
 * OrderRow for use elsewhere.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import CheckRoundedIcon from "@mui/icons-material/CheckRounded";
import CloseIcon from "@mui/icons-material/Close";
import ErrorIcon from "@mui/icons-material/Error";
import MonetizationOnIcon from "@mui/icons-material/MonetizationOn";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import ScheduleIcon from "@mui/icons-material/Schedule";
import ShoppingCartIcon from "@mui/icons-material/ShoppingCart";
import WatchLaterOutlinedIcon from "@mui/icons-material/WatchLaterOutlined";
import { config } from "../../config";
import { Helper } from "../../helper";
import { orderCode, type Order } from "../../models/order";
import { fileOpener } from "../../platform/file_opener";
import type { LocalFile } from "../../platform/files";
import { pathSegment } from "../../services/backend_reply";
import { RouteDialog } from "../../services/dialogs/route_dialog";
import { DIALOG_RESULT } from "../../services/navigation_route";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { useSingleFlight } from "../use_single_flight";
import { downloadDocument } from "./document_download";

const BRAND = "#02956D";

/**
 * The icon is a finished element, not a component, so its size is fixed here and its colour comes
 * from the surrounding box.
 */
interface StatusLook {
  text: string;
  icon: ReactNode;
  color: string;
}

/**
 * Keyed by the order's status number. The elements are created once when the module loads and
 * shared by all rows, which works because React elements are immutable.
 */
const statusLooks: Record<number, StatusLook> = {
  0: { text: "Bekliyor", icon: <WatchLaterOutlinedIcon fontSize="small" />, color: "orange" },
  1: { text: "Tamamlandı", icon: <CheckRoundedIcon fontSize="small" />, color: "green" },
  2: { text: "İptal Edildi", icon: <CloseIcon fontSize="small" />, color: "red" },
  3: { text: "Hazırlanıyor", icon: <WatchLaterOutlinedIcon fontSize="small" />, color: "blue" },
};
/**
 * Has the same orange as status 0, so text and icon carry the difference.
 */
const unknownStatus: StatusLook = { text: "Bilinmiyor", icon: <ErrorIcon fontSize="small" />, color: "orange" };

/** The text, icon and colour of an order status. */
export function orderStatusLook(status: number | undefined): StatusLook {
  // Comparing with undefined, not testing for truth, keeps status 0 valid. The lookup can miss
  // although its type says otherwise: 7 finds no entry and falls back to the unknown look.
  return (status !== undefined ? statusLooks[status] : undefined) ?? unknownStatus;
}

/** The address of the order's QR image on the administration panel. */
export function orderQrImageUrl(order: Order): string {
  // Without a code the order number alone is the best the panel can be asked for.
  const value = orderCode(order) ?? String(order.sold_id ?? "");
  // Encoding keeps the value inside the one query parameter: a code "A&B" is sent as "A%26B" and
  // does not start a second parameter. With neither code nor sold id the parameter is empty.
  return `${config.panelBaseUrl}qr/index.php?order=${encodeURIComponent(value)}`;
}

/**
 * The colour is set on the box, so the icon takes it over and so does the text unless textColor is
 * given. Without either, both inherit from the card.
 */
function IconWithText({ icon, text, color, textColor, bold }: { icon: ReactNode; text: string; color?: string; textColor?: string; bold?: boolean }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: "5px", color }}>
      {icon}
      <Typography component="span" sx={{ color: textColor ?? "inherit", fontWeight: bold ? 700 : 400, fontSize: 14 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The space after the colon is written as an expression because JSX drops whitespace at the end of
 * a line.
 */
function CustomText({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 14 }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}:{" "}
      </Box>
      <Box component="span" sx={{ fontWeight: 500 }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * The dialog is opened through the navigation service, and its button closes it through the route
 * it was given, not through state in the row. The image is requested only once the dialog is
 * drawn. Nothing waits for the dialog's result.
 */
function showQrDialog(order: Order): void {
  void locateNavigationService().showDialog((route) => (
    <RouteDialog route={route}>
      <DialogTitle sx={{ fontSize: 16 }}>Bu QR kodu sponsor mağazaya gösterip ürününüzü alabilirsiniz.</DialogTitle>
      <DialogContent sx={{ display: "flex", justifyContent: "center" }}>
        <Box component="img" src={orderQrImageUrl(order)} alt="Sipariş QR kodu" sx={{ width: 220, height: 220 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(DIALOG_RESULT)}>Kapat</Button>
      </DialogActions>
    </RouteDialog>
  ));
}

/** Fetches the order's receipt path and opens its PDF in the system viewer. */
async function openReceipt(order: Order): Promise<void> {
  const navigation = locateNavigationService();
  // Only the path request runs inside this withLoading call; the download starts after it has
  // settled. A missing sold id becomes an empty segment instead of the word "undefined".
  const answer = await navigation.withLoading(() => locateApiService().get(`soldReceipt/${pathSegment(order.sold_id ?? "")}`));
  // The answer's shape is not assumed: null or a plain string gives undefined here instead of
  // throwing, and data stays unknown until the next check.
  const data = typeof answer === "object" && answer !== null ? (answer as { data?: unknown }).data : undefined;
  // An answer such as { message: "..." } has no data, so the tap ends here without a file and
  // without an alert from this function.
  if (typeof data !== "string" || data === "") return;
  // The call goes through the property assigned at the end of the module, which is set long before
  // any tap. Replacing that property also changes what the receipt button does.
  const file = await OrderRow.downloadFile(data);
  // Null means the failure has already been reported, so there is nothing more to show.
  if (file) await fileOpener().open(file);
}

/** One reward order: product, status, date, points, count, number and code, its QR code and receipt. */
export function OrderRow({ order }: { order: Order }) {
  const look = orderStatusLook(order.status);
  // Tested for truth below, so an empty string counts as missing too, and date and time each show
  // "-".
  const date = order.request_date;
  const code = orderCode(order);
  // This is a hook, so it has to stay above any early return added later. The button calls the
  // wrapped function, never openReceipt directly.
  const receipt = useSingleFlight(() => openReceipt(order));

  // An empty image address is turned into undefined so that no src attribute is written. Missing
  // numbers differ: absent points read "0 Puan", while an absent count leaves only the word
  // "Adet". The code line is left out entirely when there is no code.
  return (
    <Card variant="outlined" sx={{ borderRadius: "15px", borderColor: BRAND, m: "8px", p: "12px" }} data-testid="order-row">
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{order.product_title ?? ""}</Typography>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1, mt: 1 }}>
        <Box component="img" src={order.image || undefined} alt="" sx={{ width: 120, height: 120, objectFit: "cover", flexShrink: 0 }} />
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "5px", textAlign: "right" }}>
          <IconWithText icon={look.icon} text={look.text} color={look.color} textColor={look.color} bold />
          <Box sx={{ display: "flex", gap: "5px", flexWrap: "wrap", justifyContent: "flex-end" }}>
            <IconWithText icon={<CalendarMonthIcon fontSize="small" />} text={date ? Helper.parseTurkishDateDayShort(date) : "-"} />
            <IconWithText icon={<ScheduleIcon fontSize="small" />} text={date ? Helper.parseDateToTime(date) : "-"} />
          </Box>
          <IconWithText icon={<MonetizationOnIcon fontSize="small" />} text={`${order.sold_product_point ?? 0} Puan`} />
          <IconWithText icon={<ShoppingCartIcon fontSize="small" />} text={`${order.sold_count ?? ""} Adet`} />
          <CustomText label="Sipariş No" value={String(order.sold_id ?? "")} />
          {code !== undefined && <CustomText label="Sipariş Kodu" value={code} />}
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mt: 1 }}>
        <Button onClick={() => void receipt()} sx={{ color: BRAND, fontSize: 16, textTransform: "none" }}>
          Makbuz Oluştur
        </Button>
        <IconButton aria-label="QR kodu göster" onClick={() => showQrDialog(order)} sx={{ color: BRAND }}>
          <QrCode2Icon sx={{ fontSize: 35 }} />
        </IconButton>
      </Box>
    </Card>
  );
}

/**
 * The local PDF of a document-service path, fetched only when it is not stored yet; null
 * when it could not be fetched (the general error has then been shown).
 */
OrderRow.downloadFile = (path: string): Promise<LocalFile | null> => downloadDocument(path);
/** An icon, a 5-wide gap and a text: the card's detail lines. */
OrderRow.iconWithText = IconWithText;
/** A bold label, ": " and a value. */
OrderRow.customText = CustomText;
