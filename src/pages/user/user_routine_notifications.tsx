/*
 * Lets a citizen pick a neighbourhood and a street, then opens that street's cleaning records on a
 * results page. After the first frame the neighbourhood list is fetched, the signed-in user's own
 * place is preselected and its streets are loaded. Picking another neighbourhood runs the same
 * street loader, which clears the street once the new list has arrived. The chosen street lives
 * both in state, for drawing, and in a ref, which the asynchronous steps read, so the two must be
 * set together.
 */
import { useRef, useState } from "react";
import Box from "@mui/material/Box";
import { config } from "../../config";
import { log } from "../../platform/console";
import { pathSegment } from "../../services/backend_reply";
import { locateApiService, locateNavigationService, locateUserModel } from "../../services/locator";
import { useUserModel } from "../../viewmodels/providers";
import { AdvancedFullButton } from "../../widgets/advanced_full_button";
import { GreenButton } from "../../widgets/green_button";
import { SearchableDropdown } from "../../widgets/searchable_dropdown";
import { PageBar } from "../../widgets/page_bar";
import { UserRoutineNotificationsResults } from "./user_routine_notifications_results";
import { useAfterFirstFrame } from "../../widgets/use_after_first_frame";
import { isRawRecord, recordText } from "../../services/raw_record";

type Entry = Record<string, unknown>;

const START_DELAY_MS = 50;
/** The company whose citizens may file a request straight from the cleaning history. */
const REQUEST_BUTTON_COMPANY = 24;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nameLabel = (entry: Entry): string => recordText(entry.name);

