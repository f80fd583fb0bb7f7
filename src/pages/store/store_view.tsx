import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { User } from "../../models/user";
import { inAppReview } from "../../platform/in_app_review";
import { AppRatingService } from "../../services/app_rating_service";
import { locateNavigationService } from "../../services/locator";
import { useRoute } from "../../services/navigation_context";
import { useStoreModel, useUserModel } from "../../viewmodels/providers";
import type { StoreModel } from "../../viewmodels/store_model";
import { CampaignView } from "./campaign_view";
import { StoreOrdersView } from "./store_orders_view";
import { StoreProductsView } from "./store_products_view";
import { StoreTabActive } from "./store_tab_active";
import { PageBar } from "../../widgets/page_bar";

interface StoreTab {
  label: string;
  content: () => ReactNode;
}

/** The store's tabs for a citizen record, in order; the count is fixed when the page opens. */
export function storeTabs(user: User): StoreTab[] {
  const asPrize = user.product_as_prize === 1;
  const tabs: StoreTab[] = [{ label: asPrize ? "Kazı Kazan" : "Ürünler", content: () => <StoreProductsView campaign={false} /> }];
  if (user.hasCampaignPoints === true) tabs.push({ label: "Kampanya Ürünleri", content: () => <StoreProductsView campaign /> });
  tabs.push({ label: asPrize ? "Kazandıklarım" : "Siparişlerim", content: () => <StoreOrdersView /> });
  tabs.push({ label: "Kampanyalar", content: () => <CampaignView /> });
  return tabs;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Products, orders and categories reload one after the other under one loading dialog.
async function loadStore(store: StoreModel): Promise<void> {
  await wait(50);
  const navigation = locateNavigationService();
  const loading = navigation.showLoading();
  try {
    await store.updateProducts();
    await store.updateOrders();
    await store.loadCategories();
  } finally {
    navigation.hideLoading(loading);
  }
}

/** The reward store; `fromNotification` is on when a product notification opened it. */
export function StoreView({ fromNotification }: { fromNotification: boolean }) {
  const route = useRoute();
  const store = useStoreModel();
  const user = useUserModel().user ?? User.empty();
  const leaving = useRef(false);
  const [tabs] = useState(() => storeTabs(user));
  const [selected, setSelected] = useState(0);
  // A tab's content is built on its first visit and kept, so its lists load once.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    void loadStore(store);
    // The store loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const select = (index: number) => {
    setSelected(index);
    setVisited((before) => new Set(before).add(index));
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", height: "100%" }}>
      <PageBar title={user.product_as_prize === 1 ? "Hediye Kazan" : "Dükkan"} onBack={() => void leave()}>
        <Tabs
          value={selected}
          onChange={(_event, index: number) => select(index)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: "#FFFFFF" } } }}
        >
          {tabs.map((tab) => (
            <Tab key={tab.label} label={tab.label} sx={{ textTransform: "none", minWidth: 0, px: 1.5 }} />
          ))}
        </Tabs>
      </PageBar>
      {tabs.map((tab, index) =>
        visited.has(index) ? (
          <Box
            key={tab.label}
            role="tabpanel"
            aria-label={tab.label}
            hidden={index !== selected}
            sx={{ flex: 1, minHeight: 0, display: index === selected ? "flex" : "none", flexDirection: "column" }}
          >
            <StoreTabActive value={index === selected}>{tab.content()}</StoreTabActive>
          </Box>
        ) : null,
      )}
    </Box>
  );
}
