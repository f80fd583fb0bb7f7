import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import EditIcon from "@mui/icons-material/Edit";
import ImageIcon from "@mui/icons-material/Image";
import { BoolParseNumber, Helper } from "../../../helper";
import { externalLinks } from "../../../platform/external_links";
import type { ApiResponse } from "../../../services/api_service";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import { useUserModel } from "../../../viewmodels/providers";
import { CustomTitleValueCard, DetailPage, RecordPicture, recordText, shownText, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { BRAND_GREEN, orderStatusLook, panelPathOf, statusTargets, type StatusTarget } from "./order_status";
import { panelStatusIs, showPanelFailure } from "../../../services/panel_reply";

/** Points of one unit times the count, without the float noise of decimal points. */
export function totalPoints(point: unknown, count: unknown): string {
  const a = Number(point);
  const b = Number(count);
  if (recordText(point) === "" || recordText(count) === "" || !Number.isFinite(a) || !Number.isFinite(b)) return "-";
  return String(Math.round(a * b * 100) / 100);
}

/** The status box: the status text in large white letters on its colour, across the width. */
export function orderStatusTextWidget(status: unknown) {
  const look = orderStatusLook(status);
  return (
    <Box role="status" sx={{ flex: 1, bgcolor: look.colour, borderRadius: "4px", py: "12px", px: 1, textAlign: "center" }}>
      <Typography sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: 22 }}>{look.text}</Typography>
    </Box>
  );
}

/** The answer that confirms a change: the bare word "success", or a map asking for a reload. */
const confirmsChange = (response: ApiResponse): boolean => response.data === "success" || panelStatusIs(response, "okReload");

export interface AdminOrderDetailProps {
  /** The list's row map of the order. */
  order: RawRecord;
}

/**
 * One reward-store order and, for staff allowed to, the move to another status through the
 * panel. A confirmed move closes the page with true (the list reloads); a refused one keeps
 * the page and says why.
 */
export function AdminOrderDetail({ order }: AdminOrderDetailProps) {
  const driver = useUserModel().driver;
  // The moves are fixed by the status the order was opened with; the page never reloads it.
  const [targets] = useState(() => statusTargets(order.status));
  // The chosen target survives closing and reopening the sheet.
  const chosen = useRef<StatusTarget | null>(null);
  const phone = recordText(order.user_phone);
  const hasSoldDate = order.sold_date !== undefined && order.sold_date !== null;

  const updateStatus = async (soldId: unknown, targetId: string) => {
    const navigation = locateNavigationService();
    const response = await navigation.withLoading(() =>
      locateApiService().postPanel(panelPathOf(targetId), {
        userId: order.sold_user_id,
        transferToCard: order.transfer_to_card,
        productCount: order.sold_count,
        price: order.sold_product_point,
        soldId,
      }),
    );
    if (confirmsChange(response)) navigation.closeWithData(true);
    else await showPanelFailure(response);
  };

  const openStatusSheet = useSingleFlight(async () => {
    const target = await locateNavigationService().showBottomSheet<StatusTarget>((route) => (
      <StatusSheet route={route} targets={targets} initial={chosen.current} onChoose={(picked) => (chosen.current = picked)} />
    ));
    if (target) await updateStatus(order.sold_id, target.id);
  });

  return (
    <DetailPage title="Sipariş Detay">
      <RecordPicture url={order.image} fit="contain" fallback={<ImageIcon sx={{ fontSize: 48, color: "grey.400" }} />} sx={{ width: "100%", height: "25dvh" }} />
      <Typography sx={{ fontSize: 24, textAlign: "center" }}>{recordText(order.product_title)}</Typography>
      <Typography sx={{ fontSize: 28, fontWeight: 700, color: BRAND_GREEN, textAlign: "end" }}>{`x ${recordText(order.sold_count)}`}</Typography>
      <CustomTitleValueCard title="Kullanıcı Adı :" value={shownText(order.name_surname)} />
      <CustomTitleValueCard
        title="Telefon Numarası :"
        value={shownText(order.user_phone)}
        onTap={phone === "" ? undefined : () => void externalLinks().openUrl(`tel:0${phone}`)}
      />
      <CustomTitleValueCard title="Talep Tarihi :" value={Helper.parseTurkishDate(dateOrNull(order.request_date))} />
      {hasSoldDate && <CustomTitleValueCard title="Gönderim Tarihi :" value={Helper.parseTurkishDate(dateOrNull(order.sold_date))} />}
      <CustomTitleValueCard title="Adres :" value={shownText(order.address_full_text)} />
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2 }}>
        <Box>
          <CustomTitleValueCard title="Ürün Puanı" value={shownText(order.sold_product_point)} centred />
        </Box>
        <Box>
          <CustomTitleValueCard title="Toplam Puan" value={totalPoints(order.sold_product_point, order.sold_count)} centred />
        </Box>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
        {orderStatusTextWidget(order.status)}
        {BoolParseNumber.toBool(driver?.can_update_order) && (
          <IconButton aria-label="Durumu Değiştir" onClick={() => void openStatusSheet()}>
            <EditIcon />
          </IconButton>
        )}
      </Box>
    </DetailPage>
  );
}

const dateOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

interface StatusSheetProps {
  route: RouteHandle<StatusTarget>;
  targets: readonly StatusTarget[];
  initial: StatusTarget | null;
  onChoose: (target: StatusTarget) => void;
}

/** The status sheet: the target drop-down and "Kaydet", which stays off until a target is chosen. */
function StatusSheet({ route, targets, initial, onChoose }: StatusSheetProps) {
  const [selected, setSelected] = useState(initial);
  return (
    <Box sx={{ height: "33dvh", minHeight: 200, boxSizing: "border-box", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <SearchableDropdown
        label="Durum Seçin"
        items={targets}
        selected={selected}
        itemLabel={(target) => target.name}
        searchable={false}
        onChanged={(target) => {
          onChoose(target);
          setSelected(target);
        }}
      />
      <Button variant="contained" disabled={selected === null} onClick={() => selected && route.close(selected)} sx={{ bgcolor: BRAND_GREEN }}>
        Kaydet
      </Button>
    </Box>
  );
}
