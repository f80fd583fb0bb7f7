/*
 * Answers the compost endpoints from module-level memory. A request passes the role check first,
 * then the checks on its body, and only then changes state, so a refused save leaves nothing
 * behind. Stacks start from the fixture and grow through `addStack`; entries and outputs must name
 * a stack in that same list, and their bodies are kept unchanged for the two recorded functions to
 * hand out.
 */
import { http, HttpResponse } from "msw";
import { compostMessages, compostStacks, compostWasteTypes } from "../fixtures/compost";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { timeText } from "../fixtures/clock";

// The compost facility: the stacks of a company, new stacks, the waste types and the waste
// entered into a stack. The compost saves answer a boolean `status`. Changes last for the run.

let stacks = compostStacks();
const stackEntries: Record<string, unknown>[] = [];
const stackOutputs: Record<string, unknown>[] = [];
let nextStackId = 900;

/**
 * The entry and output lists are constants, so they are emptied in place. An array that a caller
 * got earlier from a recorded function is the same one and empties too.
 */
export function resetCompostState(): void {
  stacks = compostStacks();
  stackEntries.length = 0;
  stackOutputs.length = 0;
  nextStackId = 900;
}

/** The waste entries the backend took, oldest first. */
export function recordedStackEntries(): readonly Record<string, unknown>[] {
  return stackEntries;
}

/** The compost outputs the backend took, oldest first. */
export function recordedStackOutputs(): readonly Record<string, unknown>[] {
  return stackOutputs;
}

/**
 * Outputs must match one of these texts exactly, including case and spaces.
 */
const OUTPUT_TYPES = ["5 KG PAKET", "10 KG PAKET", "20 KG PAKET", "ACIK"];

/**
 * Without a session the role is undefined, so a signed-out caller and another role get the same
 * answer.
 */
const staff = (request: Request) => sessionAccount(request)?.role === "driver";
/**
 * Refusals go out with HTTP 200, so a client has to read `status` and not the response code.
 */
const refuse = (message: string) => HttpResponse.json({ status: false, message });

/**
 * Fractions are allowed here: 0.5 passes, while 0 and the text "3" fail.
 */
function validEntry(entry: unknown): boolean {
  if (typeof entry !== "object" || entry === null) return false;
  const { wasteType, unitCount } = entry as Record<string, unknown>;
  return compostWasteTypes.some((type) => type.compost_waste_type_id === wasteType) && typeof unitCount === "number" && unitCount > 0;
}

/**
 * Packages are counted whole: 2 passes, 2.5 does not. `Number.isInteger` is false for anything but
 * a number, which is what makes the cast after it hold.
 */
function validOutput(output: unknown): boolean {
  if (typeof output !== "object" || output === null) return false;
  const { outputType, unitCount } = output as Record<string, unknown>;
  return typeof outputType === "string" && OUTPUT_TYPES.includes(outputType) && Number.isInteger(unitCount) && (unitCount as number) > 0;
}

export const handlers = [
  http.get(api("getStackList/:companyId"), ({ request, params }) => {
    if (!staff(request)) return unauthenticated();
    // Path parameters are text, so the numeric id is converted before comparing.
    return HttpResponse.json(stacks.filter((stack) => String(stack.company_id) === params.companyId));
  }),

  http.post(api("addStack"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    const title = typeof body.stackTitle === "string" ? body.stackTitle.trim() : "";
    if (title === "") return refuse(compostMessages.noTitle);
    // Builds a new array, leaving the one from the fixture call unchanged. A `companyId` that is
    // not a number is stored as 0.
    stacks = [
      ...stacks,
      {
        compost_stack_id: nextStackId++,
        company_id: typeof body.companyId === "number" ? body.companyId : 0,
        isDisabled: 0,
        is_deleted: 0,
        created_at: timeText(),
        deleted_at: null,
        compost_stack_title: title,
      },
    ];
    return HttpResponse.json({ status: true, message: compostMessages.stackAdded });
  }),

  http.get(api("getCompostWasteType/:companyId"), ({ request, params }) => {
    if (!staff(request)) return unauthenticated();
    return HttpResponse.json(compostWasteTypes.filter((type) => String(type.company_id) === params.companyId));
  }),

  http.post(api("addStackEntry"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!stacks.some((stack) => stack.compost_stack_id === body.stackId)) return refuse(compostMessages.unknownStack);
    // One bad entry refuses the whole list. `every` is true for an empty array, so an empty list
    // is accepted and recorded.
    if (!Array.isArray(body.entryList) || !body.entryList.every(validEntry)) return refuse(compostMessages.badEntry);
    stackEntries.push(body);
    return HttpResponse.json({ status: true, message: compostMessages.entrySaved });
  }),

  http.post(api("addStackOutput"), async ({ request }) => {
    if (!staff(request)) return unauthenticated();
    const body = await jsonBody(request);
    if (!stacks.some((stack) => stack.compost_stack_id === body.stackId)) return refuse(compostMessages.unknownStack);
    if (!Array.isArray(body.outputList) || !body.outputList.every(validOutput)) return refuse(compostMessages.badOutput);
    stackOutputs.push(body);
    return HttpResponse.json({ status: true, message: compostMessages.outputSaved });
  }),
];
