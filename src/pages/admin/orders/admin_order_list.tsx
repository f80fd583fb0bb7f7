/*
 * Shows the administrators' orders page by page, driven by one query made of the search text and
 * optional filters. Typing changes local state only; submitting the field, applying the filter
 * sheet, or returning from a detail or entry page that reports a change starts the list again at
 * page 1. The filter groups and the date range live in refs that are handed to the sheet, and the
 * choices are read back from those same objects once it closes. The choices offered are fetched
 * again before each opening, so the sheet opens only after a usable answer.
 */
import { useCallback, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import PersonIcon from "@mui/icons-material/Person";
import { BoolParseNumber, Helper } from "../../../helper";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import {
  AddAction,
  FilterAction,
  FilterSearchButtonObject,
  HEPSI,
  InlineSearchField,
  RecordListPage,
  RecordPicture,
  chosenIdText,
  filterDateText,
  filterOptions,
  isRawRecord,
  openFilterSheet,
  recordText,
  recordsOf,
  useRecordList,
  type FilterDateMap,
  type FilterTextHolder,
  type RawRecord,
} from "../../../widgets/record_list";
import { AdminAddOrder } from "./admin_add_order";
import { AdminOrderDetail } from "./admin_order_detail";
import { orderStatusLook, statusFilterItems } from "./order_status";

/** The filter map of "Filtele": every id as text ("null" for "Hepsi"), the range as local date-times. */
export interface OrderFilters {
  user: string | null;
  product: string | null;
  region: string | null;
  /**
   * "Hepsi" differs here: statusFilterItems gives it the id "99", so that choice travels as "99"
   * and not as "null".
   */
  status: string | null;
  startDate: string | null;
  endDate: string | null;
}

interface OrderQuery {
  /**
   * The field's text at the moment the load was started; typing afterwards changes nothing until
   * the next restart.
   */
  text: string;
  /** Sent only by the list that "Filtele" started (and its further pages). */
  filters: OrderFilters | null;
}

/** "Daha fazla göster" shows after every page that held an order: the end is an empty page. */
const PAGE_SIZE = 1;

/** The status text of a row, in its colour. */
export function orderStatusTextWidget(status: unknown) {
  // Only the numbers 0, 1, 2 and 3 are recognised: the number 1 gives "Teslim Edildi" in green,
  // while the text "1" or a missing status falls through to the red "İptal Edildi".
  const look = orderStatusLook(status);
  return <Typography sx={{ fontSize: 12, color: look.colour, fontWeight: 600 }}>{look.text}</Typography>;
}

/**
 * The administrators' orders: pages for the search text, the filter sheet by product, user,
 * region, status and date range, each order's detail, and the hand entry of an order.
 */
export function AdminOrderList() {
  const driver = useUserModel().driver;
  const [text, setText] = useState("");
  // Kept in a ref because the groups are changed in place: loadFilters fills their items and the
  // sheet records the choice in them. Writing to them draws nothing anew, and the same objects
  // serve every opening while the page is mounted.
  const groups = useRef({
    users: new FilterSearchButtonObject("Kullanıcı"),
    products: new FilterSearchButtonObject("Ürün"),
    regions: new FilterSearchButtonObject("Bölge"),
    statuses: new FilterSearchButtonObject("Sipariş Durumu"),
  });
  // Passed to the sheet by reference; openFilter reads firstDate and endDate from this same object
  // afterwards, so replacing it while the sheet is open would lose the range.
  const dateMap = useRef<FilterDateMap>({});
  const dateText = useRef<FilterTextHolder>({ text: "" });

  // Takes the page and the query as arguments and reads no state, which is why the empty
  // dependency list cannot leave it with an outdated text or filter. A status other than 200 gives
  // null, which keeps a failed load distinct from an empty page.
  const loadPage = useCallback(async (page: number, query: OrderQuery): Promise<RawRecord[] | null> => {
    const response = await locateApiService().post("adminGetOrders", { page, query: query.text, filters: query.filters });
    return response.status === 200 ? recordsOf(response.data) : null;
  }, []);

  const list = useRecordList<RawRecord, OrderQuery>({ query: { text: "", filters: null }, loadPage, pageSize: PAGE_SIZE });
  const { restart } = list;

  /** Page 1 again with the field's text; only "Filtele" passes its filters. */
  const reload = (filters: OrderFilters | null = null) => void restart({ text, filters });

  // Fills the four groups for the administrator's company and tells whether the sheet may open. It
  // must finish before openFilterSheet, which receives these same group objects.
  const loadFilters = async (): Promise<boolean> => {
    const { users, products, regions, statuses } = groups.current;
    // Emptied before the request, so a failed answer leaves no choices from an earlier opening
    // behind.
    for (const group of [users, products, regions, statuses]) group.items = [];
    const company = recordText(driver?.driver_collector_company);
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(`adminGetOrderFilters/${pathSegment(company)}`));
    if (!isRawRecord(answer)) return false;
    // A list that filterOptions cannot supply leaves its group with "Hepsi" alone instead of
    // blocking the sheet. The spread gives each group its own copy, so the shared HEPSI object is
    // not handed out.
    users.items = filterOptions(answer.users) ?? [{ ...HEPSI }];
    products.items = filterOptions(answer.products) ?? [{ ...HEPSI }];
    regions.items = filterOptions(answer.regions) ?? [{ ...HEPSI }];
    // The status choices come from the local table, not from the answer, yet they are filled only
    // once the answer has proved usable.
    statuses.items = statusFilterItems();
    return true;
  };

  const openFilter = async () => {
    if (!(await loadFilters())) {
      void locateNavigationService().showGeneralError();
      return;
    }
    const { users, products, regions, statuses } = groups.current;
    const filtered = await openFilterSheet({ groups: [products, users, regions, statuses], dateMap: dateMap.current, dateText: dateText.current, singleDate: false });
    // Closing the sheet without applying it leaves the list and its current query alone.
    if (!filtered) return;
    reload({
      user: chosenIdText(users),
      product: chosenIdText(products),
      region: chosenIdText(regions),
      status: chosenIdText(statuses),
      startDate: filterDateText(dateMap.current.firstDate),
      endDate: filterDateText(dateMap.current.endDate),
    });
  };

  // Only a literal true from the detail page reloads; a plain return keeps the rows. The reload
  // passes no filters, so a list filtered by status "0" comes back unfiltered at page 1, with the
  // search text still applied.
  const openDetail = async (order: RawRecord) => {
    const changed = await locateNavigationService().goTo<boolean>(<AdminOrderDetail order={order} />, "AdminOrderDetail");
    if (changed === true) reload();
  };

  const openAdd = async () => {
    const added = await locateNavigationService().goTo<boolean>(<AdminAddOrder />, "AdminAddOrder");
    if (added === true) reload();
  };

  // The arrow calls reload without arguments; passing reload itself would let a value given by the
  // field land in its filters parameter.
  const header = <InlineSearchField label="Bir Arama Yapın" value={text} onChange={setText} onSubmit={() => reload()} />;

  return (
    <RecordListPage
      title="Siparişler"
      actions={
        <>
          <FilterAction onTap={() => void openFilter()} />
          {BoolParseNumber.toBool(driver?.can_create_new_order) && <AddAction label="Sipariş Ekle" onTap={() => void openAdd()} />}
        </>
      }
      header={header}
      items={list.items}
      listLabel="Siparişler"
      renderRow={(order) => <OrderCard order={order} onDetail={() => void openDetail(order)} />}
      more={list.hasMore}
      onMore={() => void list.loadMore()}
    />
  );
}

