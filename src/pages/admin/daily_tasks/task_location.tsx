/*
 * Lets the user pick a neighbourhood, then streets, then either a map point or, for a street task,
 * nothing more. The choices go into the shared form through `update`, and the handlers read it
 * back with `read` before deciding. Choosing a neighbourhood clears the chosen streets and loads
 * the new street options. The map's controller is kept in a ref, so a chosen street or a tapped
 * point can move the map.
 */
import { Fragment, useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { config } from "../../../config";
import { locateNavigationService } from "../../../services/locator";
import { KivrelMap, type LatLng, type MapController, type MapMarker } from "../../../widgets/map";
import type { DailyTaskForm, StreetOption, TaskOption } from "./daily_task_form";
import { STREET_TASK } from "./daily_task_types";
import { OptionField } from "./option_field";
import { loadOptions, streetLoader } from "./option_loaders";

const GREEN = "#02956D";
const MAP_ZOOM = 14.4746;
const STREET_ZOOM = 20;

/** The line of chosen streets of a street task; a tap on a name takes that street out. */
function StreetNameInfo({ streets, onRemove }: { streets: readonly StreetOption[]; onRemove: (index: number) => void }) {
  return (
    <Typography sx={{ color: "black", px: 1, py: 1 }}>
      {"Seçilen Sokaklar: "}
      {streets.map((street, index) => (
        <Fragment key={`${String(street.id)}-${index}`}>
          <Link component="button" type="button" underline="hover" onClick={() => onRemove(index)} sx={{ color: GREEN, fontSize: "inherit", verticalAlign: "baseline" }}>
            {street.name}
          </Link>{" "}
        </Fragment>
      ))}
    </Typography>
  );
}

function pointMarker(point: LatLng): MapMarker {
  return { id: "Selected Location", position: point, title: "Seçilen Konum", popup: <Typography variant="body2">Seçilen Konum</Typography> };
}

/** The map on which the task's point is picked; it hands its controller out while it is shown. */
function PointMap({ point, onTap, controller }: { point: LatLng | null; onTap: (position: LatLng) => void; controller: { current: MapController | null } }) {
  // Clearing the ref on unmount keeps a later street choice from moving a map that is gone, for
  // example after the type changes to a street task. The optional calls on the controller then do
  // nothing.
  useEffect(
    () => () => {
      controller.current = null;
    },
    [controller],
  );
  return (
    <Box sx={{ height: 300, my: 1, flexShrink: 0 }}>
      <KivrelMap
        initialCentre={config.defaultMapCentre}
        initialZoom={MAP_ZOOM}
        markers={point ? [pointMarker(point)] : []}
        onTap={onTap}
        onReady={(ready) => {
          controller.current = ready;
        }}
        label="Konum seçim haritası"
      />
    </Box>
  );
}

/**
 * The task's place: a neighbourhood, one or more of its streets and, for every type but the
 * street task, a point tapped on the map.
 */
export function TaskLocation({ task }: { task: DailyTaskForm }) {
  const { form, read, update, setOptions } = task;
  const controller = useRef<MapController | null>(null);
  const streetTask = form.taskType?.id === STREET_TASK;
  const navigation = locateNavigationService();

  const chooseNeighbourhood = async (neighbourhood: TaskOption) => {
    // The streets are cleared before the load starts, so streets of the former neighbourhood do
    // not stay chosen while the request runs.
    update({ neighbourhood, chosenStreets: [] });
    const streets = await loadOptions(streetLoader(neighbourhood.id));
    // Null means that `loadOptions` has already shown its alert, so nothing more is reported here.
    if (streets) setOptions({ streets });
  };

  const chooseStreet = (street: StreetOption) => {
    const current = read();
    // Streets are compared by id, not by name, so two different streets of the same name can both
    // be chosen.
    if (current.chosenStreets.some((chosen) => chosen.id === street.id)) {
      void navigation.showAlert("Hata", "Bu sokak zaten seçili");
    } else {
      // `lastStreet` is the street shown in the field. For types other than the street task it is
      // also the one whose id is sent.
      update({ chosenStreets: [...current.chosenStreets, street], lastStreet: street });
    }
    // This stands outside the branch above, so choosing a street again still moves the map to it,
    // even though the alert is shown.
    if (street.geo && current.taskType?.id !== STREET_TASK) {
      // `geo` holds longitude first, while the map takes named fields: [29.06, 40.18] becomes lat
      // 40.18 and lng 29.06.
      controller.current?.flyTo?.({ lat: street.geo[1], lng: street.geo[0] }, STREET_ZOOM);
    }
  };

  // Removal goes by position in the list, the same index the name line was drawn with.
  const removeStreet = (index: number) => update((current) => ({ chosenStreets: current.chosenStreets.filter((_, at) => at !== index) }));

  const tapMap = (position: LatLng) => {
    const current = read();
    // A point is accepted only after both choices are made; an earlier tap shows the alert and
    // leaves the form's point as it was.
    if (current.neighbourhood === null || current.chosenStreets.length === 0) {
      void navigation.showAlert("Hata", "Lütfen önce mahalle ve sokak seçiniz.");
      return;
    }
    controller.current?.flyTo?.(position);
    update({ point: position });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <OptionField label="Mahalle" options={form.options.neighbourhoods} selected={form.neighbourhood} onChanged={(option) => void chooseNeighbourhood(option)} />
      <OptionField label="Sokak" options={form.options.streets} selected={form.lastStreet} onChanged={chooseStreet} />
      {streetTask ? (
        form.chosenStreets.length > 0 && <StreetNameInfo streets={form.chosenStreets} onRemove={removeStreet} />
      ) : (
        <PointMap point={form.point} onTap={tapMap} controller={controller} />
      )}
    </Box>
  );
}
