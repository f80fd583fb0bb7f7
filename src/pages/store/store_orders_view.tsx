/*
 * Lists the store model's orders in a scrolling column, or a notice when there are none. The index
 * in each row's key keeps keys distinct even when a `sold_id` is missing or repeated.
 */
import Box from "@mui/material/Box";
import { log } from "../../platform/console";
import { useStoreModel } from "../../viewmodels/providers";
import { OrderRow } from "../../widgets/rows/order_row";
import { EmptyState } from "./store_products_view";

/** The store's orders (or won prizes) tab. */
export function StoreOrdersView() {
  const store = useStoreModel();
  log(`orders: ${store.orders.length}`);
  if (store.orders.length === 0) return <EmptyState text="Hiç sipariş bulunamadı." />;
  return (
    <Box sx={{ flex: 1, overflowY: "auto" }}>
      {store.orders.map((order, index) => (
        <OrderRow key={`${order.sold_id ?? "o"}-${index}`} order={order} />
      ))}
    </Box>
  );
}
