/*
 * Lets administrators browse, search, filter, delete and add recycling appointments. Loads go
 * through `useRecordList`, which calls `loadPage` with the current query; `restart` replaces that
 * query whole, so the search text and the filters must be passed together. The filter groups, date
 * map and date text live in refs that the filter sheet works on directly, so they outlast a closed
 * sheet and change without a redraw. The filter, delete and add actions are wrapped in
 * `useSingleFlight` and reload through `loadAppointments`.
 */
import { useCallback, useRef } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DangerousIcon from "@mui/icons-material/Dangerous";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import { Helper } from "../../../helper";
import { devLog, log } from "../../../platform/console";
import { pathSegment, replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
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
  type FilterChoice,
  type FilterDateMap,
  type FilterGroupSpec,
  type FilterTextHolder,
  type RawRecord,
} from "../../../widgets/record_list";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { AdminAddAppointment } from "./admin_add_appointment";
import { AdminAppointmentDetail } from "./admin_appointment_detail";
import { appointmentState, cardWasteLines } from "./appointment_texts";

/**
 * The length of this list is also the index of the status group in `groups`, and its order pairs
 * these specs with the groups when they are loaded and read. Add or move an entry here and both
 * follow.
 */
const BACKEND_FILTERS: readonly FilterGroupSpec[] = [
  { label: "Bölge", options: "regions", sent: "region" },
  { label: "Atanmış Yönetici", options: "admins", sent: "admin" },
  { label: "Kullanıcı", options: "users", sent: "user" },
  { label: "Adres Türü", options: "addressTypes", sent: "addressType" },
  { label: "Kullanıcı ve Envanter Alt Kategorisi", options: "addressSubtypes", sent: "addressSubtype" },
  { label: "Personel", options: "drivers", sent: "driver" },
  { label: "Atık Türü", options: "materials", sent: "material" },
];

/**
 * Kept apart from `BACKEND_FILTERS` because its choices come from `STATUS_OPTIONS` and not from
 * the backend. It must stay the last group, since `filter` finds it at index 7, right after the
 * seven backend groups.
 */
const STATUS_FILTER: FilterGroupSpec = { label: "Randevu Durumu", options: "", sent: "status" };

/** The status group's own options; its ids are texts, "Hepsi" the text "null". */
export const STATUS_OPTIONS: readonly FilterChoice[] = [
  { id: "null", name: "Hepsi" },
  { id: "1", name: "Randevu bekleniyor" },
  { id: "2", name: "Randevu Gerçekleşti" },
  { id: "3", name: "İptal edildi" },
];

/**
 * The whole state of one load. A restart that leaves the filters null drops the ones sent before.
 */
interface AppointmentQuery {
  text: string;
  /** The filter sheet's object; only the load that "Filtele" starts sends it. */
  filters: Record<string, unknown> | null;
}

/**
 * The last icon is the fallback: status 3, an unknown value and a missing one all end up as
 * cancelled through `appointmentState`.
 */
function StatusIcon({ status }: { status: unknown }) {
  const state = appointmentState(status);
  if (state === "waiting") return <HourglassEmptyIcon aria-label="Randevu bekleniyor" sx={{ color: "#FF9800" }} />;
  if (state === "done") return <CheckCircleIcon aria-label="Randevu Gerçekleşti" sx={{ color: "#02956D" }} />;
  return <DangerousIcon aria-label="İptal edildi" sx={{ color: "#F44336" }} />;
}

/**
 * A `waste_list` of "a|b|c" gives the lines "a", "b" and "...". The entries may repeat, so the
 * index serves as the key.
 */
function AppointmentLines({ appointment }: { appointment: RawRecord }) {
  const parent = recordText(appointment.parent_name_surname);
  // A missing date reaches the parser as null, not as a text, so it can be told from a date that
  // was sent.
  const created = appointment.appointment_cre_date;
  return (
    <>
      {parent !== "" && <Typography sx={{ fontWeight: 700, fontSize: 12 }}>{parent}</Typography>}
      <Typography sx={{ fontWeight: 600 }}>{recordText(appointment.name_surname)}</Typography>
      {cardWasteLines(appointment.waste_list).map((line, index) => (
        <Typography key={index} noWrap variant="body2" color="text.secondary">
          {line}
        </Typography>
      ))}
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{`Sürücü: ${recordText(appointment.driver) || "-"}`}</Typography>
      <Typography variant="body2">{`Randevu Tarihi: ${Helper.parseTurkishDate(created == null ? null : recordText(created))}`}</Typography>
    </>
  );
}

/**
 * The administrators' recycling history: a search, eight filter groups with a date range,
 * each appointment's detail, deletion and an appointment recorded by hand. Everything loads
 * at once.
 */
