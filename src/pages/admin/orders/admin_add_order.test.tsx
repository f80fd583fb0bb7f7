/*
 * Drives the administrator's order form as a user would: it picks from dialogs, types, saves, and
 * then checks the alerts, the page that stays or closes, and the fields posted to the panel.
 * `openForm` comes first in each test, since the choices depend on lists requested on opening;
 * `pick` and `save` then act on the form. Mock handlers set with `server.use` replace single
 * answers, and `recordPanelPosts` collects what was sent.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api, panel } from "../../../../mocks/urls";
import { noAddressMessage } from "../../../../mocks/fixtures/admin_orders";
import { topDialog } from "../../../../test/media_kit";
import { closeAlert, currentPage, findAlert } from "../../../../test/page_test_kit";
import { AdminAddOrder } from "./admin_add_order";
import { openForAdministrator, recordPanelPosts } from "./orders_test_kit";
import { pickDayOfMonth } from "../../../../test/date_picker";

const user = userEvent.setup({ delay: null });

/** Opens the form and waits until its lists have been answered. */
async function openForm() {
  const opened = await openForAdministrator<boolean>(<AdminAddOrder />, "AdminAddOrder");
  // `queryByRole` gives null for a missing dialog where `getByRole` would throw, so the wait can
  // end once the loading dialog is gone.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Yükleniyor" })).not.toBeInTheDocument());
  return opened;
}

async function pick(label: string, option: string): Promise<void> {
  await user.click(await screen.findByRole("combobox", { name: label }));
  // The option is sought inside the top dialog only, so the same text elsewhere on the page cannot
  // be matched.
  await user.click(within(await topDialog()).getByRole("option", { name: option }));
}

/**
 * The last dialog in document order, looked up anew at each call so that a redrawn picker does not
 * leave a stale element behind.
 */
const topPicker = (): HTMLElement => screen.getAllByRole("dialog").at(-1)!;

const save = () => user.click(screen.getByRole("button", { name: "Kaydet" }));

