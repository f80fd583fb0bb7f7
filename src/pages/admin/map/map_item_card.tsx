/*
 * Turns one map item into its popup card, from the title down to the action buttons. The card
 * keeps no state and is worked out from its props at each render: a fact the item doesn't carry
 * leaves no line, and a history without entries leaves no button. Small helpers decide the lines
 * that depend on several fields, while formatting goes through `Helper`. History and staff buttons
 * open their dialogs directly; directions, profile, route and photos are handed back to the page
 * through `actions`.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import type { MapItem } from "../../../models/map_item";
import { showAssignedDrivers, showGarbageMissionHistory, showStreetMissionHistory, showTaskHistory, showTaskHistoryAsync } from "./history_dialogs";
import { MarkerPopupText } from "./marker_popup_text";
import { CachedNetworkImage, type NetworkImageCache } from "./network_image_cache";

// The popup card of a map item: its facts line by line, buttons to its histories and assigned
// staff, and its actions.

const GREEN = "#02956D";

/** What the card's action buttons do; the page gives them. */
export interface CardActions {
  /**
   * Offered only for items with both coordinates, so the handler can count on `lat` and `lng` when
   * the card calls it.
   */
  directions(item: MapItem): void;
  /** The staff profile, read-only; `canDelete` as it was when the card was built. */
  openProfile(item: MapItem, canDelete: boolean): void;
  /**
   * Called only for vehicles whose `id` is set, as the route is asked for by that id.
   */
  routeHistory(item: MapItem): void;
  /**
   * Gets the item's whole picture list, though the card shows just the first; the card never calls
   * it with an empty list.
   */
  showPhotos(urls: readonly string[]): void;
}

interface MapItemCardProps {
  item: MapItem;
  /**
   * Handed in rather than made here, so that a card opened again finds its picture already loaded.
   */
  images: NetworkImageCache;
  actions: CardActions;
  /** The signed-in staff member may delete staff (taken when the card was built). */
  canDelete: boolean;
}

/** A line after the 8-unit gap. */
function Gap({ children }: { children: ReactNode }) {
  return <Box sx={{ pt: 1 }}>{children}</Box>;
}

/**
 * Leaves out the line, gap included, when there is no value. Only undefined and null count as
 * none: an empty string still draws the bare label, which is why the address has its own check for
 * "".
 */
function Value({ label, value, align }: { label: string; value: string | undefined | null; align?: "center" }) {
  if (value === undefined || value === null) return null;
  return (
    <Gap>
      <MarkerPopupText label={label} value={value} align={align} />
    </Gap>
  );
}

/**
 * The label comes with its count already in it; the callers make sure there is something to show
 * before drawing the button.
 */
function HistoryButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Gap>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button variant="contained" size="small" onClick={onClick} sx={{ bgcolor: GREEN, textTransform: "none" }}>
          {label}
        </Button>
      </Box>
    </Gap>
  );
}

/**
 * Passes undefined on so that `Value` can drop the line. Where a unit follows, the card tests the
 * field first, because a template would turn undefined into the text "undefined km".
 */
const number = (value: number | undefined) => (value === undefined ? undefined : Helper.formatTurkishFloat(value));
const date = (value: string | undefined) => (value === undefined ? undefined : Helper.parseTurkishDate(value));

/**
 * Belongs to garbageHistory items alone; other types get no line even when they carry `days`. A
 * missing `days` means never collected and gives the red notice.
 */
function lastCollection(item: MapItem): ReactNode {
  if (item.item_type !== "garbageHistory") return null;
  if (item.days === undefined) {
    return (
      <Gap>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: "#F44336" }}>Daha önce toplanmamış</Typography>
      </Gap>
    );
  }
  // Zero gets its own wording, so 0 reads "Bugün Toplandı" and 3 reads "3 Gün Önce".
  return <Value label="Son Toplama: " value={item.days === 0 ? "Bugün Toplandı" : `${item.days} Gün Önce`} />;
}

/**
 * One line at most, with the collected count taking precedence: 5 collected of 8 gives "5/8", and
 * 5 with no known total gives "5/-". A count of 0 is still a value and shows as "0/8". The total
 * stands alone only when no collected count came.
 */
function containers(item: MapItem): ReactNode {
  if (item.total_collected !== undefined) {
    return <Value label="Toplanan Konteyner: " value={`${item.total_collected}/${item.total_bin_count ?? "-"}`} />;
  }
  if (item.total_bin_count !== undefined) return <Value label="Toplam Konteyner: " value={String(item.total_bin_count)} />;
  return null;
}

/**
 * Reads the two counts for the button's label out of the request object, whose fields are untyped.
 * Null means there is no button: no request, a total that isn't a number, or nothing to list.
 */
function asyncCounts(request: Record<string, unknown> | undefined): { completed: unknown; total: number } | null {
  const total = request?.total;
  // Written as `!(total > 0)` so that NaN is turned away along with zero and negative totals.
  if (typeof total !== "number" || !(total > 0)) return null;
  return { completed: request!.completed, total };
}

/**
 * Collects the action buttons first, as they depend on type, place and id, then draws the facts in
 * a fixed order with those buttons last.
 */
