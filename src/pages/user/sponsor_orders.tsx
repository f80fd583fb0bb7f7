import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { Order } from "../../models/order";
import { log } from "../../platform/console";
import { locateApiService, locateNavigationService } from "../../services/locator";
import { OrderRow } from "../../widgets/rows/order_row";
import { StorePageFrame } from "../store/store_page_frame";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readOrders(answer: unknown): Order[] {
  if (!Array.isArray(answer)) return [];
  const orders: Order[] = [];
  for (const element of answer) {
    try {
      orders.push(Order.fromJson(element));
    } catch (error) {
      log("getSponsorOrders:", error instanceof Error ? error.message : String(error));
    }
  }
  return orders;
}

/** A partner shop's completed orders. */
export function SponsorOrders() {
  const [orders, setOrders] = useState<Order[]>([]);

  useEffect(() => {
    let live = true;
    const loadAppointments = async () => {
      await wait(100);
      if (!live) return;
      const answer = await locateNavigationService().withLoading(() => locateApiService().get("getSponsorOrders"));
      if (live) setOrders((before) => [...before, ...readOrders(answer)]);
    };
    void loadAppointments();
    return () => {
      live = false;
    };
  }, []);

  return (
    <StorePageFrame title="Tamamlanan Siparişler">
      <Box>
        {orders.map((order, index) => (
          <OrderRow key={`${order.sold_id ?? "o"}-${index}`} order={order} />
        ))}
      </Box>
    </StorePageFrame>
  );
}
