/*
 * Shows one reward and takes an order for it from input to backend. Quantity, address, note and
 * material points are state of `ProductView`; `order` hands all but the note to `checkOrder`,
 * shows the refusal or asks for confirmation, and passes the accepted count to `purchase`.
 * `purchase` posts it and, on success, refreshes the user and the orders and closes the page when
 * the alert is answered. After any other answer the page stays open with its input. A given
 * `campaignId` switches price, stock notice and request to campaign mode.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import type { Address } from "../../models/address";
import type { Product } from "../../models/product";
import type { User } from "../../models/user";
import { log } from "../../platform/console";
import { isOk, replyMessage } from "../../services/backend_reply";
import { locateNavigationService, locateUserModel } from "../../services/locator";
import { useRoute } from "../../services/navigation_context";
import { useStoreModel, useUserModel } from "../../viewmodels/providers";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { showMultipleImageViewer } from "../../widgets/image_viewer";
import { AddressSelectRow } from "../../widgets/rows/address_select_row";
import { useSingleFlight } from "../../widgets/use_single_flight";
import { UserAddressList } from "../user/user_address_list";
import { checkOrder, decreased, descriptionText, increased, quantityInput } from "./product_order";
import { loadStoreList, type JsonMap } from "./store_lists";
import { oneDecimal } from "./store_points";
import { StorePageFrame } from "./store_page_frame";
import { presentEntries } from "../../models/present_entries";

export interface ProductViewProps {
  product: Product;
  /** Given only when the product is bought as a campaign product. */
  campaignId?: number;
  /**
   * Price of one piece, used for display and for the cost check, and ignored without `campaignId`.
   */
  campaignPrice?: number;
  /**
   * Feeds the stock notice only; `checkOrder` does not receive it.
   */
  campaignStockCount?: number;
}

/**
 * Preselects an address only when there is no choice to make. With none or several it gives null,
 * which `checkOrder` refuses until the user picks one.
 */
function onlyAddress(user: User | null): Address | null {
  const addresses = presentEntries(user?.addresses);
  return addresses.length === 1 ? addresses[0] : null;
}

/**
 * Taking the focus away hides the on-screen keyboard. The type check is needed because
 * `activeElement` can be null or an element that is not an HTMLElement.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Heading({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>{children}</Typography>;
}

/**
 * The campaign limit takes precedence over the product's own stock. Otherwise the notice appears
 * only for a known stock below 10: 9 shows it, 10 or undefined shows nothing.
 */
function StockNotice({ product, campaignMode, campaignStockCount }: { product: Product; campaignMode: boolean; campaignStockCount?: number }) {
  // The spaces sit inside the span because the sentences below join the number without any.
  const count = (value: number | undefined) => (
    <Box component="span" sx={{ color: "red", fontWeight: 700 }}>
      {` ${value ?? ""} `}
    </Box>
  );
  if (campaignMode) {
    return (
      <Typography sx={{ mt: 2 }}>
        *Bu kampanya ürünü{count(campaignStockCount)}adet ile sınırlıdır.
      </Typography>
    );
  }
  if (product.stock_count !== undefined && product.stock_count < 10) {
    return (
      <Typography sx={{ mt: 2 }}>
        *Bu üründen sadece{count(product.stock_count)}adet kalmıştır.
      </Typography>
    );
  }
  return null;
}

