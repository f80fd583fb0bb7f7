/*
 * Draws the store's product grid above a bar with the user's points, in a normal and a campaign
 * variant. The products come from the shared store model, so a category chosen here replaces the
 * list for every view that reads it. Campaigns and material points are state of each mounted view,
 * fetched once on mount. At render time, campaigns are matched to products by id, and a match
 * decides the prices on the card and what the detail page receives. Prize users get PrizeView in
 * place of the grid, except in the campaign variant.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import { User } from "../../models/user";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { useStoreModel, useUserModel } from "../../viewmodels/providers";
import type { StoreModel } from "../../viewmodels/store_model";
import { readCampaign, type Campaign } from "./campaign_entry";
import { PrizeView } from "./prize_view";
import { ProductCard } from "./product_card";
import { ProductView } from "./product_view";
import { loadStoreList, type JsonMap } from "./store_lists";
import { oneDecimal, pointsText } from "./store_points";
import { UserMaterialPoints } from "./user_material_points";

/** Fills the shared product list with one category's products (index 0: all products). */
async function chooseCategory(store: StoreModel, index: number): Promise<void> {
  // Button 0 stands for all products and has no entry in store.categories, so button 2 reads
  // categories[1]. A missing id falls back to 0 below, which makes the same request as button 0.
  const category = index === 0 ? 0 : store.categories[index - 1]?.id;
  const answer = await locateNavigationService().withLoading(() =>
    locateApiService().get(`getProducts/${encodeURIComponent(String(category ?? 0))}`),
  );
  // An answer that is not a list leaves the shared products untouched.
  if (Array.isArray(answer)) {
    try {
      store.addProducts(answer);
    } catch {
      // An unreadable answer keeps the products shown.
    }
  }
}

/**
 * `selected` and `onSelect` work with positions in `names`, not category ids. The position is also
 * part of the key, so two categories with the same name remain separate buttons.
 */
function CategoryButtons({ names, selected, onSelect }: { names: string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <Box sx={{ display: "flex", gap: 1, overflowX: "auto", px: 1, py: 1, flexShrink: 0 }} role="group" aria-label="Kategoriler">
      {names.map((name, index) => (
        <Button
          key={`${index}-${name}`}
          size="small"
          variant={index === selected ? "contained" : "outlined"}
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
          sx={{
            flexShrink: 0,
            textTransform: "none",
            borderRadius: "20px",
            borderColor: "#02956D",
            ...(index === selected ? { bgcolor: "#02956D", "&:hover": { bgcolor: "#02956D" } } : { color: "#02956D" }),
          }}
        >
          {name}
        </Button>
      ))}
    </Box>
  );
}

export function EmptyState({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color: "#046B4E", p: 2 }}>
      <SearchOffIcon sx={{ fontSize: 64 }} />
      <Typography sx={{ fontSize: 20, textAlign: "center" }}>{text}</Typography>
    </Box>
  );
}

/**
 * A product without an id has no campaign. If several campaigns name the same product, the first
 * in list order wins.
 */
function campaignOf(campaigns: readonly Campaign[], productId: number | undefined): Campaign | undefined {
  return productId === undefined ? undefined : campaigns.find((campaign) => campaign.productId === productId);
}

/** The products tab (or, with `campaign`, the campaign-products tab) of the store. */
export function StoreProductsView({ campaign }: { campaign: boolean }) {
  const store = useStoreModel();
  const user = useUserModel().user ?? User.empty();
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(false);
  const [campaignEntries, setCampaignEntries] = useState<JsonMap[]>([]);
  const [materialPoints, setMaterialPoints] = useState<JsonMap[]>([]);

  useEffect(() => {
    // Each effect run has its own flag. The setters append to the previous list, so an answer that
    // arrives after clean-up must be dropped, or a repeated mount would show its entries twice.
    let live = true;
    // Both lists load side by side, each under its own loading dialog.
    void loadStoreList("getCampaignsList").then((list) => live && setCampaignEntries((before) => [...before, ...list]));
    void loadStoreList("getUserMaterialPoints").then((list) => live && setMaterialPoints((before) => [...before, ...list]));
    return () => {
      live = false;
    };
  }, []);

  // Strictly 1. An undefined value is neither a prize store (1) nor a product store (0): it gets
  // the grid, but not the category buttons, which need exactly 0.
  const asPrize = user.product_as_prize === 1;
  // Entries for which readCampaign gives null are left out, so campaignOf sees only readable
  // campaigns.
  const campaigns = campaignEntries.map(readCampaign).filter((entry): entry is Campaign => entry !== null);

  const onCategory = async (index: number) => {
    // Set before the request, so the chosen button is highlighted while the products are still
    // loading.
    setSelected(index);
    setLoading(true);
    try {
      await chooseCategory(store, index);
    } finally {
      // In `finally`, so a failed request brings back the grid with the earlier products instead
      // of leaving it blank.
      setLoading(false);
    }
  };

  const productList = () => {
    // Checked before the empty case, so neither the old products nor the empty text shows during a
    // category change. The blank box keeps flex 1, which holds the points bar at the bottom.
    if (loading) return <Box sx={{ flex: 1 }} />;
    if (store.products.length === 0) return <EmptyState text="Hiç ürün eklenmemiş." />;
    return (
      <Box sx={{ flex: 1, overflowY: "auto", display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", p: "10px", alignContent: "start" }}>
        {store.products.map((product, index) => {
          const sale = campaignOf(campaigns, product.product_id);
          const open = () =>
            void locateNavigationService().goTo(
              sale ? (
                <ProductView product={product} campaignId={sale.campaignId} campaignPrice={sale.price} campaignStockCount={sale.stockCount} />
              ) : (
                <ProductView product={product} />
              ),
              "ProductView",
            );
          // Without a campaign the card shows product_point alone. With one, the list price goes
          // through String (50 gives "50") and the sale price always has one decimal (75 gives
          // "75.0"). The index in the key separates products whose id is missing or repeated.
          return (
            <ProductCard
              key={`${product.product_id ?? "p"}-${index}`}
              image={product.image}
              title={product.product_title}
              subtext={product.subtext ?? ""}
              price={sale ? String(sale.listPrice) : String(product.product_point ?? "")}
              salePrice={sale ? oneDecimal(sale.price) : undefined}
              materialName={product.material_name}
              onTap={open}
            />
          );
        })}
      </Box>
    );
  };

  // "Bütün Ürünler" is put in front of the category names, which is the shift by one that
  // chooseCategory undoes.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", bgcolor: "#F4F6F5" }}>
      {store.categories.length > 0 && user.product_as_prize === 0 && (
        <CategoryButtons
          names={["Bütün Ürünler", ...store.categories.map((category) => String(category.name ?? ""))]}
          selected={selected}
          onSelect={(index) => void onCategory(index)}
        />
      )}
      {asPrize && !campaign ? <PrizeView /> : productList()}
      <Box sx={{ bgcolor: "#02956D", color: "#FFFFFF", display: "flex", alignItems: "center", gap: 1, px: 2, py: 1, flexShrink: 0 }}>
        <Box component="img" src="/assets/coins.png" alt="" sx={{ width: 28, height: 28 }} />
        <Typography sx={{ flex: 1, fontWeight: 600 }} data-testid="points-text">
          {pointsText(user, campaign)}
        </Typography>
        {materialPoints.length > 0 && (
          <Button
            size="small"
            variant="outlined"
            color="inherit"
            onClick={() => void locateNavigationService().goTo(<UserMaterialPoints materialPoints={materialPoints} />, "UserMaterialPoints")}
          >
            Diğer
          </Button>
        )}
      </Box>
    </Box>
  );
}

