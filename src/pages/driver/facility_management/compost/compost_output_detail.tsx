import { useState } from "react";
import type { CompostStack } from "../../../../models/compost_stack";
import { locateApiService } from "../../../../services/locator";
import { useRoute } from "../../../../services/navigation_context";
import { useSingleFlight } from "../../../../widgets/use_single_flight";
import { WholeCountField } from "../count_input";
import { FacilityFormPage, saveFacilityRecord } from "../facility_form";

/** The kinds of compost taken out of a stack, in their order: label shown, suffix, kind sent. */
export const OUTPUT_TYPES = [
  { label: "5 KG PAKET", suffix: "Adet", outputType: "5 KG PAKET" },
  { label: "10 KG PAKET", suffix: "Adet", outputType: "10 KG PAKET" },
  { label: "20 KG PAKET", suffix: "Adet", outputType: "20 KG PAKET" },
  // Loose compost, in kilograms; sent without the cedilla.
  { label: "AÇIK", suffix: "KG", outputType: "ACIK" },
] as const;

export interface StackOutputItem {
  outputType: string;
  unitCount: number;
}

/** The lines sent for the four texts (in the order of `OUTPUT_TYPES`): those holding a count above 0. */
export function outputList(texts: readonly string[]): StackOutputItem[] {
  return OUTPUT_TYPES.flatMap((type, index) => {
    const count = texts[index] === "" ? 0 : Number.parseInt(texts[index], 10);
    return count > 0 ? [{ outputType: type.outputType, unitCount: count }] : [];
  });
}

/** One kind of output: whole counts only, starting empty; the text is the page's. */
export function CompostOutputInput({ label, suffix, text, onChanged }: { label: string; suffix: string; text: string; onChanged: (text: string) => void }) {
  return <WholeCountField label={label} suffix={suffix} text={text} onText={onChanged} />;
}

/** The compost taken out of one stack: packages by the piece and loose compost by the kilogram. */
export function CompostOutputDetail({ stack }: { stack: CompostStack }) {
  const route = useRoute();
  const [texts, setTexts] = useState<string[]>(() => OUTPUT_TYPES.map(() => ""));

  // Taps while a save is asked, sent or answered book nothing more.
  const addStackOutput = useSingleFlight(() =>
    saveFacilityRecord({
      question: "Yeni Yığın Çıktısı",
      send: (driverId) => locateApiService().post("addStackOutput", { driverId: Math.trunc(driverId), stackId: stack.compost_stack_id ?? null, outputList: outputList(texts) }),
      failure: "Veri Kaydı Sırasında Hata Oluştu. Daha sonra tekrar deneyin.",
      close: () => route.close(),
    }),
  );

  return (
    <FacilityFormPage title={stack.compost_stack_title ?? ""} onSave={() => void addStackOutput()}>
      {OUTPUT_TYPES.map((type, index) => (
        <CompostOutputInput
          key={type.outputType}
          label={type.label}
          suffix={type.suffix}
          text={texts[index]}
          onChanged={(text) => setTexts((current) => current.map((old, at) => (at === index ? text : old)))}
        />
      ))}
    </FacilityFormPage>
  );
}
