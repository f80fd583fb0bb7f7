/*
 * Loads the whole product list in one request and draws it as cards, again for each search and
 * each applied filter. The search hook owns the text, and two refs own the filter groups, which
 * the sheet changes in place. A search sends the text with no filters, whereas applying the sheet
 * sends its choices together with the current text. Because the groups outlive a search, a filter
 * applied later still carries the choices made before it.
 */
import { useCallback, useRef } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import ImageIcon from "@mui/icons-material/Image";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import {
  FilterAction,
  FilterSearchButtonObject,
  RecordListPage,
  RecordPicture,
  SearchAction,
  chosenIdText,
  filterOptions,
  isRawRecord,
  openFilterSheet,
  recordText,
  recordsOf,
  useListSearch,
  useRecordList,
  type RawRecord,
} from "../../../widgets/record_list";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { AdminProductDetail, isPassive } from "./admin_product_detail";

const BRAND_GREEN = "#02956D";
const SHORT_LENGTH = 20;

/** The filter sheet's choices: ids as text, "null" for "Hepsi", null while a group was never used. */
export interface ProductFilters {
  category: string | null;
  /**
   * "0" for passive, "1" for active; as with the category, null and the text "null" are different
   * values in the request.
   */
  status: string | null;
}

interface ProductQuery {
  text: string;
  /** Only the load that "Filtele" starts sends the sheet's choices. */
  filters: ProductFilters | null;
}

/** A text of at most 20 characters as it is, a longer one cut to its first 20 and "...". */
export function getShortDescription(text: string): string {
  // Array.from splits by code point, so an emoji made of two UTF-16 units counts as one character
  // and is not cut in half. The dots come on top of the limit: 21 characters become 20 plus "...".
  const characters = Array.from(text);
  return characters.length <= SHORT_LENGTH ? text : `${characters.slice(0, SHORT_LENGTH).join("")}...`;
}

/**
 * The id of "Hepsi" is the text "null", not the value null, which keeps choosing everything apart
 * from never having chosen.
 */
const activityItems = () => [
  { id: "null", name: "Hepsi" },
  { id: "0", name: "Pasif" },
  { id: "1", name: "Aktif" },
];

/**
 * The reward-store products, read-only: a card per product, a search in the title bar, the
 * filter sheet by category and activity, and each product's detail. Every load replaces the
 * whole list; a search without an answer keeps the products shown, a filter empties the list first.
 */
export function AdminProductList() {
  const driver = useUserModel().driver;
  const category = useRef(new FilterSearchButtonObject("Kategori"));
  const activity = useRef(new FilterSearchButtonObject("Aktiflik Durumu"));
  // Holds the check for whether this page is still open. It answers true until the hook hands over
  // the real check after the first frame.
  const open = useRef<() => boolean>(() => true);
  useAfterFirstFrame((isOpen) => {
    open.current = isOpen;
  });

  // The page number is ignored, as the request has no paging. Null stands for a failed load, so it
  // cannot be mistaken for an answer without products.
  const loadPage = useCallback(async (_page: number, query: ProductQuery): Promise<RawRecord[] | null> => {
    const response = await locateApiService().post("adminGetProducts", { query: query.text, filters: query.filters });
    return response.status === 200 ? recordsOf(response.data) : null;
  }, []);
  // No answer can be as long as Infinity, so none counts as a full page with more to follow.
  const list = useRecordList<RawRecord, ProductQuery>({ query: { text: "", filters: null }, loadPage, pageSize: Infinity });

  // The filters are dropped explicitly, and keepRows leaves the present cards in place if the load
  // fails.
  const search = useListSearch({ onSearch: (text) => void list.restart({ text, filters: null }, { keepRows: true }), autoFocus: false });

  // Refills both groups from a fresh answer. Success shows in the category items, which openFilter
  // checks; it does not use the returned answer.
  const loadFilters = async (): Promise<unknown> => {
    // Clearing first is what makes that check work: old categories left here would let the sheet
    // open after a failed request.
    category.current.items = [];
    activity.current.items = [];
    const company = recordText(driver?.driver_collector_company);
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(`adminGetProductFilters/${pathSegment(company)}`));
    const categories = isRawRecord(answer) ? filterOptions(answer.categories) : null;
    // Both groups are filled together or not at all, although the activity choices are fixed and
    // need nothing from the answer.
    if (categories) {
      category.current.items = categories;
      activity.current.items = activityItems();
    }
    return answer;
  };

  const openFilter = async () => {
    await loadFilters();
    // The page may have been closed while the choices were loading; then neither the alert nor the
    // sheet should appear over another page.
    if (!open.current()) return;
    // Without the categories the sheet cannot be filled.
    if (category.current.items.length === 0) {
      void locateNavigationService().showGeneralError();
      return;
    }
    if (!(await openFilterSheet({ groups: [category.current, activity.current], singleDate: false }))) return;
    // Uses the search text even when its field is hidden. Without keepRows the old cards go first,
    // so a failed filter ends with an empty list.
    void list.restart({ text: search.text, filters: { category: chosenIdText(category.current), status: chosenIdText(activity.current) } });
  };

  // The result is not awaited, since the detail page changes nothing that would call for a reload.
  const openDetail = (product: RawRecord) => void locateNavigationService().goTo(<AdminProductDetail product={product} />, "AdminProductDetail");

  return (
    <RecordListPage
      title="Ürün Listesi"
      search={search}
      searchHint="Ara"
      actions={
        <>
          <SearchAction search={search} />
          <FilterAction onTap={() => void openFilter()} />
        </>
      }
      items={list.items}
      listLabel="Ürünler"
      renderRow={(product) => <ProductCard product={product} onDetail={() => openDetail(product)} />}
    />
  );
}

