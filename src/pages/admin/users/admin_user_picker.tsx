import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import NotesIcon from "@mui/icons-material/Notes";
import { config } from "../../../config";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import {
  FilterAction,
  FilterSearchButtonObject,
  InlineSearchField,
  RecordListPage,
  RecordListRow,
  chosenId,
  filterOptions,
  isRawRecord,
  openFilterSheet,
  recordText,
  recordsOf,
  useRecordList,
  type RawRecord,
} from "../../../widgets/record_list";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";

/** The picker's filter map: each group's chosen id as received (null for "Hepsi" and for no choice). */
export interface UserPickerFilters {
  region: unknown;
  neighborhood: unknown;
  addressType: unknown;
}

interface PickerQuery {
  text: string;
  /** Sent only by the load that "Filtele" started (and its further pages). */
  filters: UserPickerFilters | null;
}

export interface AdminListUsersProps {
  /** Sent unchanged as the request's `type`; the activity form gives none. */
  type?: unknown;
}

const SEARCH_DELAY_MS = 500;

/** "Ad Soyad Unvan" of a citizen map: each part as text, an absent title as "" (so the line ends in a blank). */
export function userTitleLine(user: RawRecord): string {
  return `${recordText(user.user_name)} ${recordText(user.user_surname)} ${recordText(user.user_title)}`;
}

/**
 * "Kullanıcı Bul": finds one citizen and closes with that citizen's map (the back control
 * closes with nothing). Pages of `adminUsers`, each in place of the one shown; a search as
 * the administrator types; filters by region, neighbourhood and address type.
 */
export function AdminListUsers({ type = null }: AdminListUsersProps) {
  const [text, setText] = useState("");
  const [opened, setOpened] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const region = useRef(new FilterSearchButtonObject("Bölge"));
  const neighbourhood = useRef(new FilterSearchButtonObject("Mahalle"));
  const addressType = useRef(new FilterSearchButtonObject("Adres Tipi"));

  const loadPage = useCallback(
    async (page: number, query: PickerQuery): Promise<RawRecord[] | null> => {
      const response = await locateApiService().post("adminUsers", { page, query: query.text, type, filters: query.filters });
      return response.status === 200 ? recordsOf(response.data) : null;
    },
    [type],
  );

  const list = useRecordList<RawRecord, PickerQuery>({
    query: { text: "", filters: null },
    loadPage,
    pageSize: 1,
    loadOnStart: false,
    replacePages: true,
  });
  const { restart } = list;

  useAfterFirstFrame(async () => {
    await restart(undefined, { withLoadingDialog: false });
    setOpened(true);
  });

  const cancelSearch = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelSearch, []);

  // A search asks for page 1 with the text and without the sheet's filter (the sheet keeps its choices).
  const searchFor = (value: string) => void restart({ text: value, filters: null }, { withLoadingDialog: false });

  const change = (value: string) => {
    setText(value);
    cancelSearch();
    timer.current = setTimeout(() => {
      timer.current = null;
      searchFor(value);
    }, SEARCH_DELAY_MS);
  };

  const submit = () => {
    cancelSearch();
    searchFor(text);
  };

  const loadFilters = async (): Promise<boolean> => {
    const groups = [region.current, neighbourhood.current, addressType.current];
    for (const group of groups) group.items = [];
    const navigation = locateNavigationService();
    const answer = await navigation.withLoading(() => locateApiService().get(`adminGetUserFilters/${pathSegment(config.companyId)}`));
    const lists = isRawRecord(answer) ? [filterOptions(answer.regions), filterOptions(answer.neighborhoods), filterOptions(answer.addressTypes)] : [];
    if (lists.length !== 3 || lists.some((options) => options === null)) {
      void navigation.showGeneralError();
      return false;
    }
    groups.forEach((group, index) => (group.items = lists[index] ?? []));
    return true;
  };

  const openFilter = async () => {
    if (!(await loadFilters())) return;
    const filtered = await openFilterSheet({ groups: [neighbourhood.current, addressType.current, region.current] });
    if (!filtered) return;
    const filters: UserPickerFilters = {
      region: chosenId(region.current),
      neighborhood: chosenId(neighbourhood.current),
      addressType: chosenId(addressType.current),
    };
    await restart({ filters });
  };

  const pick = (user: RawRecord) => locateNavigationService().closeWithData(user);

  return (
    <RecordListPage
      title="Kullanıcı Bul"
      actions={<FilterAction onTap={() => void openFilter()} />}
      header={<InlineSearchField label="Bir Arama Yapın" value={text} onChange={change} onSubmit={submit} />}
      items={list.items}
      listLabel="Kullanıcılar"
      loading={!opened || (list.loading && list.items.length === 0)}
      empty={<NoUsers />}
      renderRow={(user) => (
        <RecordListRow title={userTitleLine(user)} lines={[recordText(user.user_phone), recordText(user.address)]} onTap={() => pick(user)} />
      )}
      more={list.hasMore}
      onMore={() => void list.loadMore({ withLoadingDialog: false })}
    />
  );
}

function NoUsers() {
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", p: 2, color: "grey.500" }}>
      <NotesIcon sx={{ fontSize: 64 }} />
      <Typography sx={{ fontSize: 20, color: "grey.600", textAlign: "center" }}>Hiç sonuç bulunamadı.</Typography>
    </Box>
  );
}
