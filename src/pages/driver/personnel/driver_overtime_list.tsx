/*
 * Shows overtime records as a list page and sends every change back through one posting helper.
 * The filter groups, the date window and the range text are created once and kept for the life of
 * the page. The filter sheet and the loader are handed the same objects, so a reload queries
 * whatever they hold at that moment. A row's action either opens the form sheet or asks for
 * confirmation before posting, and each accepted change starts a reload.
 */
import { useState } from "react";
import { Driver } from "../../../models/driver";
import { replyMessage } from "../../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../../services/locator";
import type { RouteHandle } from "../../../services/navigation_route";
import {
  AddAction,
  FilterAction,
  FilterSearchButtonObject,
  HEPSI,
  RecordListPage,
  isRawRecord,
  openFilterSheet,
  recordText,
  recordsOf,
  type FilterDateMap,
  type FilterTextHolder,
  type RawRecord,
} from "../../../widgets/record_list";
import { useAfterFirstFrame } from "../../../widgets/use_after_first_frame";
import { useSingleFlight } from "../../../widgets/use_single_flight";
import { OvertimeCard, OvertimeFormSheet, type OvertimeFormValues } from "./overtime_parts";
import {
  CONFIRM_TITLE,
  LIST_FAILED,
  SUCCESS_TITLE,
  confirmText,
  defaultWindow,
  overtimeActions,
  overtimeQuery,
  recordDay,
  staffChoices,
  windowText,
  type OvertimeAction,
} from "./overtime_rules";
import { localDayText } from "../../../helper";
import { useWholeList } from "./use_whole_list";

/**
 * `staff` and `decision` feed the list query. The form has its own group, so choosing a person
 * while adding or editing leaves the list's filter as it was.
 */
interface OvertimeGroups {
  staff: FilterSearchButtonObject;
  decision: FilterSearchButtonObject;
  /** The staff member of the add and edit form. */
  formStaff: FilterSearchButtonObject;
}

/**
 * Copies `HEPSI` for each group so that the groups don't share one object. The decision ids 0 and
 * 1 are the same values that `decide` posts as `status`.
 */
function newGroups(): OvertimeGroups {
  return {
    staff: new FilterSearchButtonObject("Personel", [{ ...HEPSI }]),
    decision: new FilterSearchButtonObject("Onay/Red", [{ ...HEPSI }, { id: 0, name: "Reddedildi" }, { id: 1, name: "Onaylandı" }]),
    formStaff: new FilterSearchButtonObject("Personel"),
  };
}

/**
 * The overtime records of the supervised staff over a window of days, narrowed by staff member
 * and decision; records are added, edited, approved, rejected and deleted by the supervisors
 * whose flags allow it.
 */