/**
 * Shared by the points badge and the activity label, which spread it first and then add their own
 * colour and spacing.
 */
const whiteBox = { bgcolor: "#FFFFFF", borderRadius: "4px", boxShadow: "0 1px 2px rgba(0, 0, 0, 0.15)" } as const;

function ProductCard({ product, onDetail }: { product: RawRecord; onDetail: () => void }) {
  // Only a missing or null value gets the fallback: no points reads "0 Puan", while "12.5" is
  // shown as it came. Title and description follow the same rule, so an empty description stays
  // blank.
  const point = product.product_point === undefined || product.product_point === null ? "0" : recordText(product.product_point);
  const title = product.product_title === undefined || product.product_title === null ? "Ürün Başlığı Yok" : recordText(product.product_title);
  const description = product.product_description === undefined || product.product_description === null ? "Açıklama Yok" : recordText(product.product_description);
  // The same strict check as on the detail page: a status of 0 gives "Pasif" in red, while 2, "0"
  // or no status gives "Aktif" in green.
  const passive = isPassive(product.product_status);
  return (
    <Paper elevation={0} sx={{ position: "relative", mx: 1, my: "6px", bgcolor: "#F1F5F4", borderRadius: "8px" }}>
      <Typography sx={{ ...whiteBox, position: "absolute", top: 8, right: 8, px: "8px", py: "4px", fontSize: 18, fontWeight: 700, color: BRAND_GREEN }}>
        {`${point} Puan`}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, pt: 2, pb: 1 }}>
        <RecordPicture url={product.image_path} fit="fill" fallback={<ImageIcon sx={{ fontSize: 48, color: "grey.500" }} />} sx={{ width: 75, height: 75 }} />
        <Box sx={{ minWidth: 0, pr: "96px" }}>
          <Typography sx={{ fontWeight: 700 }}>{getShortDescription(title)}</Typography>
          <Typography variant="body2" color="text.secondary">
            {getShortDescription(description)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: 2, py: 1 }}>
        <Button variant="contained" startIcon={<InfoOutlinedIcon />} onClick={onDetail} sx={{ flex: 1, bgcolor: BRAND_GREEN, textTransform: "none" }}>
          Detay
        </Button>
        <Typography sx={{ ...whiteBox, px: 2, py: 1, fontWeight: 600, color: passive ? "#E53935" : "#2E7D32" }}>{passive ? "Pasif" : "Aktif"}</Typography>
      </Box>
    </Paper>
  );
}
