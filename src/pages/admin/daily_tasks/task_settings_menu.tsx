/*
 * Shows the settings as rows of checkboxes in a dialog pinned to the top right corner. The menu
 * takes `initial` into its own state when it opens and draws from that copy. Each tap first
 * reports the flipped value through the row's callback and then flips the copy, so the box changes
 * without new props from the caller.
 */
import { useState } from "react";
import Checkbox from "@mui/material/Checkbox";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import type { RouteHandle } from "../../../services/navigation_route";

export interface TaskSettings {
  imageRequired: boolean;
  canAddImage: boolean;
  addressOn: boolean;
  /** "Adres Ekle" can be changed (not while a street task is chosen). */
  addressEnabled: boolean;
}

export interface TaskSettingsMenuProps {
  route: RouteHandle;
  initial: TaskSettings;
  onImageRequired: (on: boolean) => void;
  onCanAddImage: (on: boolean) => void;
  /** Flips the address section. */
  onToggleAddress: (on: boolean) => void;
}

/**
 * The whole row is the control and carries the checked state for assistive technology. The inner
 * checkbox is therefore left out of the tab order and hidden from screen readers, and a click on
 * it counts by bubbling to the row.
 */
function Item({ title, checked, disabled, onToggle }: { title: string; checked: boolean; disabled?: boolean; onToggle: () => void }) {
  return (
    <ListItemButton role="menuitemcheckbox" aria-checked={checked} disabled={disabled} onClick={onToggle} sx={{ height: 48, pr: 3 }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Checkbox edge="start" checked={checked} tabIndex={-1} disableRipple slotProps={{ input: { "aria-hidden": true } }} />
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

/**
 * The form's settings as an overflow menu at the top right: the two photo settings and the
 * address section; each box shows its new state at once, inside the open menu.
 */
export function TaskSettingsMenu({ route, initial, onImageRequired, onCanAddImage, onToggleAddress }: TaskSettingsMenuProps) {
  const [settings, setSettings] = useState(initial);
  // `key` picks the value a row shows and flips; its type leaves out `addressEnabled`, which only
  // decides whether the address row can be tapped and does not change while the menu is open.
  const items: { title: string; key: "imageRequired" | "canAddImage" | "addressOn"; apply: (on: boolean) => void; disabled?: boolean }[] = [
    { title: "Zorunlu Fotoğraf", key: "imageRequired", apply: onImageRequired },
    { title: "Fotoğraf Çekebilsin", key: "canAddImage", apply: onCanAddImage },
    { title: "Adres Ekle", key: "addressOn", apply: onToggleAddress, disabled: !settings.addressEnabled },
  ];
  return (
    <RouteDialog
      route={route}
      aria-label="Görev ayarları"
      slotProps={{ paper: { sx: { position: "absolute", top: 8, right: 8, m: 0, borderRadius: "10px", minWidth: 220 } } }}
    >
      <List role="menu" sx={{ py: 1 }}>
        {items.map(({ title, key, apply, disabled }) => (
          <Item
            key={key}
            title={title}
            checked={settings[key]}
            disabled={disabled}
            onToggle={() => {
              // Both lines read the settings of the same render, so the callback gets exactly the
              // value the box will show: from false, `apply(true)` runs and the copy becomes true.
              apply(!settings[key]);
              setSettings({ ...settings, [key]: !settings[key] });
            }}
          />
        ))}
      </List>
    </RouteDialog>
  );
}
