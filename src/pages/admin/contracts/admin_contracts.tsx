/*
 * Loads and shows the contract list, for the current list or for one past year. The status chips,
 * the search box and the filter sheet each hand their own part of the query to `restart`, and
 * `loadPage` turns the whole query into one `adminContractsByYear` request. The strip of years is
 * a separate request, sent after the first page and again after the filter sheet is used. Tapping
 * a year opens this same component with that year and the current filter. Since answers can arrive
 * late, the `mounted` flag and `yearGate` decide whether they may still change the page.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { config } from "../../../config";
import { BoolParseNumber, Helper } from "../../../helper";
import { log } from "../../../platform/console";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { useUserModel } from "../../../viewmodels/providers";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import {
  ChipRow,
  FilterAction,
  FilterSearchButtonObject,
  RecordListPage,
  RecordListRow,
  SearchAction,
  chosenId,
  filterOptions,
  openFilterSheet,
  recordText,
  recordsOf,
  useListSearch,
  useRecordList,
  type Chip,
  type RawRecord,
} from "../../../widgets/record_list";
import { LatestRequestGate } from "../../../widgets/use_poll";
import { AdminContractAdd } from "./admin_contract_create";
import { AdminContractDetails } from "./admin_contract_details";

/** The contract list's neighbourhood filter: the chosen neighbourhood's id, null after "Hepsi". */
export interface ContractFilters {
  neighborhood: unknown;
}

/** The chip's status: null all, 0 given ("Bırakıldı"), 1 taken ("Alındı"). */
type ContractStatus = 0 | 1 | null;

/**
 * `own` has two kinds of "nothing": null means the sheet has not been used, while `{ neighborhood:
 * null }` means the user chose to see all neighbourhoods. `loadPage` relies on the difference.
 */
interface ContractQuery {
  status: ContractStatus;
  text: string;
  /** The filter sheet's filter, once the sheet was used. */
  own: ContractFilters | null;
}

const PAGE_SIZE = 200;
const SEARCH_DELAY_MS = 500;
const CLEAR_DELAY_MS = 700;
const RELOAD_AFTER_ADD_MS = 500;

const STATUS_CHIPS: readonly Chip<ContractStatus>[] = [
  { label: "Hepsi", value: null },
  { label: "Bırakıldı", value: 0 },
  { label: "Alındı", value: 1 },
];

interface YearEntry {
  year: unknown;
  count: unknown;
}

export interface AdminContractsProps {
  /** A past year's contracts; absent for the current list. */
  year?: number;
  /** The filter of the list that opened this past year's view, sent until this page's own sheet is used. */
  filters?: ContractFilters | null;
}

/**
 * The contract list: pages of 200, the status chips, a search, the neighbourhood filter, the
 * strip of earlier years and the new-contract form. With a year it is that year's read-only
 * view: no strip, no add button, details without "Düzenle".
 */
