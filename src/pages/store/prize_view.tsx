/*
 * Runs the prize game as a sequence of screens: choosing a category, scratching its card and
 * showing the prize. The local state `chosen`, `won` and `spent` decides which screen is drawn,
 * while points and category ids come from the store model and the balance from the user model.
 * When the card reports its threshold, one request asks the backend for the prize. A win is shown
 * and refreshes orders and user; a refusal marks the card as spent, and leaving the tab then
 * returns to the choice.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { config } from "../../config";
import { log } from "../../platform/console";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { useStoreModel, useUserModel } from "../../viewmodels/providers";
import { ScratchCard } from "../../widgets/scratch_card/scratch_card";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { PrizeInfo } from "./prize_info";
import { exceeds } from "./store_points";
import { useStoreTabActive } from "./store_tab_active";

/** Picture and scratch-cover colour of the three prize categories, in the backend's order. */
export const prizeLooks = [
  { picture: "/assets/present1.png", cover: "rgb(18, 42, 99)" },
  { picture: "/assets/present2.png", cover: "rgb(177, 47, 8)" },
  { picture: "/assets/present3.png", cover: "rgb(53, 17, 102)" },
] as const;

interface WonPrize {
  title: string;
  image: string;
}

/**
 * Turns an unchecked answer into a prize, or null unless the message is exactly "ok" and `prize`
 * is an object. A missing title or image becomes an empty string, so a win with incomplete details
 * still counts as a win.
 */
function readPrize(answer: unknown): WonPrize | null {
  if (typeof answer !== "object" || answer === null) return null;
  const { message, prize } = answer as { message?: unknown; prize?: unknown };
  if (message !== "ok" || typeof prize !== "object" || prize === null) return null;
  const { product_title: title, image } = prize as { product_title?: unknown; image?: unknown };
  return { title: typeof title === "string" ? title : "", image: typeof image === "string" ? image : "" };
}

/** The scratch-card game of the store's first tab, for companies that give prizes. */
export function PrizeView() {
  const store = useStoreModel();
  const user = useUserModel().user;
  // Position of the category, used alike for the points, the ids and the looks; these lists must
  // therefore keep the same order.
  const [chosen, setChosen] = useState<number | null>(null);
  const [won, setWon] = useState<WonPrize | null>(null);
  // A card that reported without a win: it sends nothing more, so leaving the tab starts over.
  const [spent, setSpent] = useState(false);
  const active = useStoreTabActive();

  useEffect(() => {
    void store.loadPrizeCategories();
  }, [store]);

  useEffect(() => {
    // Both conditions are needed: a spent card stays visible while its tab is open, and a
    // half-finished card keeps its progress when the tab is left.
    if (active || !spent) return;
    setSpent(false);
    setChosen(null);
  }, [active, spent]);

  const onPrizeSelected = (index: number) => {
    const balance = user?.user_reward_point ?? 0;
    // The balance has to be greater than the price: with a price of 100, a balance of 100 is
    // refused and 101 opens the card. A missing balance counts as 0. Choosing sends nothing yet.
    if (exceeds(balance, store.prizeCategoryPoints[index] ?? 0)) setChosen(index);
    else void locateNavigationService().showAlert("Puan yetersiz!", "Bu hediyeyi açmak için yeterli puanınız yok!");
  };

  // The card reports once; a win request still running ignores any further report.
  const onStratchEnd = useSingleFlight(async () => {
    if (chosen === null) return;
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    let answer: unknown;
    try {
      const response = await locateApiService().post("winPrize", { categoryId: store.prizeCategoryIds[chosen] });
      answer = response.data;
      // The answer's outcome only: answer bodies stay out of the console.
      log(`winPrize: ${response.status} ${String((answer as { message?: unknown } | null)?.message ?? "")}`);
    } finally {
      // In `finally`, so the loading display also goes away when the request throws; the handle
      // names the one opened above.
      navigation.hideLoading(loading);
    }
    const prize = readPrize(answer);
    if (!prize) {
      // No alert is shown for a refusal; the scratched card simply stays until the tab is left.
      setSpent(true);
      return;
    }
    setWon(prize);
    // Neither refresh is awaited, so the prize appears at once while the orders and the balance
    // catch up.
    void store.updateOrders();
    void locateUserModel().updateUser();
  });

  // Draws an empty area until three categories are loaded. It stands below the hooks because React
  // needs them called in the same order on every render.
  if (store.prizeCategoryPoints.length < 3) return <Box sx={{ flex: 1 }} />;

  // Tested before `chosen`, which is still set after a win; the other order would keep showing the
  // card.
  if (won) {
    return (
      <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3, textAlign: "center" }}>
        <Typography sx={{ fontSize: 24, fontWeight: 700, color: "#02956D" }}>Tebrikler!</Typography>
        <Typography sx={{ fontSize: 18 }}>{`${won.title} kazandınız`}</Typography>
        <Box component="img" src={`${config.panelBaseUrl}product_images/${encodeURIComponent(won.image)}`} alt={won.title} sx={{ height: 120 }} />
        <Typography>Kazandıklarım bölümünden ürün koduna ulaşabilirsiniz.</Typography>
      </Box>
    );
  }

  if (chosen === null) {
    return (
      <Box sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>Kategori Seçin</Typography>
        <Box sx={{ display: "flex", justifyContent: "space-around" }}>
          {store.prizeCategoryPoints.slice(0, 3).map((points, index) => (
            <ButtonBase
              key={index}
              onClick={() => onPrizeSelected(index)}
              sx={{ display: "flex", flexDirection: "column", p: 1, borderRadius: 2 }}
              aria-label={`${points} Puan`}
            >
              <Box component="img" src={prizeLooks[index]?.picture} alt="" sx={{ width: 90, height: 90, objectFit: "contain" }} />
              <Typography sx={{ fontWeight: 700 }}>{`${points} Puan`}</Typography>
            </ButtonBase>
          ))}
        </Box>
        <Typography sx={{ fontSize: 18, fontWeight: 700, mt: 3, mb: 1 }}>Sistem Nasıl Çalışır?</Typography>
        <Typography sx={{ whiteSpace: "pre-line", minHeight: "1.5em" }}>{user?.prize_text_short ?? ""}</Typography>
        <Link
          component="button"
          type="button"
          onClick={() => void locateNavigationService().goTo(<PrizeInfo html={user?.prize_text_long ?? ""} />, "PrizeInfo")}
          sx={{ mt: 1 }}
        >
          Daha fazla oku...
        </Link>
      </Box>
    );
  }

  // The chosen position picks both the cover colour and the picture underneath, so the card
  // matches the button that was tapped.
  const look = prizeLooks[chosen] ?? prizeLooks[0];
  return (
    <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Aşağıdaki Alanı Kazıyın</Typography>
      <ScratchCard size={250} color={look.cover} round onThreshold={() => void onStratchEnd()}>
        <Box sx={{ width: "100%", height: "100%", p: "48px", boxSizing: "border-box", bgcolor: "#FFFFFF" }}>
          <Box component="img" src={look.picture} alt="" sx={{ width: "100%", height: "100%", objectFit: "contain" }} />
        </Box>
      </ScratchCard>
    </Box>
  );
}