export function AdminAppointmentList() {
  const driver = useUserModel().driver;
  // React keeps the array of the first render, so the choices made in the sheet are still there
  // when it opens again.
  const groups = useRef([...filterGroups(BACKEND_FILTERS), ...filterGroups([STATUS_FILTER])]);
  const dateMap = useRef<FilterDateMap>({});
  const dateText = useRef<FilterTextHolder>({ text: "" });

  // The page number is ignored and page 1 is always asked for. A status other than 200 gives an
  // empty list, not null. The empty dependency list keeps the function's identity stable between
  // renders.
  const loadPage = useCallback(async (_page: number, query: AppointmentQuery): Promise<RawRecord[] | null> => {
    const response = await locateApiService().post("adminGetAppointments", { page: 1, query: query.text, filters: query.filters });
    if (response.status !== 200) return [];
    devLog("res: ", loggable(response.data));
    const rows = recordsOf(response.data);
    // An empty body counts as no appointments and stays quiet; a body that is there but is no list
    // is logged, then shown as empty too.
    if (rows === null && response.data !== null && response.data !== undefined) log("An error accurred: ", "the answer is no list");
    return rows ?? [];
  }, []);

  // No number of rows reaches an infinite page size, so an answer can't pass for a full page with
  // more behind it.
  const list = useRecordList<RawRecord, AppointmentQuery>({ query: { text: "", filters: null }, loadPage, pageSize: Infinity });
  const { restart } = list;

  // A new search sends null filters, so it looks through all appointments and not within the last
  // filtered result.
  const search = useListSearch({ onSearch: (text) => void restart({ text, filters: null }) });
  // Called without an argument after a deletion or an addition: the search text stays in force,
  // the filters do not.
  const loadAppointments = (filters: Record<string, unknown> | null = null) => restart({ text: search.text, filters });

  // The options must be loaded before the sheet opens, and the sheet must be confirmed before
  // anything is read from it. A false from either step ends the run with the list untouched.
  const filter = useSingleFlight(async () => {
    const company = recordText(driver?.driver_collector_company);
    // The slice is a new array over the same group objects, so what is loaded into them shows up
    // in `groups.current`.
    const backendGroups = groups.current.slice(0, BACKEND_FILTERS.length);
    if (!(await loadFilterGroups(`adminGetAppointmentFilters/${pathSegment(company)}`, backendGroups, BACKEND_FILTERS))) return;
    // Each option is copied, so a change the sheet makes to its items can't reach the exported
    // constant.
    groups.current[BACKEND_FILTERS.length].items = STATUS_OPTIONS.map((option) => ({ ...option }));
    if (!(await openFilterSheet({ groups: groups.current, dateMap: dateMap.current, dateText: dateText.current, singleDate: false }))) return;
    // The specs are listed in the order of the groups. The date range is spread last and would win
    // over a filter of the same name.
    await loadAppointments({ ...chosenFilterTexts(groups.current, [...BACKEND_FILTERS, STATUS_FILTER]), ...chosenRange(dateMap.current) });
  });

  const deleteAppointment = useSingleFlight(async (appointment: RawRecord) => {
    const navigation = locateNavigationService();
    const id = appointment.appointment_id;
    // Tested against null and undefined, not for falsiness, so an id of 0 can still be deleted.
    if (id === undefined || id === null) {
      await navigation.showAlert("Hata", "Silmek istediğiniz geri dönüşüm geçmişi bulunamamıştır");
      return;
    }
    if (!(await navigation.showConfirmationDialog("Geri Dönüşüm Geçmişini Sil", "Geri Dönüşüm Geçmişini silmek istediğinize emin misiniz?"))) return;
    const response = await navigation.withLoading(() => locateApiService().post("deleteAppointmentv2", { appointmentId: id }));
    // A body that is no record becomes null, which sends the code below to the connection message.
    const reply = isRawRecord(response.data) ? response.data : null;
    const message = replyMessage(response);
    // Status 200 alone is no success: the body must also say "ok". The list is reloaded before the
    // alert, so the deleted row is already gone behind it.
    if (response.status === 200 && reply?.status === "ok") {
      await loadAppointments();
      await navigation.showAlert("Başarılı", message ?? "");
    } else if (reply && message !== null) {
      // The backend answered with a reason, for instance a 200 whose status isn't "ok", so its own
      // text is shown.
      await navigation.showAlert("Hata", message);
    } else {
      await navigation.showAlert("Hata", "Randevu silinemedi, lütfen internet bağlantınızı kontrol ediniz.");
    }
  });

  const addAppointment = useSingleFlight(async () => {
    // Leaving the form without saving gives something other than true, and then the list is not
    // loaded again.
    const added = await locateNavigationService().goTo(<AdminAddAppointment />, "AdminAddAppointment");
    if (added === true) await loadAppointments();
  });

  const openDetail = (appointment: RawRecord) =>
    void locateNavigationService().goTo(<AdminAppointmentDetail appointment={appointment} />, "AdminAppointmentDetail");

  return (
    <RecordListPage
      title="Geri Dönüşüm Geçmişi"
      search={search}
      actions={
        <>
          <SearchAction search={search} />
          <FilterAction onTap={() => void filter()} />
          <AddAction label="Randevu Oluştur" onTap={() => void addAppointment()} />
        </>
      }
      items={list.items}
      listLabel="Geri dönüşüm geçmişi"
      renderRow={(appointment) => (
        <RecordCard
          label={recordText(appointment.name_surname)}
          picture={appointment.user_profile_image}
          trailing={
            <Box sx={{ alignSelf: "center" }}>
              <StatusIcon status={appointment.appointment_status} />
            </Box>
          }
          buttons={
            <>
              <DetailButton onTap={() => openDetail(appointment)} />
              <DeleteButton onTap={() => void deleteAppointment(appointment)} />
            </>
          }
        >
          <AppointmentLines appointment={appointment} />
        </RecordCard>
      )}
    />
  );
}
