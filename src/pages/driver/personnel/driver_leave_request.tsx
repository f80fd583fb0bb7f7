/*
 * Collects three different months and posts their numbers. The selects write into one array with
 * three slots, which is checked before anything is sent; the reply's status then picks the alert.
 * Only an "ok" reply closes the page, so after any other outcome the choices are still there for
 * another try.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogContent from "@mui/material/DialogContent";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { RouteDialog } from "../../../services/dialogs/route_dialog";
import { replyMessage, replyStatus } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { useRoute } from "../../../services/navigation_context";
import { PageBar } from "../../../widgets/page_bar";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { OptionSelect } from "./option_select";

/** A month of the request: its Turkish name and its number, January being 0. */
interface Month {
  name: string;
  value: number;
}

/**
 * A month's position is its number, so the order must not change: it decides both what is sent and
 * which month a picked option finds again.
 */
const MONTHS: readonly Month[] = [
  "Ocak", "Şubat", "Mart", "Nisan", "Mayıs", "Haziran", "Temmuz", "Ağustos", "Eylül", "Ekim", "Kasım", "Aralık",
].map((name, value) => ({ name, value }));

/**
 * The select works with text values, so Haziran, number 5, is offered as "5" and turned back into
 * a number when it is chosen.
 */
const MONTH_OPTIONS = MONTHS.map((month) => ({ value: String(month.value), label: month.name }));

/**
 * The position of a hint is the index of its slot in the choices, and its text serves as the React
 * key, so the three must stay distinct and match the three slots.
 */
const CHOICE_HINTS = ["Birincil Seçim", "İkincil Seçim", "Üçüncül Seçim"] as const;

const INFO_TITLE = "İzin Talebi Oluşturma Nedir?";
const INFO_TEXT =
  "İzin talebi oluşturmak için birincil, ikincil ve üçüncül seçimlerinizi yapmanız gerekmektedir. İzin kullanmak istediğiniz ayları öncelik sırasına " +
  `\n${" ".repeat(24)}seçtikten sonra "Gönder" butonuna basarak talebinizi oluşturabilirsiniz.`;

/** The first, second and third choice, each none until a month is picked. */
type Choices = readonly (Month | null)[];

/** The first reason the choices cannot be sent, or null when they can. */
export function leaveRequestProblem(choices: Choices): string | null {
  // Must come before the comparison. With Mart, Mart and an empty slot the user is told to fill
  // the fields, and two empty slots are not reported as equal choices.
  if (choices.some((choice) => choice === null)) return "Lütfen tüm alanları doldurunuz.";
  const values = choices.map((choice) => choice?.value);
  // A set drops repeats: 2, 3, 2 leaves two values out of three, so the choices are not all
  // different.
  if (new Set(values).size !== values.length) return "Seçimleriniz birbirinden farklı olmalıdır.";
  return null;
}

function showInfo(): void {
  void locateNavigationService().showDialog((route) => (
    <RouteDialog route={route} aria-label={INFO_TITLE}>
      <DialogContent>
        <Typography component="h2" sx={{ fontWeight: "bold", fontSize: 18, mb: 1 }}>
          {INFO_TITLE}
        </Typography>
        {/* The blanks that open its second line are part of the text. */}
        <Typography sx={{ whiteSpace: "pre-wrap" }}>{INFO_TEXT}</Typography>
      </DialogContent>
    </RouteDialog>
  ));
}

/** A staff member asks for leave by naming three months in order of preference. */
export function DriverLeaveRequest() {
  const route = useRoute();
  const [choices, setChoices] = useState<Choices>([null, null, null]);

  // Builds a new array from the latest state and replaces just the slot at this index. A number
  // without a month, such as 12, empties the slot.
  const choose = (index: number, value: string) => {
    const month = MONTHS[Number(value)] ?? null;
    setChoices((current) => current.map((choice, at) => (at === index ? month : choice)));
  };

  const send = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const problem = leaveRequestProblem(choices);
    if (problem !== null) {
      await navigation.showAlert("Hata", problem);
      return;
    }
    // The check above has already ruled out empty slots; the optional reads below are there
    // because the compiler cannot learn that from a separate function.
    const [first, second, third] = choices;
    const response = await locateApiService().post("driverLeaveRequest", {
      firstChoice: first?.value,
      secondChoice: second?.value,
      thirdChoice: third?.value,
    });
    const status = replyStatus(response);
    if (status === "ok") {
      // Only its button closes the alert, which then closes the page: no second request.
      await navigation.showAlert("Başarılı", "İzin talebiniz başarıyla oluşturuldu.", { cancellable: false });
      route.close();
    } else if (status === "error") {
      // Shows the backend's own reason, or an empty text when the reply has none.
      await navigation.showAlert("Hata", replyMessage(response) ?? "");
    } else {
      // Covers every status other than "ok" and "error", including a reply that has no status to
      // read.
      await navigation.showAlert("Hata", "İzin talebi oluşturulurken bir hata oluştu.");
    }
  });

  // Each select is driven by the state: it gets its month's number as text, or null while nothing
  // is picked.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageBar
        title="İzin Talebi"
        actions={
          <IconButton color="inherit" aria-label="Bilgi" onClick={showInfo}>
            <InfoOutlinedIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: 2, display: "flex", flexDirection: "column", gap: "10px" }}>
        {CHOICE_HINTS.map((hint, index) => (
          <OptionSelect
            key={hint}
            hint={hint}
            rounded
            value={choices[index] === null ? null : String(choices[index]?.value)}
            options={MONTH_OPTIONS}
            onChanged={(value) => choose(index, value)}
          />
        ))}
        <Button variant="contained" onClick={() => void send()} sx={{ mt: 1, bgcolor: "#02956D", "&:hover": { bgcolor: "#046B4E" } }}>
          Gönder
        </Button>
      </Box>
    </Box>
  );
}
