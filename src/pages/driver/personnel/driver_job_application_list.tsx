/*
 * Shows the applications sent to the signed-in driver's company and leads to the filter, add and
 * detail views. The chosen status lives in a ref that the filter sheet writes and the loader reads
 * when it runs, so the next load, whatever starts it, uses the latest choice. Loads start after
 * the first frame, from the sheet's button and when the add form closes. A loader result of null
 * means "keep the rows", while an array replaces them.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import InfoIcon from "@mui/icons-material/Info";
import PersonIcon from "@mui/icons-material/Person";
import { Driver } from "../../../models/driver";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import {
  AddAction,
  FilterAction,
  RecordListPage,
  isRawRecord,
  recordText,
  recordsOf,
  type RawRecord,
} from "../../../widgets/record_list";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverJobApplicationAdd } from "./driver_job_application_add";
import { DriverJobApplicationDetail } from "./driver_job_application_detail";
import { STATUS_FILTERS, listStatusText } from "./job_application_records";
import { OptionSelect } from "./option_select";
import { useWholeList } from "./use_whole_list";

const GREEN = "#02956D";

/** The filter sheet: "Durum" stores its choice at once; "Filtrele" closes the sheet and reloads. */
function StatusFilterSheet({ initial, onChoose, onFilter }: { initial: string | null; onChoose: (value: string) => void; onFilter: () => void }) {
  // The page keeps the choice in a ref, which does not redraw anything, so the sheet needs its own
  // state to show what was picked.
  const [chosen, setChosen] = useState(initial);
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <OptionSelect
        label="Durum"
        value={chosen}
        options={STATUS_FILTERS}
        onChanged={(value) => {
          // First redraw the select, then hand the value to the page. Because it is handed over
          // here and not by the button, closing the sheet by other means keeps the choice.
          setChosen(value);
          onChoose(value);
        }}
      />
      <Button variant="contained" onClick={onFilter} sx={{ bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" } }}>
        Filtrele
      </Button>
    </Box>
  );
}

/**
 * One row of the list. The tests find it by its test id and read the name from its first
 * paragraph, so the name line has to stay first.
 */
function ApplicationCard({ record, onDetail }: { record: RawRecord; onDetail: () => void }) {
  return (
    <Card data-testid="job-application" sx={{ mx: "10px", my: "6px", p: "10px" }}>
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "center" }}>
        <PersonIcon sx={{ fontSize: 48, color: "grey.600" }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: "bold", fontSize: 16 }}>{`${recordText(record.name)} ${recordText(record.surname)}`}</Typography>
          <Typography variant="body2">{`Telefon: ${recordText(record.phone_number)}`}</Typography>
          <Typography variant="body2">{`Durum: ${listStatusText(record)}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", mt: 1 }}>
        <Button variant="contained" startIcon={<InfoIcon />} onClick={onDetail} sx={{ minWidth: 120, minHeight: 40, bgcolor: GREEN, "&:hover": { bgcolor: "#046B4E" } }}>
          Detay
        </Button>
      </Box>
    </Card>
  );
}

/** The applications of people who apply to work as drivers or truck crew, by status. */
export function DriverJobApplicationList() {
  // Looked up once, on the first render; company and rights then stay the same while the page is
  // open. Without a signed-in driver, the empty one stands in.
  const [driver] = useState(() => locateUserModel().driver ?? Driver.empty());
  // A ref, so that storing a choice neither redraws nor reloads the page, and a loader made in an
  // earlier render still reads the newest value.
  const status = useRef<string | null>(null);
  // No answer is an empty list; an answer that is no list keeps the one shown.
  const list = useWholeList(async () => {
    const answer = await locateApiService().get("getJobApplications", {
      queryParameters: {
        // The page has no search field; the backend still reads the text.
        query: "",
        // "Hepsi" asks for every status, as when nothing was chosen.
        status: status.current ? status.current : null,
        companyId: driver.driver_collector_company,
      },
    });
    // Has to come before the alert branch below, or a request without an answer would be reported
    // as an invalid one.
    if (answer === null) return [];
    const records = recordsOf(answer);
    // An empty array counts as true, so a list without records is returned here and not reported
    // as an error.
    if (records) return records;
    // A reply { message: "Şirket bilgisi bulunamadı." } gives "Bağlantı hatası: Şirket bilgisi
    // bulunamadı."; a reply without a text message gives the fixed reason.
    const reason = isRawRecord(answer) && typeof answer.message === "string" ? answer.message : "geçersiz yanıt";
    // Not awaited, so the load finishes while the alert is still open.
    void locateNavigationService().showAlert("Hata", `Bağlantı hatası: ${reason}`);
    return null;
  });
  const loadApplications = list.reload;

  useAfterFirstFrame(() => void loadApplications());

  const openFilter = () => {
    // The sheet starts from the stored status, so opening it again shows the last choice even if
    // it was never loaded.
    void locateNavigationService().showBottomSheet<boolean>((route) => (
      <StatusFilterSheet
        initial={status.current}
        onChoose={(value) => (status.current = value)}
        onFilter={() => {
          // No status is passed to the reload: the sheet stored it in the ref when it was chosen.
          route.close(true);
          void loadApplications();
        }}
      />
    ));
  };

  const openAdd = useSingleFlight(async () => {
    await locateNavigationService().goTo(<DriverJobApplicationAdd />, "DriverJobApplicationAdd");
    // Runs however the form was left, so a cancelled entry reloads too.
    void loadApplications();
  });

  // No reload on return. The detail page edits a copy, so the rows show the values of the last
  // load until the next one.
  const openDetail = useSingleFlight(async (record: RawRecord) => {
    await locateNavigationService().goTo(<DriverJobApplicationDetail application={record} />, "DriverJobApplicationDetail");
  });

  // The add action needs the number 1 exactly; true or "1" would not show it.
  return (
    <RecordListPage
      title="İş Başvuruları"
      actions={
        <>
          <FilterAction onTap={openFilter} />
          {driver.can_add_job_applications === 1 && <AddAction label="Başvuru Ekle" onTap={() => void openAdd()} />}
        </>
      }
      items={list.items}
      loading={list.loading}
      emptyText="Başvuru bulunamadı."
      listLabel="Başvurular"
      renderRow={(record) => <ApplicationCard record={record} onDetail={() => void openDetail(record)} />}
    />
  );
}