export function AdminContracts({ year, filters: inherited = null }: AdminContractsProps) {
  const driver = useUserModel().driver;
  const past = year !== undefined;
  const [years, setYears] = useState<YearEntry[]>([]);
  // A ref rather than state, because the list only feeds the filter sheet and needs no redraw of
  // the page.
  const neighbourhoods = useRef<RawRecord[]>([]);
  // Lives as long as the page, so the choice made in the sheet can be read back from it after the
  // sheet closes.
  const group = useRef(new FilterSearchButtonObject("Mahalle"));
  const yearGate = useRef(new LatestRequestGate());
  const mounted = useRef(true);

  const loadPage = useCallback(
    async (page: number, query: ContractQuery): Promise<RawRecord[] | null> => {
      // An own filter wins even when its neighbourhood is null. If the page inherited
      // neighbourhood 12 and the user then picks all, `{ neighborhood: null }` is sent, not 12.
      // Testing `own.neighborhood` here instead would bring the inherited filter back.
      const filter = query.own ?? inherited;
      const response = await locateApiService().post("adminContractsByYear", {
        year: year ?? null,
        page,
        query: query.text,
        status: query.status,
        filters: filter ? { neighborhood: filter.neighborhood ?? null } : null,
      });
      // Null marks a failed load and stays distinct from an empty list, which is a valid answer.
      return response.status === 200 ? recordsOf(response.data) : null;
    },
    [year, inherited],
  );

  // `loadOnStart` is off because the effect below starts the first load itself, so that the year
  // strip can follow it.
  const list = useRecordList<RawRecord, ContractQuery>({ query: { status: null, text: "", own: null }, loadPage, pageSize: PAGE_SIZE, loadOnStart: false });
  const { restart } = list;

  // Asks for the years and their counts, either for everything (both arguments null) or for the
  // filtered contracts. On a failed status the strip keeps its earlier years and the general error
  // is shown.
  const getContractYearList = useCallback(async (ids: unknown[] | null, own: ContractFilters | null) => {
    const ticket = yearGate.current.begin();
    const response = await locateApiService().post("adminContractYearList", {
      ids,
      filters: own ? { neighborhood: own.neighborhood ?? null } : null,
    });
    // Two filter changes in quick succession can be answered in reverse order. Only the newest
    // ticket may set the strip.
    if (!mounted.current || !yearGate.current.isLatest(ticket)) return;
    if (response.status === 200) {
      setYears((recordsOf(response.data) ?? []).map((entry) => ({ year: entry.year, count: entry.count })));
    } else {
      void locateNavigationService().showGeneralError();
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect may run a second time on
    // the same component.
    mounted.current = true;
    // The zero delay puts the load behind the effect, so a cleanup that comes first cancels it
    // before a request is sent.
    const timer = setTimeout(() => {
      void restart().then(() => {
        if (mounted.current) void getContractYearList(null, null);
      });
    }, 0);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
  }, [restart, getContractYearList]);

  const search = useListSearch({
    debounceMs: SEARCH_DELAY_MS,
    clearDelayMs: CLEAR_DELAY_MS,
    // Runs while the user may still be typing, so unlike the chips it asks for no loading dialog.
    onSearch: (text) => void restart({ text }, { withLoadingDialog: false }),
  });

  const reload = () => void restart();

  const getNeighborhoods = async () => {
    // Fetched once per page. An empty or failed result is not counted as loaded, so the next
    // opening of the filter asks again.
    if (neighbourhoods.current.length > 0) return;
    const navigation = locateNavigationService();
    const answer = await navigation.withLoading(() => locateApiService().get(`getNeighborhoods/${pathSegment(config.companyId)}`));
    log("getNeighborhoods:", loggable(answer));
    const kept = recordsOf(answer);
    if (kept) neighbourhoods.current = kept;
    group.current.items = filterOptions(neighbourhoods.current) ?? [];
  };

  const openFilter = async () => {
    await getNeighborhoods();
    if (!mounted.current) return;
    if (!(await openFilterSheet({ groups: [group.current] }))) return;
    const own: ContractFilters = { neighborhood: chosenId(group.current) };
    const rows = await restart({ own });
    if (!mounted.current) return;
    // With a neighbourhood chosen, the strip is asked for the contracts just loaded: rows with ids
    // 5 and 9 give `[5, 9]`. A failed load gives an empty list, not null, since null stands for no
    // restriction.
    const ids = own.neighborhood === null ? null : (rows ?? []).map((row) => row.id);
    await getContractYearList(ids, own);
  };

  const openDetails = (contract: RawRecord) =>
    void locateNavigationService().goTo(<AdminContractDetails contract={contract} onChanged={reload} past={past} />, "AdminContractDetails");

  const openAdd = async () => {
    const added = await locateNavigationService().goTo<boolean>(<AdminContractAdd />, "AdminContractAdd");
    // Leaving the form without saving gives no `true`, and the list is then left alone.
    if (added !== true) return;
    // This timer is not cleared on unmount, which is why the flag is tested when it fires.
    setTimeout(() => {
      if (mounted.current) reload();
    }, RELOAD_AFTER_ADD_MS);
  };

  const openYear = (entry: YearEntry) => {
    // The year arrives untyped, so both 2023 and "2023" become the number the `year` prop needs.
    const pastYear = Number(entry.year);
    void locateNavigationService().goTo(<AdminContracts year={pastYear} filters={list.query.own} />, "AdminPastContracts");
  };

  const header = (
    <Box sx={{ flexShrink: 0 }}>
      {!past && <YearStrip years={years} onOpen={openYear} />}
      {!past && BoolParseNumber.toBool(driver?.can_add_contract) && (
        <Box sx={{ px: "8px" }}>
          <AdvancedFullButton onPressed={() => void openAdd()}>+ Yeni Sözleşme</AdvancedFullButton>
        </Box>
      )}
      <ChipRow label="Sözleşme durumu" chips={STATUS_CHIPS} selected={list.query.status} onSelect={(status) => void restart({ status })} />
    </Box>
  );

  return (
    <RecordListPage
      title="Sözleşmeler"
      search={search}
      searchHint="Arama yapın"
      actions={
        <>
          <FilterAction onTap={() => void openFilter()} />
          <SearchAction search={search} />
        </>
      }
      header={header}
      items={list.items}
      listLabel="Sözleşmeler"
      renderRow={(contract, index) => (
        <RecordListRow
          position={index + 1}
          title={recordText(contract.company_name)}
          lines={[recordText(contract.title), contract.contract_date ? Helper.parseTurkishDateDayShort(recordText(contract.contract_date)) : ""]}
          onTap={() => openDetails(contract)}
        />
      )}
      more={list.hasMore}
      onMore={() => void list.loadMore()}
    />
  );
}

/**
 * The index is part of each button's key, so two entries with the same year still get different
 * keys, such as "2023-0" and "2023-1".
 */
function YearStrip({ years, onOpen }: { years: readonly YearEntry[]; onOpen: (entry: YearEntry) => void }) {
  return (
    <Box role="group" aria-label="Geçmiş yıllar" sx={{ height: 60, my: "10px", mx: "5px", display: "flex", gap: "5px", overflowX: "auto", alignItems: "center" }}>
      {years.map((entry, index) => (
        <Button key={`${recordText(entry.year)}-${index}`} variant="contained" onClick={() => onOpen(entry)} sx={{ flexShrink: 0, bgcolor: "#02956D", gap: "5px", textTransform: "none" }}>
          {recordText(entry.year)}
          <Typography component="span" sx={{ fontSize: 12 }}>{`(${recordText(entry.count)})`}</Typography>
        </Button>
      ))}
    </Box>
  );
}
