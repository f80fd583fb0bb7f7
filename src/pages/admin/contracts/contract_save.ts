import { isRawRecord, recordText } from "../../../widgets/record_list";
import { locateApiService, locateNavigationService } from "../../../services/locator";

/**
 * Posts a contract form's save and reports it: `message` "ok" with status 200 shows the
 * success alert, which only its button closes (so it cannot be dismissed back into the form
 * for a second save); its button runs `onSaved`. Another message of a 200 answer is shown as
 * it comes, also closed only by its button; anything else shows the general error. The form
 * keeps its input in both cases.
 */
export async function saveContractForm(path: string, body: Record<string, unknown>, successText: string, onSaved: () => void): Promise<void> {
  const navigation = locateNavigationService();
  const response = await navigation.withLoading(() => locateApiService().post(path, body));
  const message = isRawRecord(response.data) ? recordText(response.data.message) : "";
  if (response.status === 200 && message === "ok") {
    await navigation.showAlert("Başarılı !", successText, { cancellable: false, onPressed: onSaved });
  } else if (response.status === 200 && message.trim() !== "") {
    await navigation.showAlert("", message, { cancellable: false });
  } else {
    await navigation.showGeneralError();
  }
}
