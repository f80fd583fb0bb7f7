import { useCallback, useEffect, useRef } from "react";
import { inAppReview } from "../../platform/in_app_review";
import { AppRatingService } from "../../services/app_rating_service";
import { locateNavigationService } from "../../services/locator";
import { useRoute } from "../../services/navigation_context";
import { PlaceholderPage } from "../../widgets/placeholder_page";

/** The reward store; `fromNotification` is on when a product notification opened it. */
export function StoreView({ fromNotification }: { fromNotification: boolean }) {
  const route = useRoute();
  const leaving = useRef(false);

  // Opened from a product notification, the store asks for an app rating before it leaves. The
  // prompt may close the page itself; the page is closed once either way.
  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      if (fromNotification) await new AppRatingService(inAppReview(), locateNavigationService()).isFirstReview();
    } finally {
      leaving.current = false;
      route.close();
    }
  }, [fromNotification, route]);

  useEffect(
    () =>
      route.setBackHandler(() => {
        void leave();
        return true;
      }),
    [route, leave],
  );

  return <PlaceholderPage title="Dükkan" onBack={() => void leave()} />;
}
