/*
 * Loads the campaign list once when the tab mounts and shows each readable entry as a card in a
 * two-column grid. Raw entries become typed campaigns before they reach state, and a tap hands the
 * campaign's id, price and stock to the product page.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { locateNavigationService } from "../../services/locator";
import { readCampaign, type Campaign } from "./campaign_entry";
import { ProductCard } from "./product_card";
import { ProductView } from "./product_view";
import { loadStoreList } from "./store_lists";
import { oneDecimal } from "./store_points";
import { EmptyState } from "./store_products_view";

/** The "Kampanyalar" tab: the products on sale, each opening the product page in campaign mode. */
export function CampaignView() {
  const [campaigns, setCampaigns] = useState<Campaign[]>([]);

  useEffect(() => {
    let live = true;
    void loadStoreList("getCampaignsList").then((list) => {
      // An answer that arrives after unmounting is dropped; the cleanup below clears the flag.
      if (!live) return;
      // Entries that could not be read come back as null and are left out, so one bad entry does
      // not hide the others.
      const read = list.map(readCampaign).filter((entry): entry is Campaign => entry !== null);
      setCampaigns((before) => [...before, ...read]);
    });
    return () => {
      live = false;
    };
  }, []);

  // The list starts empty, so this text also stands while the request is still running.
  if (campaigns.length === 0) return <EmptyState text="Henüz bir kampanya yayınlanmadı." />;
  return (
    <Box sx={{ flex: 1, overflowY: "auto", display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", p: "10px", alignContent: "start" }}>
      {campaigns.map((campaign, index) => (
        <ProductCard
          key={`${campaign.campaignId ?? "c"}-${index}`}
          image={campaign.product.image}
          title={campaign.product.product_title}
          price={String(campaign.listPrice)}
          salePrice={oneDecimal(campaign.price)}
          onTap={() =>
            void locateNavigationService().goTo(
              <ProductView
                product={campaign.product}
                campaignId={campaign.campaignId}
                campaignPrice={campaign.price}
                campaignStockCount={campaign.stockCount}
              />,
              "ProductView",
            )
          }
        />
      ))}
    </Box>
  );
}
