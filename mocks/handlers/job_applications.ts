/*
 * Lets staff list, add and edit job applications and open an applicant's CV. All handlers work on
 * one in-memory list, so an added or edited application is found by the next search. The list, add
 * and edit handlers first need a driver session and then a right on the account record, where only
 * the number 1 grants it. Validation refusals are HTTP 200 answers with an error status and
 * message; the CV handler answers with a PDF or a bare 404.
 */
import { http, HttpResponse } from "msw";
import { receiptPdf } from "../fixtures/store";
import { JOB_COMPANY_ID, MISSING_CV_FOLDER, cvUrl, jobApplicationReplies as replies, jobApplications } from "../fixtures/job_applications";
import { api } from "../urls";
import { jsonBody, sessionAccount, unauthenticated } from "./auth";
import { stampText } from "../fixtures/clock";

// The job applications demo: the company's applications by status and name, new ones, edits and
// the applicants' CV files. Changes last until the page is reloaded.

let applications = jobApplications();
/**
 * Belongs to the list and is reset together with it, so added applications get the same ids in
 * each fresh run.
 */
let nextId = 100;

/** Puts the applications back as they were (tests that change them call this). */
export function resetJobApplicationState(): void {
  applications = jobApplications();
  nextId = 100;
}

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
/**
 * Exactly ten digits, without spaces or a country prefix; a phone sent as a number is refused.
 */
const isPhone = (value: unknown): boolean => typeof value === "string" && /^\d{10}$/.test(value);
const refused = (message: string) => HttpResponse.json({ status: "error", message });

/**
 * Returns the account itself rather than a yes or no, because the handlers go on to read rights
 * from its record.
 */
function staffSession(request: Request) {
  const account = sessionAccount(request);
  return account?.role === "driver" ? account : undefined;
}

function listAnswer(url: URL) {
  if (Number(url.searchParams.get("companyId")) !== JOB_COMPANY_ID) return refused(replies.noCompany);
  // Turkish casing is needed on both sides of the comparison: "I" becomes "ı" and "İ" becomes "i",
  // so a search for "IŞIK" finds "Işık".
  const query = (url.searchParams.get("query") ?? "").trim().toLocaleLowerCase("tr-TR");
  const status = url.searchParams.get("status");
  return HttpResponse.json(
    applications.filter(
      (application) =>
        (!status || application.status === status) &&
        (query === "" || `${text(application.name)} ${text(application.surname)}`.toLocaleLowerCase("tr-TR").includes(query)),
    ),
  );
}

function addApplication(body: Record<string, unknown>) {
  if (body.companyId !== JOB_COMPANY_ID) return refused(replies.noCompany);
  if (text(body.name) === "" || text(body.surname) === "") return refused(replies.missingName);
  if (!isPhone(body.phone_number)) return refused(replies.badPhone);
  // The phone identifies an applicant, so one already in the list cannot be added again.
  if (applications.some((application) => application.phone_number === body.phone_number)) return refused(replies.duplicatePhone);
  const status = body.status;
  // Null is the valid way to say "no status yet". Leaving the field out is refused, since
  // undefined turns into the text "undefined", which is not in the list.
  if (status !== null && !["positive", "negative", "working", "quit"].includes(String(status))) return refused(replies.badStatus);
  // Added at the front, so the newest application heads the list. With a null status the key is
  // omitted altogether, as in edited records whose fields were emptied.
  applications.unshift({
    application_id: nextId++,
    name: text(body.name),
    surname: text(body.surname),
    phone_number: body.phone_number,
    ...(status === null ? {} : { status }),
    description: text(body.description),
    created_at: stampText(),
  });
  return HttpResponse.json({ status: "ok", message: replies.added });
}

/**
 * The only fields an edit may touch. The id, the creation stamp and the cv link are left out, so a
 * request that sends them has no effect on them.
 */
const editedKeys = [
  "name", "surname", "phone_number", "description", "birth_date", "birth_place", "driver_license_class", "education_status",
  "reference_name", "reference_phone", "reference_name2", "reference_phone2", "reference_name3", "reference_phone3", "job_type", "status",
] as const;

/**
 * Changes the stored object directly, after all checks have passed. Unlike adding, an edit must
 * carry a status that is not blank.
 */
function editApplication(body: Record<string, unknown>) {
  const application = applications.find((entry) => entry.application_id === body.application_id);
  if (!application) return refused(replies.notFound);
  if (text(body.name) === "" || text(body.surname) === "") return refused(replies.missingName);
  if (!isPhone(body.phone_number)) return refused(replies.badPhone);
  if (text(body.status) === "") return refused(replies.badStatus);
  for (const key of editedKeys) {
    const value = body[key];
    // An emptied field is removed instead of stored blank. A key absent from the request counts as
    // emptied too, so the caller has to send the full form, not only the changes.
    if (value === null || value === undefined || value === "") delete application[key];
    else application[key] = value;
  }
  return HttpResponse.json({ status: "ok", message: replies.updated });
}

export const handlers = [
  http.get(api("getJobApplications"), ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    if (account.record.can_view_job_applications !== 1) return refused(replies.noRight);
    return listAnswer(new URL(request.url));
  }),

  http.post(api("addJobApplication"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    if (account.record.can_add_job_applications !== 1) return refused(replies.noRight);
    return addApplication(await jsonBody(request));
  }),

  http.post(api("editJobApplication"), async ({ request }) => {
    const account = staffSession(request);
    if (!account) return unauthenticated();
    if (account.record.can_view_job_applications !== 1) return refused(replies.noRight);
    return editApplication(await jsonBody(request));
  }),

  // An applicant's CV: a one-page PDF naming them; the lost one is not found.
  http.get(cvUrl(":folder", ":file"), ({ request, params }) => {
    if (params.folder === MISSING_CV_FOLDER) return new HttpResponse(null, { status: 404 });
    // The stored cv link is compared without a query string, so parameters added to the request do
    // not stop the match.
    const url = request.url.split("?")[0];
    const application = applications.find((entry) => entry.cv === url);
    if (!application) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(receiptPdf(`Ozgecmis - ${text(application.name)} ${text(application.surname)}`), {
      headers: { "Content-Type": "application/pdf" },
    });
  }),
];
