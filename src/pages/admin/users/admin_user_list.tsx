/*
 * Shows citizens as cards and either manages them or, in pick mode, hands one back to the page
 * that opened the list. The rows live in useRecordList, and loadPage fetches them for a query of
 * search text and filters. Search, filter, deletion and registration all end in loadUsers, which
 * restarts the list with a new query. Filters belong to one load and are not remembered in the
 * query of the next, while the choices made in the sheet stay in refs for its next opening.
 */
import { useCallback, useRef } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import CheckIcon from "@mui/icons-material/Check";
import { BoolParseNumber } from "../../../helper";
import { pathSegment, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useUserModel } from "../../../viewmodels/providers";
import {
  AddAction,
  DeleteButton,
  DetailButton,
  FilterAction,
  RecordCard,
  RecordListPage,
  SearchAction,
  chosenFilterTexts,
  chosenRange,
  filterGroups,
  isRawRecord,
  loadFilterGroups,
  openFilterSheet,
  recordText,
  recordsOf,
  useListSearch,
  useRecordList,
  type FilterDateMap,
  type FilterGroupSpec,
  type FilterTextHolder,
  type RawRecord,
} from "../../../widgets/record_list";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { AdminUserDetail } from "./admin_user_detail";

const BRAND_GREEN = "#02956D";
/**
 * The two parts are joined without a slash, so the base URL has to end with one.
 */
const CERTIFICATE_MARK = `${import.meta.env.BASE_URL}assets/zero_waste_cert_indicator.png`;

/**
 * `options` is the key of a group's list in the backend's answer and `sent` is its key in the
 * posted filters: Mahalle reads "neighborhoods" and sends "neighborhood". The same array goes into
 * building, loading and reading the groups, so that they agree on these keys.
 */
const USER_FILTERS: readonly FilterGroupSpec[] = [
  { label: "Bölge", options: "regions", sent: "region" },
  { label: "Atanmış Yönetici", options: "admins", sent: "admin" },
  { label: "Mahalle", options: "neighborhoods", sent: "neighborhood" },
  { label: "Kullanıcı Türü", options: "addressTypes", sent: "addressType" },
  { label: "Kullanıcı Alttürü", options: "addressSubtypes", sent: "addressSubtype" },
];

interface UserQuery {
  text: string;
  /** The filter sheet's map; only the load that "Filtele" starts sends it. */
  filters: Record<string, unknown> | null;
}

/** Name, surname and title joined by single blanks; a missing part counts as empty. */
export function userCardName(user: RawRecord): string {
  // For "Elif", "Şen" and no title this gives "Elif Şen " with a blank at the end, and a missing
  // surname leaves two blanks in the middle. The card's label trims the ends; the visible text
  // does not.
  return [user.user_name, user.user_surname, user.user_title].map(recordText).join(" ");
}

export interface AdminUserListProps {
  /**
   * Pick mode (a stop's "KULLANICI ATAMASI YAP"): each citizen offers "Seç", which closes the
   * list with that citizen's map; no detail, deletion or registration.
   */
  pick?: boolean;
}

/**
 * The administrators' citizens: a search, five filter groups with a date range, each
 * citizen's detail, deletion and the staff registration form. Everything loads at once.
 */
