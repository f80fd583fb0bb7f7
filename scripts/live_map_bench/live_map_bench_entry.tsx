// The live map on its own, for the map benchmarks (scripts/bench_map.mjs, bench_playback.mjs,
// bench_vehicle_merge.mjs): the app's services, navigator and frame with a signed-in
// administrator, and the map page (or, with `?page=vehicles`, the live vehicle tracking page) on
// top, built as production code against the benchmark's own backend.
import "../../src/app/base.css";
import dayjs from "dayjs";
import "dayjs/locale/tr";
import { createRoot } from "react-dom/client";
import { Driver } from "../../src/models/driver";
import { AdminFlutterMapPage } from "../../src/pages/admin/map/admin_flutter_map_page";
import { AdminVehicleList } from "../../src/pages/admin/vehicles/admin_vehicle_list";
import { locateSharedService, locateUserModel, setupLocator, setupNavigator } from "../../src/services/locator";
import { NavigatorHost } from "../../src/services/navigator_host";
import { ModelProviders } from "../../src/viewmodels/providers";

async function main(): Promise<void> {
  dayjs.locale("tr");
  const navigation = setupNavigator();
  await setupLocator();
  const shared = locateSharedService();
  shared.setUserId(8);
  shared.setIsDriver(true);
  shared.setUserPhone("5309876543");
  shared.setUserToken("bench-token");
  const query = new URLSearchParams(location.search);
  const zoom = Number(query.get("zoom") ?? "14");
  locateUserModel().driver = Driver.fromJson({ driver_id: 8, location_lat: 40.1828, location_lng: 29.0665, location_zoom: zoom, can_delete_driver: 1 });
  navigation.setHome(<div />);
  createRoot(document.getElementById("root")!).render(
    <ModelProviders>
      <div className="kivrel-backdrop">
        <div id="kivrel-frame">
          <NavigatorHost navigator={navigation} animate={false} />
        </div>
      </div>
    </ModelProviders>,
  );
  // The navigator takes pages once its host is drawn.
  while (!navigation.hasNavigator) await new Promise((resolve) => setTimeout(resolve, 10));
  if (query.get("page") === "vehicles") navigation.goToNew(<AdminVehicleList />, "AdminVehicleList");
  else navigation.goToNew(<AdminFlutterMapPage />, "AdminFlutterMapPage");
}

void main();
