import { useRef, useState } from "react";
import type { CompostStack } from "../../../../models/compost_stack";
import { CompostWasteType } from "../../../../models/compost_waste_type";
import { readableRecords } from "../../../../models/readable_records";
import { pathSegment } from "../../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../../services/locator";
import { useRoute } from "../../../../services/navigation_context";
import { useAfterFirstFrame } from "../../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../../widgets/use_single_flight";
import { CountInput } from "../count_input";
import { FacilityFormPage, saveFacilityRecord } from "../facility_form";

/** One waste type's line of an entry, owned by the page; its input writes `wasteTypeQuantity`. */
export interface EntryRow {
  wasteTypeId: number | undefined;
  wasteTypeName: string | undefined;
  /** The scoops entered; 0 at first. */
  wasteTypeQuantity: number;
}

export interface StackEntryItem {
  wasteType: number | undefined;
  unitCount: number;
}

/** The lines sent for the rows, in their order: only those above 0 (possibly none). */
export function entryList(rows: readonly EntryRow[]): StackEntryItem[] {
  return rows.filter((row) => row.wasteTypeQuantity > 0).map((row) => ({ wasteType: row.wasteTypeId, unitCount: row.wasteTypeQuantity }));
}

/** The scoops of one waste type, written into its row. */
export function CompostEntryInput({ wasteType, row }: { wasteType: CompostWasteType; row: EntryRow }) {
  return <CountInput label={wasteType.type ?? ""} suffix="Kepçe" onCount={(count) => (row.wasteTypeQuantity = count)} />;
}

/** The waste entered into one compost stack, in scoops per waste type. */
export function CompostEntryDetail({ stack }: { stack: CompostStack }) {
  const route = useRoute();
  const [wasteTypes, setWasteTypes] = useState<CompostWasteType[]>([]);
  const rows = useRef<EntryRow[]>([]);

  const loadStackEntry = async (isOpen: () => boolean) => {
    setWasteTypes([]);
    const company = locateUserModel().driver?.driver_collector_company;
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getCompostWasteType/${pathSegment(company ?? "")}`));
    if (!isOpen()) return;
    const types = readableRecords(CompostWasteType, answer) ?? [];
    rows.current = types.map((type) => ({ wasteTypeId: type.compost_waste_type_id, wasteTypeName: type.type, wasteTypeQuantity: 0 }));
    setWasteTypes(types);
  };

  useAfterFirstFrame(loadStackEntry);

  // Taps while a save is asked, sent or answered book nothing more.
  const addStackEntry = useSingleFlight(() =>
    saveFacilityRecord({
      question: "Yeni Yığın Girdisi",
      send: (driverId) => locateApiService().post("addStackEntry", { driverId: Math.trunc(driverId), stackId: stack.compost_stack_id ?? null, entryList: entryList(rows.current) }),
      failure: "Veri Kaydı Sırasında Hata Oluştu..",
      close: () => route.close(),
    }),
  );

  return (
    <FacilityFormPage title={stack.compost_stack_title ?? ""} onSave={() => void addStackEntry()}>
      {wasteTypes.map((type, index) => (
        <CompostEntryInput key={type.compost_waste_type_id ?? `i${index}`} wasteType={type} row={rows.current[index]} />
      ))}
    </FacilityFormPage>
  );
}
