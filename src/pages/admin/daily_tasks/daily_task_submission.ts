import { coordinateText } from "../../../helper";
import { replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService } from "../../../services/locator";
import { isRawRecord } from "../../../widgets/record_list";
import type { DailyTaskForm, DailyTaskFormState, StreetOption } from "./daily_task_form";
import { INVENTORY_CLEANING, INVENTORY_DELIVERY, RECYCLING_COLLECTION, STREET_TASK } from "./daily_task_types";

const ADDRESS_FAILED = "Adres bilgisi alınırken hata oluştu!";
const SEND_FAILED = "Görev eklenirken hata oluştu. Lütfen tekrar deneyin.";

/** The first check the form fails, as the message shown; null when it may be sent. */
export function checkTaskForm(form: DailyTaskFormState): string | null {
  const type = form.taskType?.id;
  const checks: [boolean, string][] = [
    [form.taskType === null, "Lütfen görev tipi seçiniz."],
    [form.driver === null, "Lütfen personel seçiniz."],
    [form.addressOn && form.neighbourhood === null, "Lütfen mahalle seçiniz."],
    [form.addressOn && form.chosenStreets.length === 0, "Lütfen sokak seçiniz."],
    [form.title.length === 0, "Lütfen başlık giriniz."],
    [form.description.length === 0, "Lütfen açıklama giriniz."],
    [type === INVENTORY_DELIVERY && form.user === null, "Lütfen kullanıcı seçiniz."],
    [type === RECYCLING_COLLECTION && form.materialRows.length === 0, "Lütfen atık türlerini seçiniz."],
    [type === RECYCLING_COLLECTION && form.user === null, "Kullanıcı seçiniz."],
    [type === INVENTORY_DELIVERY && form.containerRows.length === 0, "Lütfen teslim edilecek envanterleri seçiniz."],
    [type === INVENTORY_CLEANING && form.inventory === null, "Lütfen envanter seçiniz."],
    [form.addressOn && type !== STREET_TASK && form.point === null, "Lütfen haritadan konum seçiniz."],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

const isStreetTask = (form: DailyTaskFormState) => form.addressOn && form.taskType?.id === STREET_TASK;

/** The body of `addDriverTask`; `address` is the point's address text ("" when there is none to send). */
export function addDriverTaskBody(form: DailyTaskFormState, address: string): Record<string, unknown> {
  return {
    taskTypeId: form.taskType?.id,
    driverId: form.driver?.id,
    streetId:
      form.taskType?.id === STREET_TASK
        ? form.chosenStreets.map((street) => ({ id: street.id, name: street.name, geo: street.geo, address: street.address }))
        : (form.lastStreet?.id ?? null),
    title: form.title,
    description: form.description,
    date: form.date,
    imageRequired: form.imageRequired,
    canAddImage: form.canAddImage,
    confirm: form.confirm,
    lat: form.point?.lat ?? null,
    lng: form.point?.lng ?? null,
    address,
    userId: form.user?.id ?? form.inventory?.id ?? null,
    userContainers: form.containerRows.map((row) => ({ value: row.id, count: row.count })),
    materials: form.materialRows,
  };
}

/** The address text of a position, or null when the backend gives none. */
export async function getAddressByLatLng(lat: number, lng: number): Promise<string | null> {
  const answer = await locateNavigationService().withLoading(() => locateApiService().get(`getAddressInfoByLatLng/${coordinateText(lat)},${coordinateText(lng)}`));
  const data = isRawRecord(answer) ? answer.data : null;
  const address = isRawRecord(data) ? data.address : null;
  return typeof address === "string" ? address : null;
}

/**
 * Looks up the address of every chosen street in turn and writes it into the street. Gives
 * false at the first street without a position or an address; those before keep theirs.
 */
async function addressStreets({ read, update }: DailyTaskForm): Promise<boolean> {
  const streets = read().chosenStreets;
  for (let index = 0; index < streets.length; index++) {
    const geo = streets[index].geo;
    const address = geo ? await getAddressByLatLng(geo[1], geo[0]) : null;
    if (address === null) return false;
    update((current) => ({
      chosenStreets: current.chosenStreets.map((street: StreetOption, at) => (at === index ? { ...street, address } : street)),
    }));
  }
  return true;
}

/**
 * Checks the form, looks up the addresses the task needs, and creates the task. The success
 * alert closes only through its button, which then closes the form with true; after a
 * failure the form keeps every entry.
 */
export async function addNewTask(task: DailyTaskForm, closeForm: (result: true) => void): Promise<void> {
  const navigation = locateNavigationService();
  const fail = (message: string) => void navigation.showAlert("Hata", message);

  const refused = checkTaskForm(task.read());
  if (refused !== null) return fail(refused);

  let address = "";
  const form = task.read();
  if (isStreetTask(form)) {
    if (!(await addressStreets(task))) return fail(ADDRESS_FAILED);
  } else if (form.addressOn && form.point) {
    const found = await getAddressByLatLng(form.point.lat, form.point.lng);
    if (found === null) return fail(ADDRESS_FAILED);
    address = found;
  }

  const response = await navigation.withLoading(() => locateApiService().post("addDriverTask", addDriverTaskBody(task.read(), address)));
  const reply = response.status === 200 && isRawRecord(response.data) ? response.data : null;
  if (reply?.status === "ok") {
    // Dismissing it beside the button would leave the form open for a second, identical task.
    await navigation.showAlert("Başarılı", "Görev başarıyla eklendi", { cancellable: false, onPressed: () => closeForm(true) });
    return;
  }
  fail((reply && replyMessage(response)) ?? SEND_FAILED);
}
