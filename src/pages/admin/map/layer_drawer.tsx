/*
 * Provides a sliding panel and the map controls that go inside it. Neither holds state of its own:
 * whether the panel is open, the chosen base map and each layer's visibility arrive as props, and
 * user actions leave through callbacks, so nothing changes on screen until the parent passes new
 * props. While open, the panel takes over the route's back handling and the keyboard focus, and
 * gives both up on closing.
 */
import { useContext, useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import { RouteContext } from "../../../services/navigation_context";
import type { LayerItem } from "./map_content";
import { CachedNetworkImage, type NetworkImageCache } from "./network_image_cache";

// The live map's end drawer "Harita Görünümü": the base map, and the layer groups of the
// loaded markers shown or hidden one by one or all at once.

const GREEN = "#02956D";
/**
 * Applies from a container width of about 358 pixels. Below that the 85% limit wins: at 320 the
 * panel is 272 wide, which leaves 48 of the barrier to tap.
 */
const DRAWER_WIDTH = 304;

interface EndDrawerProps {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}

/**
 * A drawer sliding in from the end of the page over a barrier: the page beneath takes no
 * taps and no focus; a tap on the barrier, Escape and the back key close it.
 */
export function EndDrawer({ open, onClose, label, children }: EndDrawerProps) {
  const route = useContext(RouteContext);
  const panel = useRef<HTMLDivElement>(null);

  // Without a surrounding route no back handler is set. What `setBackHandler` returns serves as
  // the clean-up, run on closing, on unmounting and when `onClose` changes; a parent that passes a
  // new function on each render registers anew each time.
  useEffect(() => {
    if (!open || !route) return;
    return route.setBackHandler(() => {
      onClose();
      return true;
    });
  }, [open, route, onClose]);

  // Runs after the commit that removed `inert`, so the panel can take the focus. It depends on
  // `open` alone: with `onClose` among the dependencies, a parent's re-render could pull the focus
  // away from a control in use.
  useEffect(() => {
    if (!open) return;
    // Has to be read before the panel is focused, or the panel itself would be remembered as the
    // place to return to.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus();
    return () => opener?.focus();
  }, [open]);

  // The closed drawer stays mounted so that it can slide out. Meanwhile `inert` and `aria-hidden`
  // keep its controls from focus and screen readers, and switching pointer events off lets taps
  // through to the page.
  return (
    <Box sx={{ position: "absolute", inset: 0, zIndex: 1200, pointerEvents: open ? "auto" : "none", overflow: "hidden" }} aria-hidden={!open} inert={!open}>
      <Box
        data-testid="drawer-barrier"
        onClick={onClose}
        sx={{ position: "absolute", inset: 0, bgcolor: "rgba(0,0,0,0.54)", opacity: open ? 1 : 0, transition: "opacity 200ms" }}
      />
      <Box
        ref={panel}
        role={open ? "dialog" : undefined}
        aria-modal={open ? "true" : undefined}
        aria-label={open ? label : undefined}
        tabIndex={-1}
        onKeyDown={(event) => {
          // Stopped here so that React handlers further up do not act on the same key press as
          // well.
          if (event.key === "Escape") {
            event.stopPropagation();
            onClose();
          }
        }}
        sx={{
          position: "absolute",
          top: 0,
          bottom: 0,
          right: 0,
          width: DRAWER_WIDTH,
          maxWidth: "85%",
          bgcolor: "#FFFFFF",
          boxShadow: 8,
          transform: open ? "none" : "translateX(100%)",
          transition: "transform 200ms ease-out",
          display: "flex",
          flexDirection: "column",
          outline: "none",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A group's row title: its icon, then its title and its count. */
export function LayerIcon({ layer, images }: { layer: LayerItem; images: NetworkImageCache }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "5px" }}>
      <CachedNetworkImage image={images.imageOf(layer.icon, 32, 32)} />
      <Typography sx={{ fontSize: 14 }}>{`${layer.title} (${layer.count})`}</Typography>
    </Box>
  );
}

interface LayerDrawerContentProps {
  /**
   * Each name is the radio's key, value and label at once, so the names must differ from one
   * another.
   */
  tileNames: readonly string[];
  selectedTileLayer: string;
  onTileLayer: (name: string) => void;
  layers: readonly LayerItem[];
  /** "(completed/total)" or "(markers)". */
  showAllCount: string;
  onShowAll: (visible: boolean) => void;
  /**
   * Layers are told apart by `key`; title and count are for display.
   */
  onLayer: (key: string, visible: boolean) => void;
  images: NetworkImageCache;
}

export function LayerDrawerContent({ tileNames, selectedTileLayer, onTileLayer, layers, showAllCount, onShowAll, onLayer, images }: LayerDrawerContentProps) {
  // One hidden layer out of three unticks the box, and ticking it then calls `onShowAll(true)`.
  // With no layers `every` yields true, so the box is shown ticked.
  const allVisible = layers.every((layer) => layer.visible);
  return (
    <>
      <Box sx={{ bgcolor: GREEN, color: "#FFFFFF", py: 3, px: 2, textAlign: "center" }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500 }}>
          Harita Görünümü
        </Typography>
      </Box>
      <Box sx={{ overflowY: "auto", flex: 1, px: 1, pb: 2 }}>
        <RadioGroup aria-label="Harita türü" value={selectedTileLayer} onChange={(event) => onTileLayer(event.target.value)}>
          {tileNames.map((name) => (
            <FormControlLabel key={name} value={name} control={<Radio sx={{ "&.Mui-checked": { color: GREEN } }} />} label={name} />
          ))}
        </RadioGroup>
        <Divider sx={{ my: 1 }} />
        <FormControlLabel
          control={<Checkbox checked={allVisible} onChange={(event) => onShowAll(event.target.checked)} sx={{ "&.Mui-checked": { color: GREEN } }} />}
          label={`Tümünü Göster/Gizle ${showAllCount}`}
        />
        {layers.length > 0 && (
          <Box role="group" aria-label="Katmanlar" sx={{ display: "flex", flexWrap: "wrap" }}>
            {layers.map((layer) => (
              <FormControlLabel
                key={layer.key}
                control={
                  <Checkbox
                    checked={layer.visible}
                    onChange={(event) => onLayer(layer.key, event.target.checked)}
                    slotProps={{ input: { "aria-label": `${layer.title} (${layer.count})` } }}
                    sx={{ "&.Mui-checked": { color: GREEN } }}
                  />
                }
                label={<LayerIcon layer={layer} images={images} />}
              />
            ))}
          </Box>
        )}
      </Box>
    </>
  );
}
