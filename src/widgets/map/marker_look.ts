import L from "./leaflet_global";
import type { MarkerLook } from "./map_layer_types";
import "./marker_look.css";

// The Leaflet icon of a group marker, built from DOM nodes (never from HTML text), so that
// backend URLs and labels cannot change the markup. The picture shows a spinner while it
// loads and an error icon when it cannot be loaded. Its turn is kept out of the icon, so that
// markers of the same look share one icon and a turn never makes the element again.

const ERROR_ICON = `${import.meta.env.BASE_URL}assets/image_error.svg`;

function showError(picture: HTMLElement): void {
  picture.classList.remove("is-loading");
  picture.classList.add("is-broken");
  picture.replaceChildren();
  const icon = document.createElement("img");
  icon.src = ERROR_ICON;
  icon.alt = "";
  icon.draggable = false;
  picture.append(icon);
}

function pictureOf(look: MarkerLook): HTMLElement {
  const picture = document.createElement("span");
  picture.className = "kivrel-look-picture";
  const [width, height] = look.imageSize ?? look.size;
  picture.style.width = `${width}px`;
  picture.style.height = `${height}px`;
  if (look.image === "") {
    showError(picture);
    return picture;
  }
  picture.classList.add("is-loading");
  const image = document.createElement("img");
  image.alt = "";
  image.draggable = false;
  image.addEventListener("load", () => picture.classList.remove("is-loading"), { once: true });
  image.addEventListener("error", () => showError(picture), { once: true });
  image.src = look.image;
  picture.append(image);
  return picture;
}

class LookIcon extends L.DivIcon {
  private readonly look: MarkerLook;

  constructor(look: MarkerLook) {
    super({ iconSize: look.size, className: "kivrel-look" });
    this.look = look;
  }

  override createIcon(): HTMLElement {
    const box = document.createElement("div");
    if (this.look.halo) {
      const halo = document.createElement("span");
      halo.className = "kivrel-look-halo";
      halo.style.width = halo.style.height = `${this.look.halo.diameter}px`;
      halo.style.background = this.look.halo.color;
      box.append(halo);
    }
    const column = document.createElement("span");
    column.className = "kivrel-look-column";
    if (this.look.label !== undefined) {
      const label = document.createElement("span");
      label.className = "kivrel-look-label";
      label.textContent = this.look.label;
      column.append(label);
    }
    column.append(pictureOf(this.look));
    box.append(column);
    // Leaflet's own sizing and centring of the icon box.
    (this as unknown as { _setIconStyles(element: HTMLElement, name: string): void })._setIconStyles(box, "icon");
    return box;
  }
}

/**
 * Same looks share one icon (turns are applied to the element, see `turnMarker`). A page that
 * hands many markers the same look object has its icon found without working out the key.
 */
export class LookIcons {
  private readonly icons = new Map<string, L.DivIcon>();
  private readonly byLook = new WeakMap<MarkerLook, L.DivIcon>();

  iconOf(look: MarkerLook): L.DivIcon {
    const known = this.byLook.get(look);
    if (known) return known;
    const key = lookKey(look);
    let icon = this.icons.get(key);
    if (!icon) {
      icon = new LookIcon(look);
      this.icons.set(key, icon);
    }
    this.byLook.set(look, icon);
    return icon;
  }
}

/** What makes two looks draw the same icon: everything but the turn. */
export function lookKey(look: MarkerLook): string {
  return JSON.stringify([look.size, look.image, look.imageSize ?? null, look.halo ?? null, look.label ?? null]);
}

/** Turns the marker's picture when its element exists; a marker added later is turned on `add`. */
export function turnMarker(marker: L.Marker, degrees: number | undefined): void {
  const picture = marker.getElement()?.querySelector<HTMLElement>(".kivrel-look-picture");
  if (picture) picture.style.transform = degrees ? `rotate(${degrees}deg)` : "";
}
