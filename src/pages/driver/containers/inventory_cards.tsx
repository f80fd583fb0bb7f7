import { memo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import type { Driver } from "../../../models/driver";
import type { InventoryItem } from "../../../models/inventory_item";

// The inventory item's card in the list and on the map, with the actions the staff member's
// permissions allow.

/** What the action buttons of an item do. */
export interface InventoryActions {
  deleteInventory(id: number | undefined, type: number | undefined): void;
  updateContainer(item: InventoryItem): void;
  openMaintenance(item: InventoryItem): void;
  cleanContainer(item: InventoryItem): void;
}

/** Actions that call the newest ones held by `target` when pressed. */
export function forwardingActions(target: { current: InventoryActions }): InventoryActions {
  return {
    deleteInventory: (id, type) => target.current.deleteInventory(id, type),
    updateContainer: (item) => target.current.updateContainer(item),
    openMaintenance: (item) => target.current.openMaintenance(item),
    cleanContainer: (item) => target.current.cleanContainer(item),
  };
}

interface ActionButton {
  label: string;
  colour: string;
  textColour: string;
  key: "can_delete_container" | "can_edit_container" | "can_see_maintenance_history" | "can_washing_container";
  run: (item: InventoryItem, actions: InventoryActions) => void;
}

const ACTION_BUTTONS: readonly ActionButton[] = [
  { label: "Sil", colour: "#F44336", textColour: "#FFFFFF", key: "can_delete_container", run: (item, actions) => actions.deleteInventory(item.id, item.type_id) },
  { label: "Düzenle", colour: "#02956D", textColour: "#FFFFFF", key: "can_edit_container", run: (item, actions) => actions.updateContainer(item) },
  { label: "Arıza Bakım", colour: "#00BCD4", textColour: "#FFFFFF", key: "can_see_maintenance_history", run: (item, actions) => actions.openMaintenance(item) },
  { label: "Temizle", colour: "#FFC107", textColour: "rgba(0, 0, 0, 0.87)", key: "can_washing_container", run: (item, actions) => actions.cleanContainer(item) },
];

/** The buttons the staff record allows, in their fixed order. */
export function allowedActions(driver: Driver | null | undefined): readonly ActionButton[] {
  return ACTION_BUTTONS.filter((button) => driver?.[button.key] === 1);
}

/**
 * A list card's button: with all four buttons shown it keeps its own width (at most an equal
 * share of the row), otherwise it takes an equal share with a gap on its right.
 */
export function ContainerActionButtonWrapper({ natural, children }: { natural: boolean; children: ReactNode }) {
  return (
    <Box data-testid="action-wrapper" sx={natural ? { flex: "0 1 auto", maxWidth: "25%", display: "flex" } : { flex: "1 1 0", minWidth: 0, mr: "10px", display: "flex" }}>
      {children}
    </Box>
  );
}

interface ButtonsProps {
  item: InventoryItem;
  driver: Driver | null | undefined;
  actions: InventoryActions;
  /** The map card's form: plain buttons flowing in centred lines. */
  isMap?: boolean;
}

export function ContainerActionButtons({ item, driver, actions, isMap = false }: ButtonsProps) {
  const buttons = allowedActions(driver);
  if (buttons.length === 0) return null;
  const natural = buttons.length === ACTION_BUTTONS.length;
  const button = (entry: ActionButton, fill: boolean) => (
    <Button
      key={entry.label}
      variant="contained"
      size="small"
      fullWidth={fill}
      onClick={(event) => {
        // A tap on a map card's button must not reach the map (which would close the card).
        event.stopPropagation();
        entry.run(item, actions);
      }}
      sx={{ bgcolor: entry.colour, color: entry.textColour, textTransform: "none", textAlign: "center", lineHeight: 1.2, "&:hover": { bgcolor: entry.colour } }}
    >
      {entry.label}
    </Button>
  );
  if (isMap) {
    return (
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "5px", justifyContent: "space-evenly", alignItems: "center" }}>
        {buttons.map((entry) => button(entry, false))}
      </Box>
    );
  }
  return (
    <Box sx={{ display: "flex", justifyContent: "space-around", px: "6px", py: "12px" }}>
      {buttons.map((entry) => (
        <ContainerActionButtonWrapper key={entry.label} natural={natural}>
          {button(entry, !natural)}
        </ContainerActionButtonWrapper>
      ))}
    </Box>
  );
}

/** The distance as the card shows it: whole metres with Turkish grouping, "1.250 m". */
export function distanceText(distance: number): string {
  return `${Helper.formatTurkishFloat(distance, 0)} m`;
}

export const InventoryListCard = memo(function InventoryListCard({ item, driver, actions }: { item: InventoryItem; driver: Driver | null | undefined; actions: InventoryActions }) {
  const codes = item.container_codes ?? [];
  return (
    <Box component="li" data-testid="inventory-card" sx={{ bgcolor: "#FFFFFF", borderRadius: 1, boxShadow: 1, mx: 1, my: 0.75, listStyle: "none" }}>
      <Box sx={{ display: "flex", gap: 2, alignItems: "center", px: 2, pt: 1.5 }}>
        <Box sx={{ width: 40, flex: "none", display: "flex", justifyContent: "center" }}>
          {item.icon ? <Box component="img" src={item.icon} alt="" sx={{ maxWidth: 40, maxHeight: 40 }} /> : null}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16 }}>{item.title ?? ""}</Typography>
          <Typography sx={{ fontSize: 15, color: "rgba(0, 0, 0, 0.87)" }}>{item.type ?? ""}</Typography>
          <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{item.address_full_text ?? ""}</Typography>
          {codes.length > 0 && <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{`Envanter Kodları: ${codes.join(", ")}`}</Typography>}
        </Box>
        <Box sx={{ flex: "none", textAlign: "right" }}>
          {item.distance !== undefined && <Typography sx={{ fontSize: 14 }}>{distanceText(item.distance)}</Typography>}
          <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{`#${item.id ?? ""}`}</Typography>
        </Box>
      </Box>
      <ContainerActionButtons item={item} driver={driver} actions={actions} />
    </Box>
  );
});

/** 60 % of the app's screen: the window on a phone, the 480-pixel app frame on a wider one. */
const MAP_CARD_WIDTH = "calc(0.6 * min(100vw, 480px))";

/** The card a marker's popup shows. */
export function InventoryMapCard({ item, driver, actions }: { item: InventoryItem; driver: Driver | null | undefined; actions: InventoryActions }) {
  return (
    <Box
      data-testid="inventory-map-card"
      sx={{ bgcolor: "#FFFFFF", borderRadius: "20px", boxShadow: "0 0 5px 2px rgba(0, 0, 0, 0.2)", p: 2, width: MAP_CARD_WIDTH, boxSizing: "border-box", textAlign: "center" }}
    >
      <Typography sx={{ fontWeight: "bold", fontSize: 16 }}>{item.title ?? ""}</Typography>
      <Typography sx={{ fontSize: 14 }}>{item.address_full_text ?? ""}</Typography>
      <Box sx={{ height: 10 }} />
      <ContainerActionButtons item={item} driver={driver} actions={actions} isMap />
    </Box>
  );
}