function OrderCard({ order, onDetail }: { order: RawRecord; onDetail: () => void }) {
  // A missing date must stay null here, because String(null) would hand the text "null" to the
  // date parser. Other values, numbers included, are turned into text first.
  const requested = order.request_date === undefined || order.request_date === null ? null : String(order.request_date);
  return (
    <Paper variant="outlined" sx={{ position: "relative", mx: 1, my: "6px", p: 1.5 }}>
      <Typography sx={{ position: "absolute", top: 8, right: 10, fontSize: 12, color: "grey.600" }}>{Helper.parseTurkishDateDay(requested)}</Typography>
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "center", pt: 2 }}>
        <RecordPicture url={order.image} fallback={<PersonIcon sx={{ fontSize: 48, color: "grey.500" }} />} sx={{ width: 75, height: 75, borderRadius: "4px" }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{recordText(order.product_title)}</Typography>
          <Typography variant="body2">{`Kullanıcı : ${recordText(order.name_surname)}`}</Typography>
          <Typography variant="body2">{`Miktar : ${recordText(order.sold_count)} Adet`}</Typography>
          {orderStatusTextWidget(order.status)}
        </Box>
      </Box>
      <Button fullWidth variant="contained" startIcon={<InfoOutlinedIcon />} onClick={onDetail} sx={{ mt: 1, bgcolor: "#1E88E5", textTransform: "none" }}>
        Detay
      </Button>
    </Paper>
  );
}
