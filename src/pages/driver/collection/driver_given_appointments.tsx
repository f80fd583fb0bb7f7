/*
 * Shows a scrolling list of appointments, fetched page by page from the
 * getAppointmentsGivenByDriver endpoint. The paged-list hook gets loadPage and hands back the
 * items, a flag for the load-more button and a reload that each row receives as its update
 * callback.
 */
import Box from "@mui/material/Box";
import { locateApiService } from "../../../services/locator";
import { AdvancedFullButton } from "../../../widgets/advanced_full_button";
import { PageBar } from "../../../widgets/page_bar";
import { DriverAppointmentRow } from "../../../widgets/rows/driver_appointment_row";
import { usePagedList } from "../../../widgets/use_paged_list";
import { appointmentsOf } from "./appointment_pages";

// A shorter answer is the last page.
const PAGE_SIZE = 10;

async function loadPage(page: number) {
  return appointmentsOf(await locateApiService().get(`getAppointmentsGivenByDriver/${page}`));
}

/** The appointments in which the signed-in staff member handed waste over. */
export function DriverGivenAppointments() {
  // loadPage and PAGE_SIZE live at module level, so they stay the same from render to render; a
  // function written inline here would be a new value each time.
  const list = usePagedList({ loadPage, pageSize: PAGE_SIZE });
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar title="Verilen Atık Geçmişi" />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {list.items.map((appointment, index) => (
          <DriverAppointmentRow key={`${appointment.appointment_id ?? "x"}-${index}`} appointment={appointment} onUpdated={list.reload} />
        ))}
        {list.hasMore && (
          <Box sx={{ p: 2 }}>
            <AdvancedFullButton onPressed={list.loadMore}>Daha fazla göster</AdvancedFullButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