export function DriverOvertimeList() {
  // The rights are those of the record the page opened with.
  const [driver] = useState(() => locateUserModel().driver ?? Driver.empty());
  // No setter is taken: the groups are changed in place, which triggers no render by itself.
  const [groups] = useState(newGroups);
  const [dateWindow] = useState<FilterDateMap>(() => defaultWindow(new Date()));
  const [rangeText] = useState<FilterTextHolder>(() => ({ text: "" }));
  // A failed load leaves the records of the previous one on screen.
  const list = useWholeList(async () => {
    const navigation = locateNavigationService();
    // The query is built inside the loader, so each reload reads the selections and dates as they
    // stand then, not as they were on the first render.
    const answer = await locateApiService().get("getDriverOvertimeList", {
      queryParameters: overtimeQuery(groups.staff, groups.decision, dateWindow),
    });
    // A null result marks the load as failed, which is different from an empty array: that would
    // replace the records on screen.
    if (!isRawRecord(answer)) {
      void navigation.showAlert("Hata", LIST_FAILED);
      return null;
    }
    if (answer.status !== "ok") {
      void navigation.showAlert("Hata", recordText(answer.message));
      return null;
    }
    // An "ok" answer without a usable record list counts as an empty list, not as a failure.
    return recordsOf(answer.data) ?? [];
  });
  const loadDriverOvertimeList = list.reload;

  // Appends the staff to both groups, behind the "all" entry in the filter's case. If no choices
  // come back the groups stay as they are and no alert is shown.
  const loadDrivers = async () => {
    const choices = staffChoices(await locateApiService().get("getSubDriverListv2"));
    if (!choices) return;
    groups.staff.items = [...groups.staff.items, ...choices];
    groups.formStaff.items = [...groups.formStaff.items, ...choices];
  };

  // The two loads run side by side, so the list doesn't wait for the staff choices.
  useAfterFirstFrame(() => {
    rangeText.text = windowText(dateWindow);
    void loadDrivers();
    void loadDriverOvertimeList();
  });

  const openFilterDialog = useSingleFlight(async () => {
    const filtered = await openFilterSheet({ groups: [groups.staff, groups.decision], dateMap: dateWindow, dateText: rangeText, showHeldRange: true });
    if (filtered) void loadDriverOvertimeList();
  });

  /** Posts a change; true when the backend took it (the list then loads again). */
  const change = async (path: string, body: Record<string, unknown>, successClosesOnlyByButton = false): Promise<boolean> => {
    const navigation = locateNavigationService();
    const response = await navigation.withLoading(() => locateApiService().post(path, body));
    const data = response.data;
    if (!isRawRecord(data)) {
      await navigation.showGeneralError();
      return false;
    }
    // A refusal shows the backend's own message, while an answer that isn't a record gets the
    // general error above.
    if (data.status !== "ok") {
      await navigation.showAlert("Hata", replyMessage(response) ?? "");
      return false;
    }
    // Starts before the alert is awaited, so the list refreshes while the success message is still
    // open.
    void loadDriverOvertimeList();
    await navigation.showAlert(SUCCESS_TITLE, replyMessage(response) ?? "", { cancellable: !successClosesOnlyByButton });
    return true;
  };

  // Approving and rejecting share one endpoint and differ only in `status`, 1 or 0; deleting has
  // its own. Declining the confirmation posts nothing.
  const decide = async (record: RawRecord, action: "approve" | "reject" | "delete") => {
    if (!(await locateNavigationService().showConfirmationDialog(CONFIRM_TITLE, confirmText(action)))) return;
    if (action === "delete") await change("deleteDriverOvertime", { overtime_id: record.overtime_id });
    else await change("confirmDriverOvertime", { overtime_id: record.overtime_id, status: action === "approve" ? 1 : 0 });
  };

  // A null `overtime_id` goes out for a new record. When the change is refused the sheet is left
  // open with what was entered.
  const addDriverOvertime = async (record: RawRecord | null, values: OvertimeFormValues, sheet: RouteHandle) => {
    const body = {
      overtime_id: record?.overtime_id ?? null,
      overtime_date: localDayText(values.day),
      driver_id: groups.formStaff.selected?.id ?? null,
      overtime_count: values.amount,
      description: values.description,
    };
    // The success alert closes only through its button, which then closes the form.
    if (await change("addDriverOvertime", body, true)) sheet.close();
  };

  const openAddDriverOvertimeDialog = (record: RawRecord | null = null) => {
    // The group is reused between openings, so the selection is set each time: the record's staff
    // member when editing, null when adding, so that an earlier choice doesn't carry over.
    groups.formStaff.selected = record ? (groups.formStaff.items.find((choice) => choice.id === record.driver_id) ?? null) : null;
    const initial: OvertimeFormValues = {
      day: recordDay(record, new Date()),
      amount: record ? recordText(record.overtime_count) : "0",
      description: record ? recordText(record.description) : "",
    };
    void locateNavigationService().showBottomSheet(
      (route) => <OvertimeFormSheet initial={initial} staff={groups.formStaff} onSave={(values) => addDriverOvertime(record, values, route)} />,
      { maxHeight: "100%" },
    );
  };

  // An edit finishes as soon as the sheet has been requested, whereas a decision finishes only
  // after its confirmation, request and alert.
  const act = useSingleFlight(async (record: RawRecord, action: OvertimeAction) => {
    if (action === "edit") openAddDriverOvertimeDialog(record);
    else await decide(record, action);
  });

  return (
    <RecordListPage
      title="Mesai Bilgileri"
      actions={
        <>
          <FilterAction onTap={() => void openFilterDialog()} />
          {driver.can_add_driver_overtime === 1 && <AddAction label="Mesai Ekle" onTap={() => openAddDriverOvertimeDialog()} />}
        </>
      }
      items={list.items}
      loading={list.loading}
      emptyText="Mesai bilgisi bulunamadı."
      listLabel="Mesai kayıtları"
      renderRow={(record) => (
        <OvertimeCard record={record} actions={overtimeActions(record, driver)} onAction={(action) => void act(record, action)} />
      )}
    />
  );
}