describe("AdminAddOrder", () => {
  // Some tests fake the date; without this the faked day would carry over into the tests after
  // them.
  afterEach(() => vi.useRealTimers());

  it("asks for the product first, then for the citizen, and sends nothing until both are chosen", async () => {
    const posts = recordPanelPosts();
    await openForm();
    // With neither choice made, only the product is asked for; the citizen's alert appears once a
    // product is set.
    await save();
    await closeAlert(await findAlert("Siparişi oluşturmak için ürün seçiniz"));
    await pick("Ürün Seçiniz", "Bambu Diş Fırçası");
    await save();
    await closeAlert(await findAlert("Siparişi oluşturmak için kullanıcı seçiniz"));
    expect(posts).toEqual([]);
  });

  it("sends the choices with today's dates and empty texts, and closes with true once the panel takes it", async () => {
    // Only `Date` is faked. Real timers keep running, so `waitFor` and the find queries can still
    // poll. Month 2 is March.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 2, 20, 9, 30) });
    const posts = recordPanelPosts();
    // The demo panel wants a quantity; this one takes whatever comes.
    server.use(http.post(panel("product/addOrder"), () => HttpResponse.json({ status: "okRedirect" })));
    const { closed } = await openForm();
    await pick("Kullanıcı Seçiniz", "Ayşe Yılmaz");
    await pick("Ürün Seçiniz", "Bambu Diş Fırçası");
    expect(screen.getByRole("combobox", { name: "Sipariş Tarihi" })).toHaveValue("20 Mart 2026");
    await save();
    // The status `okRedirect` is what closes the page with true; a plain `ok` is treated as an
    // unknown answer in a later test.
    expect(await closed).toBe(true);
    // Until the post is recorded `posts[0]` is undefined and the comparison fails, so it is tried
    // again. Untouched fields must be present as empty texts, not left out.
    await waitFor(() =>
      expect(posts[0]).toEqual({
        path: "product/addOrder",
        fields: { orderAddress: "501", orderDescription: "", orderProduct: "5", orderCount: "", orderStatus: "", requestDate: "2026-03-20", soldDate: "2026-03-20" },
      }),
    );
  });

  it("dates the order on a picked day within the last year and opens the picker on it again", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 2, 20, 9, 30) });
    const posts = recordPanelPosts();
    await openForm();
    await user.click(await screen.findByRole("combobox", { name: "Sipariş Tarihi" }));
    const calendar = await topDialog();
    // Today is the 20th, so the 21st shows that future days cannot be picked.
    expect(within(calendar).getByRole("gridcell", { name: "21" })).toBeDisabled();
    await pickDayOfMonth(user, "10", calendar);
    expect(screen.getByRole("combobox", { name: "Sipariş Tarihi" })).toHaveValue("10 Mart 2026");
    // The two dates are independent: moving the order date leaves the processing date on today.
    expect(screen.getByRole("combobox", { name: "İşlem Tarihi" })).toHaveValue("20 Mart 2026");

    await user.click(screen.getByRole("combobox", { name: "Sipariş Tarihi" }));
    expect(within(await topDialog()).getByRole("gridcell", { name: "10" })).toHaveAttribute("aria-selected", "true");
    // A year back, the month offers the days from 365 days back on.
    await user.click(within(topPicker()).getByRole("button", { name: /yıl görünümüne geç/ }));
    await user.click(within(topPicker()).getByRole("radio", { name: "2025" }));
    // 365 days before 20 March 2026 is 20 March 2025, as no leap day lies between. The 19th is
    // therefore the first day out of range, and the month before has nothing to offer.
    expect(within(topPicker()).getByRole("gridcell", { name: "19" })).toBeDisabled();
    expect(within(topPicker()).getByRole("gridcell", { name: "20" })).toBeEnabled();
    expect(within(topPicker()).getByRole("button", { name: "Önceki ay" })).toBeDisabled();
    // Cancelling must drop the switch to 2025 and keep the day picked earlier.
    await user.click(within(await topDialog()).getByRole("button", { name: "İptal" }));
    expect(screen.getByRole("combobox", { name: "Sipariş Tarihi" })).toHaveValue("10 Mart 2026");

    await pick("Kullanıcı Seçiniz", "Ayşe Yılmaz");
    await pick("Ürün Seçiniz", "Bambu Diş Fırçası");
    await save();
    // `requestDate` carries the picked order date and `soldDate` the processing date, so swapping
    // the two would fail here.
    await waitFor(() => expect(posts[0]?.fields).toMatchObject({ requestDate: "2026-03-10", soldDate: "2026-03-20" }));
  });

  it("shows the panel's refusal and keeps what was entered; an answer it does not know is the general error", async () => {
    const posts = recordPanelPosts();
    await openForm();
    // Murat Aydın has no address: the panel refuses the order.
    await pick("Kullanıcı Seçiniz", "Murat Aydın");
    await pick("Ürün Seçiniz", "Bambu Diş Fırçası");
    await user.type(screen.getByRole("textbox", { name: "Miktar" }), "2");
    await pick("Durum Seçin", "Tamamlandı");
    await user.type(screen.getByRole("textbox", { name: "Açıklama" }), "Telefonla");
    await save();
    const refusal = await findAlert(noAddressMessage);
    expect(within(refusal).getByText("Hata")).toBeInTheDocument();
    await closeAlert(refusal);
    // The refused order was still posted: the missing address goes out as an empty text and the
    // chosen status as "1", and the panel, not the form, turns it down.
    await waitFor(() => expect(posts[0]?.fields).toMatchObject({ orderAddress: "", orderCount: "2", orderStatus: "1", orderDescription: "Telefonla" }));
    expect(currentPage()).toBe("AdminAddOrder");
    expect(screen.getByRole("combobox", { name: "Kullanıcı Seçiniz" })).toHaveValue("Murat Aydın");
    expect(screen.getByRole("textbox", { name: "Miktar" })).toHaveValue("2");

    // The form is saved again without entering anything, which also shows that the kept values are
    // enough for a second try.
    server.use(http.post(panel("product/addOrder"), () => HttpResponse.json({ status: "ok" })));
    await save();
    await closeAlert(await findAlert("Bir hata oluştu!"));
    expect(currentPage()).toBe("AdminAddOrder");
  });

  it("stays usable when the lists bring no answer", async () => {
    // The failing handlers must be in place before the form opens, because it asks for its lists
    // then. `openForm` also requires the loading dialog to close after a failure.
    server.use(
      http.post(api("adminGetUsers"), () => new HttpResponse(null, { status: 500 })),
      http.post(api("adminGetProducts"), () => new HttpResponse(null, { status: 500 })),
    );
    await openForm();
    await user.click(screen.getByRole("combobox", { name: "Kullanıcı Seçiniz" }));
    // A failed list behaves as an empty one: the picker still opens and says that there are no
    // results.
    expect(within(await topDialog()).getByText("Hiç Sonuç Yok")).toBeInTheDocument();
  });
});
