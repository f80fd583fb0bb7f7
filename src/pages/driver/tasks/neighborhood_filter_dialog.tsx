/*
 * Dialog for narrowing a list to one neighbourhood. The caller owns the applied filter and hears
 * of changes through callbacks, while the dialog keeps its own copy of the selection for the
 * dropdown. Since a choice is reported as soon as it is made, the "Filtrele" button has nothing
 * left to send and just closes the route.
 */
import { useState } from "react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import type { RouteHandle } from "../../../services/navigation_route";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";

/** A neighbourhood of the company's list: at least its id and name. */
export type Neighborhood = Record<string, unknown> & { id: number; name: string };

/**
 * Checks the two required fields at run time. An id such as 1.5, NaN or "3" fails, while an empty
 * name passes; other fields are not looked at.
 */
export function isNeighborhood(value: unknown): value is Neighborhood {
  if (typeof value !== "object" || value === null) return false;
  const { id, name } = value as Record<string, unknown>;
  return typeof id === "number" && Number.isInteger(id) && typeof name === "string";
}

/**
 * "Filtrele": choosing a neighbourhood applies it at once and leaves the dialog open;
 * "Filtreyi Kaldır" forgets it and closes.
 */
export function NeighborhoodFilterDialog({ route, neighborhoods, chosen, onChoose, onRemove }: {
  route: RouteHandle<unknown>;
  neighborhoods: Neighborhood[];
  chosen: Neighborhood | null;
  onChoose: (neighborhood: Neighborhood) => void;
  onRemove: () => void;
}) {
  // The prop is read on the first render only; later changes of chosen do not reach an open
  // dialog, which is why the handler below updates this state as well as the caller.
  const [selected, setSelected] = useState(chosen);
  const titleId = `neighborhood-filter-${route.id}`;
  return (
    <RouteDialog route={route} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>Filtrele</DialogTitle>
      <DialogContent sx={{ pt: 1 }}>
        <SearchableDropdown
          label="Mahalle Seçin*"
          items={neighborhoods}
          selected={selected}
          itemLabel={(item) => item.name}
          onChanged={(item) => {
            setSelected(item);
            onChoose(item);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ color: "#02956D" }}
          onClick={() => {
            onRemove();
            route.close(null);
          }}
        >
          Filtreyi Kaldır
        </Button>
        <Button sx={{ color: "#02956D" }} onClick={() => route.close(null)}>
          Filtrele
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
