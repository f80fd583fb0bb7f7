/*
 * Answers the top-user ranking, chosen by the account's record, and the attendant report for
 * signed-in accounts of any role; without a session both give a 401.
 */
import { http, HttpResponse } from "msw";
import { demoAttendants, topUsersFor } from "../fixtures/leaderboards";
import { api } from "../urls";
import { sessionAccount, unauthenticated } from "./auth";

export const handlers = [
  http.get(api("getTopUsers"), ({ request }) => {
    const account = sessionAccount(request);
    if (!account) return unauthenticated();
    return HttpResponse.json(topUsersFor(account.record));
  }),
  http.get(api("getUserAttendants"), ({ request }) => {
    const account = sessionAccount(request);
    if (!account) return unauthenticated();
    // An account without the report right gets an empty list, not an error.
    return HttpResponse.json(account.record.showUserAttendantReport === true ? demoAttendants : []);
  }),
];
