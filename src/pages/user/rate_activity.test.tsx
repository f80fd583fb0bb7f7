/*
 * Drives the activity rating page through its visible controls against mocked replies and checks
 * the bodies it posts. Each case opens the page with `openActivity`, which returns once loading is
 * over, and most then press Gönder through `send`. Replies set with `server.use` have to be in
 * place before the page opens, because it fetches its questions on mounting. The cases cover
 * untouched answers, a repeated send, an unknown question kind and having nothing to rate.
 */
import { screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { closeAlert, currentPage, findAlert } from "../../../test/page_test_kit";
import { answer, openAsCitizen, requestsTo } from "./citizen_page_kit";
import { RateActivity } from "./rate_activity";

async function openActivity() {
  const opened = await openAsCitizen(<RateActivity />, "RateActivity");
  // The spinner's label marks the loading state; the heading, the questions and the send button
  // depend on the reply, so tests may query them directly after this.
  await waitFor(() => expect(screen.queryByLabelText("Yükleniyor")).not.toBeInTheDocument());
  return opened;
}

const send = (opened: Awaited<ReturnType<typeof openActivity>>) => opened.user.click(screen.getByRole("button", { name: "Gönder" }));

describe("RateActivity", () => {
  it("sends untouched answers as they start: no stars, no choice, empty texts", async () => {
    const opened = await openActivity();
    expect(screen.getByRole("heading", { name: "Sahil Temizliği Etkinliği" })).toBeInTheDocument();
    await send(opened);
    await answer(opened.user, "Faaliyet değerlendirmeniz başarıyla gönderildi.", "Tamam");
    await waitFor(() => expect(currentPage()).not.toBe("RateActivity"));
    // The page reads from and posts to the same path, so the method has to be checked to skip the
    // initial GET. An untouched yes/no question is sent as null, which keeps it apart from 0 for
    // "Hayır".
    expect(requestsTo(opened.requests, "activity").find((request) => request.method === "POST")?.body).toEqual({
      activtyId: 31,
      activtyRating: 0,
      answers: [
        { id: 1, type: "RATE", answer: 0 },
        { id: 2, type: "YESNO", answer: null },
        { id: 3, type: "NUMBER", answer: "" },
        { id: 4, type: "INPUT", answer: "" },
      ],
    });
  });

  it("after a failed send stays with the answers and sends them again", async () => {
    // This reply still has status 200; the message other than "ok" is what makes the page treat
    // the send as failed.
    server.use(http.post(api("activity"), () => HttpResponse.json({ message: "error" })));
    const opened = await openActivity();
    // Both star rows match the name pattern, and document order puts the overall rating before the
    // question's. Button index 3 is the fourth star, giving 4, and index 1 gives 2.
    const [overall, question] = screen.getAllByRole("group", { name: /^Puan/ });
    await opened.user.click(overall!.querySelectorAll("button")[3]!);
    await opened.user.click(question!.querySelectorAll("button")[1]!);
    await opened.user.click(screen.getByRole("radio", { name: "Evet" }));
    await opened.user.type(screen.getByRole("textbox", { name: "Miktar" }), "3");
    await opened.user.type(screen.getByRole("textbox", { name: "Yorumunuz" }), "Güzeldi");
    await send(opened);
    // The send awaits this alert, so it is closed before Gönder is pressed again.
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    await send(opened);
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    const posts = requestsTo(opened.requests, "activity").filter((request) => request.method === "POST");
    expect(posts).toHaveLength(2);
    // Equal bodies show that the failed attempt changed none of the entered answers.
    expect(posts[1]?.body).toEqual(posts[0]?.body);
    expect(posts[0]?.body).toMatchObject({
      activtyRating: 4,
      answers: [
        { id: 1, answer: 2 },
        { id: 2, answer: 1 },
        { id: 3, answer: "3" },
        { id: 4, answer: "Güzeldi" },
      ],
    });
    expect(currentPage()).toBe("RateActivity");
  });

  it("gives a question of an unknown kind no control and an empty answer", async () => {
    server.use(
      http.get(api("activity"), () => HttpResponse.json([{ id: 5, name: "Fidan Dikimi", question_id: 9, question: "Kaydırın", type: "SLIDER" }])),
      http.post(api("activity"), () => HttpResponse.json({ message: "ok" })),
    );
    // The mocked record carries two ids: `id` 5 becomes `activtyId`, while `question_id` 9
    // identifies the answer.
    const opened = await openActivity();
    expect(screen.getByText("Kaydırın")).toBeInTheDocument();
    expect(screen.queryAllByRole("textbox")).toHaveLength(0);
    await send(opened);
    await answer(opened.user, "Faaliyet değerlendirmeniz başarıyla gönderildi.", "Tamam");
    expect(requestsTo(opened.requests, "activity").find((request) => request.method === "POST")?.body).toMatchObject({
      activtyId: 5,
      answers: [{ id: 9, type: "SLIDER", answer: "" }],
    });
  });

  it.each([
    ["an empty list", () => HttpResponse.json([])],
    ["no answer", () => HttpResponse.error()],
  ])("shows an empty state after %s and offers nothing to send", async (_case, reply) => {
    // Both replies must also end the loading state, since `openActivity` waits for the spinner to
    // go.
    server.use(http.get(api("activity"), reply));
    await openActivity();
    expect(await screen.findByText("Değerlendirilecek bir faaliyet bulunamadı.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Gönder" })).not.toBeInTheDocument();
  });
});
