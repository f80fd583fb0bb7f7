import { useCallback, useRef, useState } from "react";
import type { LatLng } from "../../../widgets/map";

// The state of the new daily task form, owned by the page and read by its blocks, the row
// editors and the submission. Async steps read the newest state through `read()`.

/** One choice of a form list: `id` as the backend sent it, `name` as it is shown. */
export interface TaskOption {
  id: unknown;
  name: string;
}

/** A street of a neighbourhood: its position for the camera and the address lookup. */
export interface StreetOption extends TaskOption {
  /** The street's second position as [longitude, latitude]; null when the backend has no line. */
  geo: [number, number] | null;
  /** Written by the submission of a street task. */
  address?: string;
}

/** A container-type row as the form keeps it. */
export interface ContainerRowMap {
  id: unknown;
  name: string;
  count: number;
}

/** A material row as the form keeps and sends it; materials carry no amount. */
export interface MaterialRow {
  id: unknown;
  count: null;
  name: string;
}

export interface OptionLists {
  taskTypes: TaskOption[];
  drivers: TaskOption[];
  users: TaskOption[];
  inventories: TaskOption[];
  containerTypes: TaskOption[];
  materials: TaskOption[];
  neighbourhoods: TaskOption[];
  streets: StreetOption[];
}

export interface DailyTaskFormState {
  taskType: TaskOption | null;
  /** The picked day as "yyyy-MM-dd 00:00:00.000"; null until one is picked. */
  date: string | null;
  title: string;
  description: string;
  driver: TaskOption | null;
  user: TaskOption | null;
  inventory: TaskOption | null;
  containerRows: ContainerRowMap[];
  materialRows: MaterialRow[];
  addressOn: boolean;
  neighbourhood: TaskOption | null;
  /** In the order chosen, never the same street twice. */
  chosenStreets: StreetOption[];
  /** Shown in "Sokak"; the street of tasks other than street tasks. */
  lastStreet: StreetOption | null;
  point: LatLng | null;
  imageRequired: boolean;
  canAddImage: boolean;
  /** The question staff answer when completing the task. */
  confirm: string;
  options: OptionLists;
}

export function emptyForm(driver: TaskOption | null): DailyTaskFormState {
  return {
    taskType: null,
    date: null,
    title: "",
    description: "",
    driver,
    user: null,
    inventory: null,
    containerRows: [],
    materialRows: [],
    addressOn: false,
    neighbourhood: null,
    chosenStreets: [],
    lastStreet: null,
    point: null,
    imageRequired: false,
    canAddImage: false,
    confirm: "",
    options: { taskTypes: [], drivers: [], users: [], inventories: [], containerTypes: [], materials: [], neighbourhoods: [], streets: [] },
  };
}

export type FormPatch = Partial<DailyTaskFormState>;

export interface DailyTaskForm {
  form: DailyTaskFormState;
  read: () => DailyTaskFormState;
  update: (patch: FormPatch | ((current: DailyTaskFormState) => FormPatch)) => void;
  setOptions: (lists: Partial<OptionLists>) => void;
}

/** The form's state with a reader of its newest value for steps that await requests. */
export function useDailyTaskForm(initial: () => DailyTaskFormState): DailyTaskForm {
  const [form, setForm] = useState(initial);
  const live = useRef(form);
  const read = useCallback(() => live.current, []);
  const update = useCallback((patch: FormPatch | ((current: DailyTaskFormState) => FormPatch)) => {
    const changes = typeof patch === "function" ? patch(live.current) : patch;
    live.current = { ...live.current, ...changes };
    setForm(live.current);
  }, []);
  const setOptions = useCallback((lists: Partial<OptionLists>) => update((current) => ({ options: { ...current.options, ...lists } })), [update]);
  return { form, read, update, setOptions };
}
