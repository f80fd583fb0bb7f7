import { locateNavigationService } from "./locator";

// The alerts of the location checks: the service is switched off, or access was refused for good.

/**
 * The location service is switched off: "Tekrar Dene" checks again. The staff start-up's alert
 * stays until then; pages that only want a position let it be dismissed (`cancellable`).
 */
export function showLocationOffAlert(again: () => void, { cancellable = false }: { cancellable?: boolean } = {}): void {
  void locateNavigationService().showAlert("Konum Kapalı", "Kullanmaya devam edebilmeniz için konumunuzun açık olması gerekiyor.", {
    buttonText: "Tekrar Dene",
    cancellable,
    onPressed: again,
  });
}

/** Location access was refused for good: only the app's settings page can change that. */
export function showLocationDeniedAlert(again: () => void, openSettings: () => void): void {
  void locateNavigationService().showAlert(
    "Konum İzni Reddedildi",
    "Konum izni sürekli olarak reddedildi. Ayarlarından konum iznini açmanız gerekiyor.",
    { buttonText: "Tekrar Dene", cancelText: "Ayarlara Git", onPressed: again, onCancelPressed: openSettings },
  );
}
