import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { config } from "../../../../config";
import { RouteDialog } from "../../../../services/dialogs/route_dialog";
import { locateApiService, locateNavigationService } from "../../../../services/locator";
import { useRoute } from "../../../../services/navigation_context";
import { useAfterFirstFrame } from "../../../../widgets/use_after_first_frame";
import { recordsOf, recordText, type RawRecord } from "../../../../widgets/record_list";
import { useSingleFlight } from "../../../../widgets/use_single_flight";
import { CountInput } from "../count_input";
import { FacilityFormPage, saveFacilityRecord } from "../facility_form";

/** A food type as the backend sends it; the page reads `type_id` and `type_name`. */
export type FoodType = RawRecord;

/** One food type's line of an entry, owned by the page; its input writes `foodTypeQuantity`. */
export interface FoodRow {
  foodTypeId: unknown;
  foodTypeName: unknown;
  /** The kilograms entered; 0 at first. */
  foodTypeQuantity: number;
}

export interface FoodEntryItem {
  foodType: unknown;
  foodTypeName: unknown;
  unitCount: number;
}

/** The lines sent for the rows, in their order: only those above 0 (possibly none). */
export function foodEntryList(rows: readonly FoodRow[]): FoodEntryItem[] {
  return rows.filter((row) => row.foodTypeQuantity > 0).map((row) => ({ foodType: row.foodTypeId, foodTypeName: row.foodTypeName, unitCount: row.foodTypeQuantity }));
}

/**
 * The amount as the summary shows it: without a fraction that is zero ("12", not "12.0"), and
 * with every other digit ("10.05" stays, rather than losing each ".0" it holds).
 */
export function summaryAmount(amount: number): string {
  return String(amount);
}

/** The kilograms of one food type, written into its row. */
export function FoodEntryInput({ foodType, row }: { foodType: FoodType; row: FoodRow }) {
  return <CountInput label={typeof foodType.type_name === "string" ? foodType.type_name : ""} suffix="KG" onCount={(count) => (row.foodTypeQuantity = count)} />;
}

/** The summary of what will be sent; true only when "KAYDET" was chosen. */
export async function showEntryFoodList(list: readonly FoodEntryItem[]): Promise<boolean> {
  const chosen = await locateNavigationService().showDialog<boolean>((route) => (
    <RouteDialog route={route} fullWidth aria-label="Girilen Mama Türleri">
      <DialogTitle>Girilen Mama Türleri</DialogTitle>
      <DialogContent sx={{ p: "4px", mx: 2 }}>
        {list.map((item, index) => (
          <Box key={index} data-testid="food-summary-line" sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: "4px" }}>
            <Typography>{recordText(item.foodTypeName)}</Typography>
            <Typography>{`${summaryAmount(item.unitCount)} KG`}</Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(true)}>KAYDET</Button>
        <Button color="error" onClick={() => route.close(false)}>
          İPTAL
        </Button>
      </DialogActions>
    </RouteDialog>
  ));
  return chosen === true;
}

/** The pet food production: the kilograms made of each food type, sent after a summary. */
export function FoodProcessDetail() {
  const route = useRoute();
  const [foodTypes, setFoodTypes] = useState<FoodType[]>([]);
  const rows = useRef<FoodRow[]>([]);

  const loadTypes = async (isOpen: () => boolean) => {
    setFoodTypes([]);
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getFoodTypes/${config.companyId}`));
    if (!isOpen()) return;
    const types = recordsOf(answer) ?? [];
    rows.current = types.map((type) => ({ foodTypeId: type.type_id, foodTypeName: type.type_name, foodTypeQuantity: 0 }));
    setFoodTypes(types);
  };

  useAfterFirstFrame(loadTypes);

  // Taps while the summary is up or the save runs send nothing more.
  const addFood = useSingleFlight(() =>
    saveFacilityRecord({
      question: "Yeni Mama Girdisi",
      send: async (driverId) => {
        const list = foodEntryList(rows.current);
        // Left without "KAYDET", the page keeps its numbers.
        if (!(await showEntryFoodList(list))) return null;
        return locateApiService().post("addFoodProcess", { driverId, entryList: list });
      },
      failure: "Veri Kaydı Sırasında Hata Oluştu..",
      close: () => route.close(),
    }),
  );

  return (
    <FacilityFormPage title="Mama Üretim Tesisi" onSave={() => void addFood()}>
      {foodTypes.map((type, index) => (
        <FoodEntryInput key={index} foodType={type} row={rows.current[index]} />
      ))}
    </FacilityFormPage>
  );
}