/** A reward product's page, where the citizen orders it with points. */
export function ProductView({ product, campaignId, campaignPrice, campaignStockCount }: ProductViewProps) {
  const route = useRoute();
  const store = useStoreModel();
  const user = useUserModel().user;
  // Compared with undefined, so a campaign id of 0 still counts as a campaign.
  const campaignMode = campaignId !== undefined;
  // Kept as text so that the field can be empty while typing; `checkOrder` turns it into a number.
  const [quantity, setQuantity] = useState("1");
  // The initializer runs on the first render only, so a later refresh of the user does not
  // overwrite the chosen address.
  const [address, setAddress] = useState<Address | null>(() => onlyAddress(user));
  const [description] = useState(product.product_description);
  const [expanded, setExpanded] = useState(false);
  const [note, setNote] = useState("");
  // Empty until the list arrives; a product paid in material points is refused until then.
  const [materialPoints, setMaterialPoints] = useState<JsonMap[]>([]);

  useEffect(() => {
    // Cleared on unmount so that a late answer is dropped. Since the list is appended, this also
    // prevents double entries when React's StrictMode runs the effect twice: the first run's
    // answer no longer counts.
    let live = true;
    void loadStoreList("getUserMaterialPoints").then((list) => live && setMaterialPoints((before) => [...before, ...list]));
    return () => {
      live = false;
    };
  }, []);

  const chooseAddress = async () => {
    const chosen = await locateNavigationService().goTo<Address>(<UserAddressList selectMode showAssigned={false} />, "UserAddressList");
    // Coming back without a choice keeps the address selected before.
    if (chosen) setAddress(chosen);
  };

  // Takes the count that was checked and confirmed instead of reading the quantity field again.
  const purchase = async (count: number) => {
    const navigation = locateNavigationService();
    const response = await navigation.withLoading(() =>
      store.buyProduct(product.product_id, count, address?.address_id, campaignMode ? campaignId : null, note),
    );
    if (isOk(response)) {
      // Not awaited, so the two refreshes below start while the alert is still open. Awaiting it
      // would leave the old balance and orders in place until the user answers.
      void navigation.showAlert("Başarılı !", "Tebrikler, hediye siparişi verildi.", {
        cancellable: false,
        // The alert cannot be dismissed otherwise, so leaving the page depends on this button.
        onPressed: () => route.close(),
      });
      // The order changes both the balance and the order list, so both are fetched again.
      void locateUserModel().updateUser();
      void store.updateOrders();
    } else if (response.status === 200) {
      // The backend answered but did not accept the order, so its own message is shown. Awaiting
      // the alert keeps `order` busy until it is closed.
      await navigation.showAlert("", replyMessage(response) ?? "", { cancellable: false });
    } else {
      // Reached for every status other than 200 that is not a success, including a request that
      // got no answer.
      await navigation.showGeneralError();
    }
  };

  // A second tap while the confirmation or the order is under way sends nothing.
  const order = useSingleFlight(async () => {
    closeKeyboard();
    log(note);
    // Read at the moment of the tap, not taken from the render, so the check uses the latest
    // balance. Without a user the tap does nothing.
    const current = locateUserModel().user;
    if (!current) return;
    const navigation = locateNavigationService();
    // For example, 3 pieces at 50 cost 150 and are refused with a balance of 125.5, while 2 pieces
    // cost 100 and give a count of 2.
    const result = checkOrder({ address, quantityText: quantity, product, campaignPrice, campaignMode, user: current, materialPoints });
    if ("refusal" in result) {
      await navigation.showAlert(result.refusal.title, result.refusal.message);
      return;
    }
    // The question names the parsed count, so a typed "007" is confirmed and ordered as 7.
    const confirmed = await navigation.showConfirmationDialog(
      "",
      `Bu hediyeden ${result.count} adet sipariş vermek istediğinize emin misiniz?`,
      { yes: "Evet", no: "Hayır" },
    );
    if (confirmed) await purchase(result.count);
  });

  // A missing or empty description gives null, which leaves out the whole section with its
  // heading.
  const shown = description ? descriptionText(description, expanded) : null;
  const image = product.image ?? "";

  return (
    <StorePageFrame title="Ürün Detayı">
      <Box sx={{ bgcolor: "#FFFFFF", height: 180, display: "flex", justifyContent: "center" }}>
        <Box
          component="img"
          src={image || undefined}
          alt={product.product_title ?? ""}
          onClick={() => {
            log("tapped");
            void showMultipleImageViewer([image]);
          }}
          sx={{ height: 180, maxWidth: "100%", objectFit: "contain", cursor: "pointer" }}
        />
      </Box>
      <Card
        sx={{ mx: "12px", mt: "-20px", mb: "12px", p: "16px", borderRadius: "12px", position: "relative" }}
        onClick={(event) => {
          // A tap on the blank part of the card closes the keyboard, but a tap on a control must
          // not, or the field just tapped would lose its focus. `closest` also finds the button
          // when the target is the icon inside it.
          if (!(event.target as Element).closest("input, textarea, button, a")) closeKeyboard();
        }}
      >
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
          {product.product_title ?? ""}
        </Typography>
        {campaignMode ? (
          <Box sx={{ display: "flex", gap: 1, alignItems: "baseline" }}>
            <Typography component="s" sx={{ color: "grey.600" }}>
              {product.product_point ?? ""}
            </Typography>
            <Typography sx={{ color: "#02956D", fontWeight: 700, fontSize: 18 }}>{`${oneDecimal(campaignPrice ?? 0)} Puan`}</Typography>
          </Box>
        ) : (
          <Typography sx={{ color: "#02956D", fontWeight: 700, fontSize: 18 }}>{`${product.product_point ?? ""} Puan`}</Typography>
        )}
        {shown && (
          <>
            <Heading>Ürün Açıklaması</Heading>
            <Box sx={{ transition: "max-height 500ms ease" }}>
              <Typography component="span">{shown.text}</Typography>
              {shown.link && (
                <Link component="button" type="button" onClick={() => setExpanded((before) => !before)} sx={{ verticalAlign: "baseline" }}>
                  {shown.link}
                </Link>
              )}
            </Box>
          </>
        )}
        <Heading>Adet</Heading>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <IconButton aria-label="Azalt" onClick={() => setQuantity(decreased)}>
            <RemoveIcon />
          </IconButton>
          <TextField
            value={quantity}
            onChange={(event) => setQuantity(quantityInput(event.target.value))}
            size="small"
            slotProps={{ htmlInput: { inputMode: "numeric", "aria-label": "Adet", style: { textAlign: "center", userSelect: "none" }, maxLength: 4 } }}
            sx={{ width: 90 }}
          />
          <IconButton aria-label="Artır" onClick={() => setQuantity(increased)}>
            <AddIcon />
          </IconButton>
        </Box>
        <Heading>Sipariş Adresi</Heading>
        <AddressSelectRow address={address} onTap={() => void chooseAddress()} />
        {user?.user_sold_note_enabled === 1 && (
          <>
            <Heading>Sipariş Notu</Heading>
            <TextField label="Not" value={note} onChange={(event) => setNote(event.target.value)} fullWidth size="small" />
          </>
        )}
        <StockNotice product={product} campaignMode={campaignMode} campaignStockCount={campaignStockCount} />
        <Box sx={{ mt: 2 }}>
          <AdvancedFullButton onPressed={() => void order()}>Sipariş Ver</AdvancedFullButton>
        </Box>
      </Card>
    </StorePageFrame>
  );
}