/** Looks up when a street was cleaned: neighbourhood, street, then its cleaning history. */
export function UserRoutineNotifications() {
  const { user } = useUserModel();
  const [neighbourhoods, setNeighbourhoods] = useState<Entry[]>([]);
  const [streets, setStreets] = useState<Entry[]>([]);
  const [neighbourhood, setNeighbourhood] = useState<Entry | null>(null);
  const [street, setStreet] = useState<Entry | null>(null);
  // Code that resumes after an await reads the current choice here; the state variable it captured
  // would still be the one of the render that started it.
  const streetRef = useRef<Entry | null>(null);
  // Number of the newest street request. Each loadStreets call takes the next one, and an answer
  // whose number is no longer the newest is dropped.
  const streetLoads = useRef(0);

  // The street is set through here alone; setting just the state would leave loadStreets and
  // loadCleaningHistory working with the old choice.
  const chooseStreet = (entry: Entry | null) => {
    streetRef.current = entry;
    setStreet(entry);
  };

  // Gives null when the answer is not an array, and an empty list when it is an array without
  // records. Elements that are not raw records are dropped.
  const loadList = async (path: string): Promise<Entry[] | null> => {
    const answer = await locateNavigationService().withLoading(() => locateApiService().get(path));
    log(path, Array.isArray(answer) ? answer.length : answer);
    return Array.isArray(answer) ? answer.filter(isRawRecord) : null;
  };

  const isOpen = useAfterFirstFrame(() => {
    const initAsync = async () => {
      await wait(START_DELAY_MS);
      if (!isOpen()) return;
      const found = await loadList(`getNeighborhoods/${pathSegment(config.companyId)}`);
      if (!isOpen()) return;
      if (found) setNeighbourhoods((before) => [...before, ...found]);
      // The citizen's own place is chosen already, so that one tap shows their street.
      // Without an id (staff, or a record that lacks it) nothing is preselected.
      const own = locateUserModel().user;
      // This very object is handed to loadStreets, which compares by identity to learn whether the
      // choice is still untouched.
      const ownStreet = own?.street_id !== undefined ? { id: own.street_id, name: "" } : null;
      if (ownStreet) chooseStreet(ownStreet);
      if (own?.neighborhood_id !== undefined) {
        const listed = found?.find((entry) => entry.id === own.neighborhood_id);
        const ownNeighbourhood = { id: own.neighborhood_id, name: listed ? recordText(listed.name) : "" };
        setNeighbourhood(ownNeighbourhood);
        // The chosen neighbourhood's streets are offered at once, the own street among them.
        await loadStreets(ownNeighbourhood, ownStreet);
      }
    };
    void initAsync();
  });

  /** Loads a neighbourhood's streets; `keep` stays chosen (named from the list), else none is. */
  const loadStreets = async (entry: Entry, keep: Entry | null = null): Promise<void> => {
    // If neighbourhood A takes 1 and B then takes 2, A's late answer finds 1 !== 2 and leaves the
    // streets of B alone.
    const load = ++streetLoads.current;
    const navigation = locateNavigationService();
    const loading = navigation.showLoading();
    const answer = await locateApiService().get(`getStreets/${pathSegment(recordText(entry.id))}`);
    // A dropped answer still has to hide the loading indicator that its own call showed.
    if (load !== streetLoads.current || !isOpen()) {
      navigation.hideLoading(loading);
      return;
    }
    navigation.hideLoading(loading);
    log("getStreets", Array.isArray(answer) ? answer.length : answer);
    const found = Array.isArray(answer) ? answer.filter(isRawRecord) : [];
    setStreets(found);
    // A street chosen meanwhile is the citizen's own choice and stays.
    if (keep !== null && streetRef.current !== keep) return;
    // With a keep id of 7 and a listed street 7, the kept choice takes that street's name; if 7 is
    // not listed, it stays chosen with the name it had. Ids are compared strictly, so "7" does not
    // match 7.
    const listed = keep === null ? undefined : found.find((street) => street.id === keep.id);
    chooseStreet(keep === null ? null : { ...keep, name: listed ? recordText(listed.name) : recordText(keep.name) });
  };

  const chooseNeighbourhood = (entry: Entry) => {
    setNeighbourhood(entry);
    void loadStreets(entry);
  };

  const loadCleaningHistory = async (): Promise<void> => {
    const navigation = locateNavigationService();
    // Taken once before the request, so the results page gets the street that was asked for even
    // if the choice changes during the wait.
    const chosen = streetRef.current;
    if (chosen === null) {
      await navigation.showAlert("", "Lütfen bir sokak seçin.");
      return;
    }
    const loading = navigation.showLoading();
    const answer = await locateApiService().get("getCleaningHistoryOfStreet", { queryParameters: { streetId: chosen.id } });
    log("getCleaningHistoryOfStreet", Array.isArray(answer) ? answer.length : answer);
    navigation.hideLoading(loading);
    // An empty array still opens the results page, which has its own message for that; only an
    // answer that is no array opens nothing.
    if (!Array.isArray(answer) || !isOpen()) return;
    void navigation.goTo(<UserRoutineNotificationsResults entries={answer.filter(isRawRecord)} street={chosen} />, "UserRoutineNotificationsResults");
  };

  const openRequests = () => {
    void locateNavigationService().goToLoaded(async () => {
      const { UserFeedback } = await import("./user_feedback");
      return <UserFeedback />;
    }, "UserFeedback");
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <PageBar title="Temizlik Geçmişi" />
      <Box sx={{ flex: 1, minHeight: 0, p: 1, display: "flex", flexDirection: "column", gap: "10px" }}>
        <SearchableDropdown label="Mahalle Seçin" items={neighbourhoods} selected={neighbourhood} itemLabel={nameLabel} onChanged={chooseNeighbourhood} />
        <SearchableDropdown label="Sokak Seçin" items={streets} selected={street} itemLabel={nameLabel} onChanged={chooseStreet} />
        <AdvancedFullButton onPressed={() => void loadCleaningHistory()}>Geçmişi Getir</AdvancedFullButton>
        {user?.user_company_id === REQUEST_BUTTON_COMPANY && (
          <Box sx={{ mt: "auto", p: 1 }}>
            <GreenButton onTap={openRequests} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
