/*
 * Turns one raw application record into a column of title and value cards, with a CV action and an
 * edit button. Everything drawn comes from the `current` state, so a saved edit redraws heading,
 * cards and CV card together. Both actions read `current` as well: the CV opener gets the latest
 * record, and the edit form starts from it and hands back its replacement. Messages from the CV
 * opener go through the `notice` state to the snackbar at the bottom.
 */
import { useState, type ReactElement } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Snackbar from "@mui/material/Snackbar";
import Typography from "@mui/material/Typography";
import CakeIcon from "@mui/icons-material/Cake";
import CommentIcon from "@mui/icons-material/Comment";
import DateRangeIcon from "@mui/icons-material/DateRange";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import EditIcon from "@mui/icons-material/Edit";
import InfoIcon from "@mui/icons-material/Info";
import InsertDriveFileIcon from "@mui/icons-material/InsertDriveFile";
import LocationCityIcon from "@mui/icons-material/LocationCity";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import PhoneInTalkIcon from "@mui/icons-material/PhoneInTalk";
import SchoolIcon from "@mui/icons-material/School";
import WorkIcon from "@mui/icons-material/Work";
import { locateNavigationService } from "../../../services/locator";
import { CustomTitleValueCard, DetailPage, shownText, type RawRecord } from "../../../widgets/record_list";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { DriverJobApplicationEdit } from "./driver_job_application_edit";
import { openCv } from "./job_application_cv";
import { detailValues } from "./job_application_records";

/**
 * In milliseconds, as the snackbar's autoHideDuration expects.
 */
const NOTICE_MS = 4000;

interface Card {
  icon: ReactElement;
  title: string;
  value: string;
  /**
   * Set for the CV card alone; the other cards pass undefined on and have no tap action here.
   */
  onTap?: () => void;
}

/** One job application field by field, with the applicant's CV and the way to the edit form. */
export function DriverJobApplicationDetail({ application }: { application: RawRecord }) {
  // The page's own copy: edits change it, never the list's map.
  const [current, setCurrent] = useState<RawRecord>(() => ({ ...application }));
  // Null means nothing to show. The key is the time of the message, so the same text arriving
  // again mounts a new snackbar and its time starts over.
  const [notice, setNotice] = useState<{ text: string; key: number } | null>(null);

  const showCv = useSingleFlight(async () => {
    const text = await openCv(current);
    // A null result means there is nothing to tell the user, and a notice already on screen is
    // left as it is.
    if (text !== null) setNotice({ text, key: Date.now() });
  });

  const edit = useSingleFlight(async () => {
    // Pushed without a page label.
    const edited = await locateNavigationService().goTo<RawRecord>(<DriverJobApplicationEdit application={current} />, null);
    // The form closes with a record only after a successful save. Leaving it any other way gives
    // no record, and the page keeps what it shows.
    if (edited) setCurrent(edited);
  });

  const values = detailValues(current);
  // Two cards for each reference, name before phone, six in total. They are shown even when the
  // record has no such reference.
  const references = [1, 2, 3].flatMap((n): Card[] => {
    // The first reference has no number in its keys: n = 1 reads reference_name and
    // reference_phone, n = 2 reads reference_name2 and reference_phone2.
    const suffix = n === 1 ? "" : String(n);
    return [
      { icon: <PersonIcon />, title: `${n}. Referans Adı:`, value: shownText(current[`reference_name${suffix}`]) },
      { icon: <PhoneInTalkIcon />, title: `${n}. Referans Telefon:`, value: shownText(current[`reference_phone${suffix}`]) },
    ];
  });
  // A missing, null, non-text or empty cv leaves the CV card out, so openCv is not offered without
  // a value to open.
  const hasCv = typeof current.cv === "string" && current.cv !== "";
  // The array order is the screen order. Titles also serve as React keys below, so two cards must
  // not share one; the reference titles stay apart through their number.
  const cards: Card[] = [
    { icon: <PhoneIcon />, title: "Telefon:", value: values.phone },
    { icon: <InfoIcon />, title: "Durum:", value: values.status },
    { icon: <CakeIcon />, title: "Doğum Tarihi:", value: values.birthDate },
    { icon: <LocationCityIcon />, title: "Doğum Yeri:", value: values.birthPlace },
    { icon: <DirectionsCarIcon />, title: "Ehliyet Sınıfı:", value: values.licence },
    { icon: <SchoolIcon />, title: "Öğrenim Durumu:", value: values.education },
    { icon: <WorkIcon />, title: "Başvuru Yapılacak Görev:", value: values.jobType },
    ...references,
    ...(hasCv ? [{ icon: <InsertDriveFileIcon />, title: "CV:", value: "İndir ve Görüntüle", onTap: () => void showCv() }] : []),
    { icon: <CommentIcon />, title: "Komisyon Açıklaması:", value: values.remark },
  ];

  // Clearing the notice also clears the snackbar's key, so React replaces the bar with a closed
  // one at once instead of fading it out with an empty message.
  return (
    <DetailPage title="Başvuru Detayları">
      <Typography component="h2" sx={{ textAlign: "center", fontWeight: "bold", fontSize: 26, color: "rgba(0, 0, 0, 0.87)", my: "20px" }}>
        {`${shownText(current.name)} ${shownText(current.surname)}`}
      </Typography>
      <Divider sx={{ borderColor: "grey.300" }} />
      <Box sx={{ height: 10 }} />
      {cards.map((card) => (
        <CustomTitleValueCard key={card.title} icon={card.icon} title={card.title} value={card.value} onTap={card.onTap} />
      ))}
      <Box sx={{ height: 10 }} />
      <CustomTitleValueCard icon={<DateRangeIcon />} title="Başvuru Tarihi:" value={values.applied} />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Box sx={{ display: "flex", justifyContent: "center", pb: 2 }}>
        <Button
          variant="contained"
          startIcon={<EditIcon />}
          onClick={() => void edit()}
          sx={{ minWidth: 150, minHeight: 45, bgcolor: "#02956D", "&:hover": { bgcolor: "#046B4E" } }}
        >
          Başvuruyu Düzenle
        </Button>
      </Box>
      {/* Shown for its four seconds: a tap or touch elsewhere (a second tap, a scroll while the
          download answered) does not take it away before it is read. */}
      <Snackbar
        key={notice?.key}
        open={notice !== null}
        autoHideDuration={NOTICE_MS}
        onClose={(_, reason) => reason !== "clickaway" && setNotice(null)}
        message={notice?.text ?? ""}
      />
    </DetailPage>
  );
}