export function MapItemCard({ item, images, actions, canDelete }: MapItemCardProps) {
  const pictures = item.profile_images ?? [];
  const assigned = item.assigned_drivers ?? [];
  const async = asyncCounts(item.task_history_async);
  // Compares with undefined instead of testing for truth, so a coordinate of 0 counts as a place.
  const hasPlace = item.lat !== undefined && item.lng !== undefined;
  const buttons: ReactNode[] = [];
  // The order of the pushes is the order on screen, and each button needs its own `key` because
  // React gets them as an array. A staff member with a place therefore shows "Yol Tarifi", then
  // "Detay".
  if (hasPlace && item.item_type !== "vehicle") {
    buttons.push(
      <Button key="directions" size="small" variant="outlined" onClick={() => actions.directions(item)} sx={{ color: GREEN, borderColor: GREEN, textTransform: "none" }}>
        Yol Tarifi
      </Button>,
    );
  }
  // Needs no coordinates, so a staff member without a place still gets this button.
  if (item.item_type === "driver") {
    buttons.push(
      <Button key="profile" size="small" variant="outlined" onClick={() => actions.openProfile(item, canDelete)} sx={{ color: GREEN, borderColor: GREEN, textTransform: "none" }}>
        Detay
      </Button>,
    );
  }
  if (item.item_type === "vehicle" && item.id !== undefined) {
    buttons.push(
      <Button key="route" size="small" variant="outlined" onClick={() => actions.routeHistory(item)} sx={{ color: GREEN, borderColor: GREEN, textTransform: "none" }}>
        Rota Geçmişi
      </Button>,
    );
  }

  // The lists are tested with `length > 0`, since React would draw a bare length of 0 as the text
  // "0". An appointment whose status is set but has no text shows "-". The average fill keeps its
  // percent sign in the label, so 57.6 becomes "%58". The picture is asked for at 100 by 100,
  // which is part of its key in the cache.
  return (
    <Box
      role="group"
      aria-label={item.title ?? ""}
      sx={{
        bgcolor: "#FFFFFF",
        borderRadius: "20px",
        boxShadow: "0 0 5px 2px rgba(0,0,0,0.2)",
        p: 2,
        width: "max-content",
        maxWidth: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        color: "#000000",
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, textAlign: "center", whiteSpace: "normal" }}>
        {item.title ?? ""}
      </Typography>
      <Gap>
        <Typography sx={{ fontSize: 14, textAlign: "center" }}>{item.subtitle ?? ""}</Typography>
      </Gap>
      <Divider sx={{ borderColor: GREEN, mt: 0.5 }} />
      {pictures.length > 0 && (
        <Gap>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <ButtonBase aria-label="Fotoğrafları Görüntüle" onClick={() => actions.showPhotos(pictures)} sx={{ borderRadius: 1 }}>
              <CachedNetworkImage image={images.imageOf(pictures[0], 100, 100)} />
            </ButtonBase>
          </Box>
        </Gap>
      )}
      <Value label="Personel: " value={item.driver} />
      <Value label="Vardiya: " value={item.cleaning_shift} />
      <Value label="Marka: " value={item.vehicle_brand} />
      <Value label="Kilometre: " value={item.vehicle_km === undefined ? undefined : `${number(item.vehicle_km)} km`} />
      <Value label="Üretim Yılı: " value={item.vehicle_year === undefined ? undefined : String(item.vehicle_year)} />
      <Value label="Kullandığı Araç: " value={item.driver_vehicle} />
      <Value label="Kullanan Şoför: " value={item.vehicle_driver} />
      {item.address !== undefined && item.address !== "" && (
        <Gap>
          <Box sx={{ width: 300, maxWidth: "100%" }}>
            <MarkerPopupText label="Adres: " value={item.address} />
          </Box>
        </Gap>
      )}
      <Value label="Randevu Durumu: " value={item.appointment_status === undefined ? undefined : (item.appointment_status_text ?? "-")} />
      <Value label="Toplanan Atık: " value={item.appointment_total_weight === undefined ? undefined : `${number(item.appointment_total_weight)} kg`} />
      <Value label="Verilen Puan: " value={number(item.appointment_rewards)} />
      <Value label="Randevu Tarihi: " value={date(item.appointment_cre_date)} />
      <Value label="Toplanma Tarihi: " value={date(item.appointment_mod_date)} />
      <Value label="Sokak Uzunluğu: " value={item.street_length === undefined ? undefined : `${number(item.street_length)} m`} align="center" />
      {lastCollection(item)}
      {containers(item)}
      <Value label="Ortalama Doluluk: %" value={item.avg_percentage === undefined ? undefined : Helper.formatTurkishFloat(item.avg_percentage, 0)} />
      {item.date !== undefined && (
        <Gap>
          <Typography sx={{ fontSize: 14, textAlign: "center" }}>{Helper.parseTurkishDate(item.date)}</Typography>
        </Gap>
      )}
      {assigned.length > 0 && <HistoryButton label={`Görevli Personeller (${assigned.length})`} onClick={() => void showAssignedDrivers(assigned)} />}
      {async && <HistoryButton label={`Görev Geçmişi (${String(async.completed)}/${async.total})`} onClick={() => void showTaskHistoryAsync(item.task_history_async!)} />}
      {(item.task_history?.length ?? 0) > 0 && <HistoryButton label={`Görev Geçmişi (${item.task_history!.length})`} onClick={() => void showTaskHistory(item.task_history!)} />}
      {(item.garbage_history?.length ?? 0) > 0 && (
        <HistoryButton label={`Görev Geçmişi (${item.garbage_history!.length})`} onClick={() => void showGarbageMissionHistory(item.garbage_history!)} />
      )}
      {(item.street_history?.length ?? 0) > 0 && (
        <HistoryButton label={`Görev Geçmişi (${item.street_history!.length})`} onClick={() => void showStreetMissionHistory(item.street_history!)} />
      )}
      <Box sx={{ pt: 1 }} />
      <Box sx={{ display: "flex", justifyContent: "center", gap: "5px" }}>{buttons}</Box>
    </Box>
  );
}
