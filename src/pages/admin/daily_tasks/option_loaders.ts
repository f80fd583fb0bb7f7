import { config } from "../../../config";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { isRawRecord, recordText, type RawRecord } from "../../../widgets/record_list";
import type { OptionLists, StreetOption, TaskOption } from "./daily_task_form";

// The option lists of the new daily task form. Each loads under the loading dialog and accepts
// only a non-empty list; anything else keeps the old list and names the failure in an alert.

type Element = RawRecord;

export interface OptionLoader<T extends TaskOption = TaskOption> {
  path: () => string;
  option: (element: Element) => T;
  failure: string;
}

const idAndName = (element: Element): TaskOption => ({ id: element.id, name: recordText(element.name) });
const company = () => pathSegment(config.companyId);

/** The street's second position ([longitude, latitude]) of its line, where it has one. */
function streetGeo(element: Element): [number, number] | null {
  const geometry = element.geometry;
  const coordinates = isRawRecord(geometry) ? geometry.coordinates : null;
  const position: unknown = Array.isArray(coordinates) ? coordinates[1] : null;
  if (!Array.isArray(position) || position.length < 2) return null;
  const [lng, lat] = position as unknown[];
  return typeof lng === "number" && typeof lat === "number" && Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

export const loaders = {
  taskTypes: { path: () => "getDailyTaskType", option: idAndName, failure: "Günlük görev tipleri alınırken hata oluştu" },
  drivers: { path: () => `getDriver/${company()}`, option: idAndName, failure: "Personeller alınırken hata oluştu" },
  users: { path: () => `getUsersByCompanyId/${company()}`, option: idAndName, failure: "Kullanıcılar alınırken hata oluştu" },
  containerTypes: {
    path: () => "userContainerCountTypes",
    option: (element) => ({ id: element.id, name: `${recordText(element.name)} (${recordText(element.stock_count)})` }),
    failure: "İç Mekan Envanter listesi alınırken hata oluştu",
  },
  inventories: {
    path: () => {
      const centre = config.defaultMapCentre;
      return `getUserContainers/${centre.lat.toFixed(6)}/${centre.lng.toFixed(6)}/1/1`;
    },
    option: (element) => ({ id: element.user_id, name: recordText(element.user_name) }),
    failure: "Envanter listesi alınırken hata oluştu",
  },
  materials: { path: () => `getMaterials/${company()}`, option: idAndName, failure: "Atık türleri alınırken hata oluştu" },
  neighbourhoods: { path: () => `getNeighborhoods/${company()}`, option: idAndName, failure: "Mahalleler alınırken hata oluştu" },
} satisfies Record<Exclude<keyof OptionLists, "streets">, OptionLoader>;

export const streetLoader = (neighbourhoodId: unknown): OptionLoader<StreetOption> => ({
  path: () => `getStreets/${pathSegment(recordText(neighbourhoodId))}`,
  option: (element) => ({ ...idAndName(element), geo: streetGeo(element) }),
  failure: "Sokaklar alınırken hata oluştu",
});

/**
 * Loads one list. Gives its options, or null after showing the failure (the alert is not
 * awaited, so the loads of one choice go on).
 */
export async function loadOptions<T extends TaskOption>(loader: OptionLoader<T>): Promise<T[] | null> {
  const navigation = locateNavigationService();
  const answer = await navigation.withLoading(() => locateApiService().get(loader.path()));
  if (Array.isArray(answer) && answer.length > 0) return answer.filter(isRawRecord).map(loader.option);
  void navigation.showAlert("Hata", loader.failure);
  return null;
}
