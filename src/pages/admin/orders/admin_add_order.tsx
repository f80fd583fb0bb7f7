/*
 * Collects one order in local state and posts it to the panel in a single request. After the first
 * frame two requests fill the user and product drop-downs, and the fields write straight into
 * state. Saving checks that a product and a user are chosen, then builds the request body from the
 * state of that render. Dates stay Date values at local midnight while the form is open and become
 * text when sent. Closing with true is the signal of success to whoever opened the page.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import dayjs from "dayjs";
import { Helper, localDayText } from "../../../helper";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { PickerField } from "../../../widgets/picker_field";
import { pickDay } from "../../../widgets/pick_day";
import { recordText, recordsOf, type RawRecord } from "../../../widgets/record_list";
import { SearchableDropdown } from "../../../widgets/searchable_dropdown";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { BRAND_GREEN, entryStatuses, type StatusTarget } from "./order_status";
import { panelStatusIs, showPanelFailure } from "../../../services/panel_reply";

/** How far back an order may be dated. */
export const ORDER_DATE_DAYS_BACK = 365;

/**
 * Midnight local time, so dates compare by day and not by hour. useState receives the function
 * itself, which React runs on the first render only; pickDate calls it afresh, so its limits
 * follow the clock even if the form stays open past midnight.
 */
const today = (): Date => dayjs().startOf("day").toDate();
/** A calendar day as the panel reads it, from the local calendar. */

const userName = (user: RawRecord): string => `${recordText(user.user_name)} ${recordText(user.user_surname)}`;
const productName = (product: RawRecord): string => recordText(product.product_title);

/**
 * The entry of an order on a citizen's behalf: the citizen, the product, the quantity, the
 * starting status, the request and processing dates and a note. It closes with true once the
 * panel has taken the order; a refusal keeps everything typed.
 */
export function AdminAddOrder() {
  const [users, setUsers] = useState<RawRecord[]>([]);
  const [products, setProducts] = useState<RawRecord[]>([]);
  const [user, setUser] = useState<RawRecord | null>(null);
  const [product, setProduct] = useState<RawRecord | null>(null);
  // Null means no status was chosen. Saving is still allowed then, and orderStatus goes out as
  // null.
  const [status, setStatus] = useState<StatusTarget | null>(null);
  // Kept as the text typed and sent unchanged, so an untouched field sends an empty string. The
  // numeric inputMode of the field merely suggests a keyboard and rejects nothing.
  const [count, setCount] = useState("");
  const [description, setDescription] = useState("");
  const [requestDate, setRequestDate] = useState(today);
  const [soldDate, setSoldDate] = useState(today);

  // isOpen is asked after the await, because the page may have closed while the request was
  // running; late rows are then dropped.
  const loadUsers = async (isOpen: () => boolean) => {
    const response = await locateNavigationService().withLoading(() => locateApiService().post("adminGetUsers", {}));
    const rows = response.status === 200 ? recordsOf(response.data) : null;
    if (rows && isOpen()) setUsers(rows);
  };

  const loadProducts = async (isOpen: () => boolean) => {
    const response = await locateNavigationService().withLoading(() => locateApiService().post("adminGetProducts", {}));
    // An answer other than 200 gives null, which leaves the list as it was.
    const rows = response.status === 200 ? recordsOf(response.data) : null;
    // Adds to the rows already held, where loadUsers replaces them. The updater form reads the
    // current list, not the one captured when the request began.
    if (rows && isOpen()) setProducts((shown) => [...shown, ...rows]);
  };

  // Both lists load side by side, each under its own loading dialog.
  useAfterFirstFrame((isOpen) => {
    void loadUsers(isOpen);
    void loadProducts(isOpen);
  });

  // Serves both date fields: the caller passes the day shown and the setter to write back to.
  const pickDate = async (shown: Date, set: (day: Date) => void) => {
    const now = today();
    // With today at 20 March 2026 the picker runs from 20 March 2025 to 20 March 2026, so no
    // future day is on offer.
    const picked = await pickDay({ firstDate: dayjs(now).subtract(ORDER_DATE_DAYS_BACK, "day").toDate(), lastDate: now, initialDate: shown });
    // A picker closed without a choice keeps the earlier date.
    if (picked) set(dayjs(picked).startOf("day").toDate());
  };

  const createOrder = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // The product is checked before the user, so with both absent a single alert about the product
    // appears. Returning here means nothing is posted.
    if (!product) {
      await navigation.showAlert("Uyarı", "Siparişi oluşturmak için ürün seçiniz");
      return;
    }
    if (!user) {
      await navigation.showAlert("Uyarı", "Siparişi oluşturmak için kullanıcı seçiniz");
      return;
    }
    // The chosen user contributes address_id alone, sent as null when the record lacks one. Both
    // dates pass through localDayText, which keeps the day from shifting through a UTC conversion.
    const response = await navigation.withLoading(() =>
      locateApiService().postPanel("product/addOrder", {
        orderAddress: user.address_id ?? null,
        orderDescription: description,
        orderProduct: product.product_id,
        orderCount: count,
        orderStatus: status?.id ?? null,
        requestDate: localDayText(requestDate),
        soldDate: localDayText(soldDate),
      }),
    );
    if (panelStatusIs(response, "okRedirect")) navigation.closeWithData(true);
    else await showPanelFailure(response);
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Sipariş Ekle" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <SearchableDropdown label="Kullanıcı Seçiniz" items={users} selected={user} itemLabel={userName} onChanged={setUser} />
        <SearchableDropdown label="Ürün Seçiniz" items={products} selected={product} itemLabel={productName} onChanged={setProduct} />
        <TextField
          label="Miktar"
          placeholder="Adet Giriniz"
          value={count}
          onChange={(event) => setCount(event.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric" }, inputLabel: { shrink: true } }}
        />
        <SearchableDropdown label="Durum Seçin" items={entryStatuses} selected={status} itemLabel={(item) => item.name} onChanged={setStatus} searchable={false} />
        <PickerField label="Sipariş Tarihi" value={Helper.turkishDateShort(requestDate)} onOpen={() => void pickDate(requestDate, setRequestDate)} />
        <PickerField label="İşlem Tarihi" value={Helper.turkishDateShort(soldDate)} onOpen={() => void pickDate(soldDate, setSoldDate)} />
        <TextField
          label="Açıklama"
          placeholder="Açıklama Giriniz"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <Divider />
        <Button variant="contained" onClick={() => void createOrder()} sx={{ bgcolor: BRAND_GREEN, py: 1.5 }}>
          Kaydet
        </Button>
      </Box>
    </Box>
  );
}
