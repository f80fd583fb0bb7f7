/*
 * Lays out one appointment record as titled values followed by its materials, one line per entry
 * of waste_list. Everything comes from the record passed in; nothing is loaded and no state is
 * kept. Missing values go through shownText and appear as a dash, except the note, whose whole
 * block is dropped.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { Helper } from "../../../helper";
import { CustomTitleValueCard, DetailPage, recordText, shownText, type RawRecord } from "../../../widgets/record_list";
import { wasteEntries } from "./appointment_texts";

/** One appointment of the recycling history, read-only, as the list received it. */
export function AdminAppointmentDetail({ appointment }: { appointment: RawRecord }) {
  // An empty note text hides both the title and the value, so no bare heading is left.
  const note = recordText(appointment.appointment_note);
  // The loose comparison with null below catches undefined too, so a record without a creation
  // date reaches the date parser as null.
  const created = appointment.appointment_cre_date;
  return (
    <DetailPage title="Randevu Detay">
      <Box sx={{ px: "9px", display: "flex", flexDirection: "column" }}>
        <Typography sx={{ mt: "30px", fontSize: 24, textAlign: "center" }}>{shownText(appointment.name_surname)}</Typography>
        <Box sx={{ mt: "10px" }}>
          <CustomTitleValueCard title="Randevu Oluşturulma Tarihi :" value={Helper.parseTurkishDate(created == null ? null : recordText(created))} />
        </Box>
        <Box sx={{ mt: "10px" }}>
          <CustomTitleValueCard title="Randevu Adres :" value={shownText(appointment.address_full_text)} />
        </Box>
        <Box sx={{ mt: "10px", mb: "10px" }}>
          <CustomTitleValueCard title="Sürücü :" value={shownText(appointment.driver)} />
        </Box>
        {note !== "" && <CustomTitleValueCard title="Randevu Notu" value={note} />}
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Randevu İçeriği :</Typography>
        <Box role="list" aria-label="Randevu İçeriği">
          {wasteEntries(appointment.waste_list).map((entry, index) => (
            <Typography key={index} role="listitem" sx={{ fontSize: 16 }}>
              {entry}
            </Typography>
          ))}
        </Box>
      </Box>
    </DetailPage>
  );
}
