import Box from "@mui/material/Box";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import dayjs from "dayjs";
import { config } from "../../../config";
import { log } from "../../../platform/console";
import { pathSegment } from "../../../services/backend_reply";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { loggable } from "../../../services/redact";
import { isJsonObject } from "../../../models/record";

// The street dialog a tap on a street line opens: the staff assigned to the street on the
// chosen day, its name and its length.

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local clock, as the backend reads a moment in a path. */
export function dateTimeText(moment: Date): string {
  return dayjs(moment).format("YYYY-MM-DD HH:mm:ss.SSS");
}

/** One line: the label in medium weight and the value; nothing when both are missing. */
export function CustomText({ label, value }: { label?: string; value?: string }) {
  if (label === undefined && value === undefined) return null;
  return (
    <Typography sx={{ color: "#000000" }}>
      {label !== undefined && (
        <Box component="span" sx={{ fontWeight: 500 }}>
          {label}
        </Box>
      )}
      {value}
    </Typography>
  );
}

function textOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

export function StreetDetailContent({ answer }: { answer: Record<string, unknown> }) {
  const staff = Array.isArray(answer.driver) ? answer.driver : [];
  const length = textOf(answer.m2);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {staff.map((member, index) => (
        <Typography key={index} sx={{ fontWeight: 500, color: "#000000", mb: index === staff.length - 1 ? 2 : 0 }}>
          {textOf(isJsonObject(member) ? member.name : undefined) ?? ""}
        </Typography>
      ))}
      <CustomText label="Sokak Adı: " value={textOf(answer.streetName) ?? ""} />
      <CustomText label="Sokak Uzunluğu: " value={`${length ?? "-"} m`} />
    </Box>
  );
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Loads a street's details for the day and shows them, or says that nobody is assigned. */
export async function showStreetDetailDialog(id: string, selectedDate: Date): Promise<void> {
  const navigation = locateNavigationService();
  const path = ["getStreetById", pathSegment(id), pathSegment(config.companyId), pathSegment(dateTimeText(selectedDate))].join("/");
  const loading = navigation.showLoading();
  let answer: unknown;
  try {
    answer = await locateApiService().get(path);
    log(loggable(answer));
  } finally {
    navigation.hideLoading(loading);
  }
  await nextTurn();
  // Only an object can be read as a street; anything else counts as no answer.
  if (!isJsonObject(answer)) {
    await navigation.showAlert("Uyarı", "Seçtiğiniz Sokağa atanmış personel bulunmamaktadır.");
    return;
  }
  await navigation.showDialog((route) => {
    const titleId = `street-detail-${route.id}`;
    return (
      <RouteDialog route={route} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>Sokak Bilgileri</DialogTitle>
        <DialogContent>
          <StreetDetailContent answer={answer} />
        </DialogContent>
      </RouteDialog>
    );
  });
}
