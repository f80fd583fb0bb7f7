/*
 * Creates a contract from the shared form: `useContractForm` holds the texts and choices,
 * `createProblem` checks them, and `createBody` turns them into the request that
 * `saveContractForm` sends.
 */
import { locateNavigationService } from "../../../services/locator";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { useContractForm } from "./contract_form";
import { ContractFormPage } from "./contract_form_page";
import { createBody } from "./contract_form_state";
import { createProblem } from "./contract_rules";
import { saveContractForm } from "./contract_save";

/** The new-contract form; it closes with true after a saved contract. */
export function AdminContractAdd() {
  const form = useContractForm();

  const addContract = useSingleFlight(async () => {
    const navigation = locateNavigationService();
    const { texts, chosen } = form;
    // Type and status are choices, not texts, so they are added to the checked values by hand.
    const problem = createProblem({ ...texts, type: chosen.type, status: chosen.status });
    if (problem) {
      await navigation.showAlert(problem[0], problem[1]);
      return;
    }
    // Reached only with no problem found, so `createBody` can count on checked input.
    await saveContractForm("adminAddContract", createBody(texts, chosen), "Sözleşme başarıyla eklendi.", () => navigation.closeWithData(true));
  });

  return <ContractFormPage title="Sözleşme Ekle" form={form} buttonText="Ekle" onSave={() => void addContract()} />;
}