export function AdminUserList({ pick = false }: AdminUserListProps) {
  const driver = useUserModel().driver;
  // The groups and both date holders are refs because the filter sheet works on these same
  // objects. They last as long as the page is mounted, which is how the sheet reopens with the
  // earlier choices, and changing them causes no render.
  const groups = useRef(filterGroups(USER_FILTERS));
  const dateMap = useRef<FilterDateMap>({});
  const dateText = useRef<FilterTextHolder>({ text: "" });
  // The return value tells two cases apart: null is a failed load, after which the list keeps what
  // it has, and an empty array is a valid answer without citizens. The page number is ignored
  // because the request asks for the whole list.
  const loadPage = useCallback(async (_page: number, query: UserQuery): Promise<RawRecord[] | null> => {
    const response = await locateApiService().post("adminGetUsers", { query: query.text, filters: query.filters });
    // Checked before the body, so that an error reply with an empty body is not mistaken for an
    // empty list.
    if (response.status !== 200) return null;
    if (response.data === null || response.data === undefined || response.data === "") return [];
    return recordsOf(response.data);
  }, []);

  // The starting query is also the first request, sent without any call from this component. One
  // answer holds every row, and so the page below is given no control for further pages.
  const list = useRecordList<RawRecord, UserQuery>({ query: { text: "", filters: null }, loadPage, pageSize: Infinity });

  /** Loads the citizens for the search text; a failure keeps the rows shown unless `clear` emptied the list first. */
  const loadUsers = (text: string, filters: Record<string, unknown> | null = null, { clear = false } = {}) =>
    list.restart({ text, filters }, { keepRows: !clear });

  // Passing the text alone leaves filters at null, so a search also lifts the filter of the load
  // before it.
  const search = useListSearch({ onSearch: (text) => void loadUsers(text) });

  // Options are fetched first, then the sheet opens, then the list reloads. A false from either of
  // the first two steps ends the action with the rows and the query untouched.
  const filter = useSingleFlight(async () => {
    const company = recordText(driver?.driver_collector_company);
    if (!(await loadFilterGroups(`adminGetUserFilters/${pathSegment(company)}`, groups.current, USER_FILTERS))) return;
    if (!(await openFilterSheet({ groups: groups.current, dateMap: dateMap.current, dateText: dateText.current, singleDate: false }))) return;
    // The five groups and the date range merge into one flat map, next to the search text in
    // force. Rows are cleared first, so that a failed load does not leave unfiltered citizens on
    // screen as if they matched.
    await loadUsers(search.text, { ...chosenFilterTexts(groups.current, USER_FILTERS), ...chosenRange(dateMap.current) }, { clear: true });
  });

  // Sends nothing until the question is confirmed. The loading indicator covers the deletion
  // request alone, and the reload follows once it has ended.
  const deleteUser = useSingleFlight(async (user: RawRecord) => {
    const navigation = locateNavigationService();
    if (!(await navigation.showConfirmationDialog("Kullanıcı Sil", "Kullanıcıyı silmek istediğinize emin misiniz?"))) return;
    const response = await navigation.withLoading(() => locateApiService().post("deleteUser", { userId: user.user_id }));
    const message = replyMessage(response) ?? "";
    // Status 200 is not enough: a refusal can arrive with it too, and then the backend's message
    // is shown under "Hata". isRawRecord comes first so that `status` is read from a map and not
    // from null or a list.
    if (response.status === 200 && isRawRecord(response.data) && response.data.status === "ok") {
      // Awaited before the alert, so the deleted card is gone by the time success is announced.
      // Clearing matters if the reload fails, since kept rows would still show the deleted
      // citizen.
      await loadUsers(search.text, null, { clear: true });
      await navigation.showAlert("Başarılı", message);
    } else if (response.status === 200) {
      await navigation.showAlert("Hata", message);
    } else {
      await navigation.showGeneralError();
    }
  });

  const addUser = useSingleFlight(async () => {
    // The form's module is imported when the add icon is used, not together with the list.
    const added = await locateNavigationService().goToLoaded(async () => {
      const { DriverCreateUser } = await import("../../driver/citizens/driver_create_user");
      return <DriverCreateUser />;
    }, "DriverCreateUser");
    // Leaving the form by other means yields a value other than true and costs no reload. Here the
    // rows stay until the answer arrives.
    if (added === true) await loadUsers(search.text);
  });

  // The result is not awaited, so coming back from the detail does not reload the list.
  const openDetail = (user: RawRecord) => void locateNavigationService().goTo(<AdminUserDetail user={user} />, "AdminUserDetail");

  // Pick mode drops the add icon and swaps Detay and Sil for Seç, which closes the page with the
  // very map the row was drawn from. Search and filter work in both modes. Outside pick mode the
  // driver's flags decide on the add icon and Sil, while Detay is always offered.
  return (
    <RecordListPage
      title={pick ? "Kullanıcı Seç" : "Kullanıcı Listesi"}
      search={search}
      actions={
        <>
          <SearchAction search={search} />
          <FilterAction onTap={() => void filter()} />
          {!pick && BoolParseNumber.toBool(driver?.can_create_user) && <AddAction label="Kullanıcı Ekle" onTap={() => void addUser()} />}
        </>
      }
      items={list.items}
      listLabel="Kullanıcılar"
      renderRow={(user) => (
        <RecordCard
          label={userCardName(user).trim()}
          picture={user.user_profile_image}
          buttons={
            pick ? (
              <Button
                variant="contained"
                startIcon={<CheckIcon />}
                onClick={() => locateNavigationService().closeWithData(user)}
                sx={{ flex: 1, bgcolor: BRAND_GREEN, textTransform: "none" }}
              >
                Seç
              </Button>
            ) : (
              <>
                <DetailButton onTap={() => openDetail(user)} />
                {BoolParseNumber.toBool(driver?.can_delete_user) && <DeleteButton onTap={() => void deleteUser(user)} />}
              </>
            )
          }
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
            <Typography sx={{ fontWeight: 600, overflowWrap: "anywhere" }}>{userCardName(user)}</Typography>
            {BoolParseNumber.toBool(user.has_zero_waste_certificate) && (
              <Tooltip title="Sıfır Atık Sertifikalı">
                <Box component="img" src={CERTIFICATE_MARK} alt="Sıfır Atık Sertifikalı" sx={{ width: 16, height: 16, flexShrink: 0 }} />
              </Tooltip>
            )}
          </Box>
        </RecordCard>
      )}
    />
  );
}
