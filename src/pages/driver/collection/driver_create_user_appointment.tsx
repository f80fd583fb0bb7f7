/*
 * Loads the company's material list on opening, shows one amount row per material, and posts the
 * filled rows for one citizen and address. The typed amounts live in each row's mutable `rowMap`,
 * which the input row fills and `collectWaste` reads. The header icon and the bottom button start
 * the same single-flight save, though the bottom button exists only once rows have arrived.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import CheckIcon from "@mui/icons-material/Check";
import { config } from "../../../config";
import { MaterialModel } from "../../../models/material_model";
import { pathSegment } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { PageBar } from "../../../widgets/page_bar";
import { WasteInputRow } from "../../../widgets/rows/waste_input_row";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { materialRows, weightOf, type MaterialRow } from "./amount_rows";

export interface DriverCreateUserAppointmentProps {
  address: Record<string, unknown>;
  userId: number;
}

/**
 * An item that cannot be parsed is dropped instead of failing the whole list, so three items with
 * one broken give two materials. An answer that is not an array gives none.
 */
function readMaterials(answer: unknown): MaterialModel[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item) => {
    try {
      return [MaterialModel.fromJson(item)];
    } catch {
      return [];
    }
  });
}

/** Staff record a collection at one of a citizen's addresses without an appointment. */
export function DriverCreateUserAppointment({ address, userId }: DriverCreateUserAppointmentProps) {
  const [rows, setRows] = useState<MaterialRow[]>([]);

  // The load waits one timer tick, so an effect that is cleaned up at once, as React's strict mode
  // does in development, sends no request. `mounted` covers the later case, where the page goes
  // while the answer is under way.
  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(() => {
      void (async () => {
        const navigation = locateNavigationService();
        const answer = await navigation.withLoading(() => locateApiService().get(`getMaterials/${pathSegment(config.companyId)}`));
        if (!mounted) return;
        // Null is the failed request and shows an error; an empty list is a valid answer and
        // leaves the page without rows.
        if (answer === null) {
          void navigation.showGeneralError();
          return;
        }
        setRows(materialRows(readMaterials(answer)));
      })();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  const collectWaste = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    // Untouched rows are left out: weights 0, 2.5 and 0 post a single line.
    const wastes = rows.map((row) => row.rowMap).filter((rowMap) => weightOf(rowMap) > 0);
    const response = await navigation.withLoading(() =>
      locateApiService().post("driverCreateUserAppointment", { wastes, addressId: address.address_id, userId }),
    );
    // `typeof null` is also "object", hence the separate null test. Without an object that says
    // success, the run falls through to the general error.
    const body = typeof response.data === "object" && response.data !== null ? (response.data as { status?: unknown }) : null;
    if (body?.status === "success") {
      // Not dismissible beside its button: a form left open after a success invites a second record.
      await navigation.showAlert("Başarılı", "Atıklar başarıyla toplandı.", {
        cancellable: false,
        onPressed: () => navigation.close(),
      });
      return;
    }
    await navigation.showGeneralError();
  });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar
        title="Randevu Topla"
        actions={
          <IconButton color="inherit" aria-label="Kaydet" onClick={() => void collectWaste()}>
            <CheckIcon />
          </IconButton>
        }
      />
      {rows.length > 0 && (
        <Box sx={{ flex: 1, overflowY: "auto", px: 2, py: 1 }}>
          {rows.map((row, index) => (
            <WasteInputRow key={row.material.material_id ?? index} material={row.material} rowMap={row.rowMap} />
          ))}
          <Button variant="contained" fullWidth onClick={() => void collectWaste()} sx={{ mt: 2, mb: 2, bgcolor: "#02956D", textTransform: "none" }}>
            Randevu Topla
          </Button>
        </Box>
      )}
    </Box>
  );
}
