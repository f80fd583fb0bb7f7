// The one list-screen shape of the back office and the staff management lists
// (docs/ARCHITECTURE.md, "Back-office list screens").
export { isRawRecord, recordsOf, recordText, shownText, type RawRecord } from "../../services/raw_record";
export { useRecordList, type LoadOptions, type RecordList, type RecordListOptions, type RestartOptions } from "./use_record_list";
export { useListSearch, type ListSearch, type ListSearchOptions } from "./use_list_search";
export { HEPSI, chosenId, chosenIdText, filterDateText, filterOptions, openFilterSheet } from "./filter_sheet";
export { chosenFilterTexts, chosenRange, filterGroups, loadFilterGroups, type FilterGroupSpec } from "./filter_groups";
export {
  AddAction,
  ChipRow,
  FilterAction,
  MoreButton,
  RecordListPage,
  RecordListRow,
  SearchAction,
  SearchTitleField,
  type Chip,
  type RecordListPageProps,
} from "./record_list_page";
export { InlineSearchField, type InlineSearchFieldProps } from "./inline_search_field";
export { CustomTitleValueCard, DetailPage, type CustomTitleValueCardProps } from "./detail_page";
export { RecordPicture, type RecordPictureProps } from "./record_picture";
export { DeleteButton, DetailButton, RecordCard, type RecordCardProps } from "./record_card";
export { FilterSearchButtonObject, type FilterChoice, type FilterDateMap, type FilterTextHolder } from "../filter_dialog";
export { PhoneField, editPhone, type PhoneFieldProps } from "../phone_field";
