import { http, HttpResponse } from "msw";
import { api } from "../urls";
import { sessionAccount, unauthenticated } from "./auth";

// The citizen profile's picture removal (the other profile changes go through POST `user`).
export const handlers = [
  http.get(api("userDeleteImage"), ({ request }) => {
    const account = sessionAccount(request);
    if (!account || account.role !== "citizen") return unauthenticated();
    const image = account.record.user_profile_image;
    if (typeof image !== "string" || image === "") return HttpResponse.json({ status: "error", message: "Profil fotoğrafı yok." });
    account.record.user_profile_image = null;
    return HttpResponse.json({ status: "success" });
  }),
];
