import { log } from "../../../platform/console";
import { locateNavigationService } from "../../../services/locator";
import { recordText, type RawRecord } from "../../../widgets/record_list";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { useContractForm } from "./contract_form";
import { ContractFormPage } from "./contract_form_page";
import { updateBody, writeBack } from "./contract_form_state";
import { editProblem } from "./contract_rules";
import { saveContractForm } from "./contract_save";

/**
 * The edit form of a contract that is not approved. After a saved change it writes the new
 * values into the very contract object it was given and closes with true; closed any other
 * way the object stays as it was.
 */
export function AdminContractEdit({ contract }: { contract: RawRecord }) {
  const form = useContractForm(contract);

  const updateContract = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const { texts, chosen } = form;
    log("monthlyWaste ", texts.monthlyWaste);
    const problem = editProblem({ ...texts, type: chosen.type, status: chosen.status });
    if (problem) {
      await navigation.showAlert(problem[0], problem[1]);
      return;
    }
    log("selectedTypeId", recordText(chosen.type?.id));
    await saveContractForm("adminUpdateContract", updateBody(contract, texts, chosen), "Sözleşme başarıyla güncellendi.", () => {
      writeBack(contract, texts, chosen);
      log("waasteunit:", recordText(chosen.wasteUnit?.id));
      navigation.closeWithData(true);
    });
  });

  return <ContractFormPage title="Sözleşme Düzenle" form={form} buttonText="Kaydet" onSave={() => void updateContract()} />;
}
