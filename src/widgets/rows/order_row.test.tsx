/*
 * Exercises the order row through what a user sees and taps, with the network answered by mock
 * handlers and with fakes for file storage and the file opener. The tests cover the status looks,
 * the code and QR dialog, and the receipt flow from path request to stored and opened file,
 * including its failures. The last group checks directly which document paths are accepted. The
 * fakes and the download list live outside the tests, so the exact counts need them empty at the
 * start of each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { receiptDownloads } from "../../../mocks/handlers/store";
import { server } from "../../../mocks/node";
import { documents } from "../../../mocks/urls";
import { config } from "../../config";
import { Order } from "../../models/order";
import { closeAlert, findAlert, recordRequests } from "../../../test/page_test_kit";
import { AYSE, loadingDone, openAs } from "../../pages/store/store_test_kit";
import { fakeFileOpener } from "../../platform/file_opener/fake";
import { fakeFileStore } from "../../platform/files/fake";
import { documentUrlPath } from "./document_download";
import { OrderRow } from "./order_row";

/**
 * The overrides are spread last, so they win over the defaults, and passing undefined removes a
 * default such as the date. The sold id 301 comes back in the expected code, receipt path and file
 * name below.
 */
const order = (fields: Record<string, unknown>) =>
  Order.fromJson({ sold_id: 301, sold_count: 1, sold_product_point: 40, product_title: "Defter", request_date: "2024-03-05 14:30:00", ...fields });

/**
 * Waiting for the title makes sure the row is drawn before a test queries it. The navigation is
 * returned so that a test can check that loading has ended.
 */
async function showRow(fields: Record<string, unknown>) {
  const navigation = await openAs(AYSE, <OrderRow order={order(fields)} />, "OrderRow");
  await screen.findByText("Defter");
  return navigation;
}

describe("OrderRow", () => {
  // Status 7 stands for a value outside the table. It shares its orange with status 0, so only the
  // text tells those two cases apart here.
  it.each([
    [0, "Bekliyor", "rgb(255, 165, 0)"],
    [1, "Tamamlandı", "rgb(0, 128, 0)"],
    [2, "İptal Edildi", "rgb(255, 0, 0)"],
    [3, "Hazırlanıyor", "rgb(0, 0, 255)"],
    [7, "Bilinmiyor", "rgb(255, 165, 0)"],
  ])("status %d shows %s in %s", async (status, text, color) => {
    await showRow({ status });
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it("shows the order code as code and number joined, and asks the panel's QR image with that value", async () => {
    await showRow({ status: 0, code: "KVR12345" });
    expect(screen.getByText("5 Mart 2024")).toBeInTheDocument();
    expect(screen.getByText("14:30")).toBeInTheDocument();
    // Label and value are separate spans, so the text query finds only the label; the parent holds
    // the full line. Code "KVR12345" followed by sold id 301 gives "KVR12345301".
    expect(screen.getByText("Sipariş Kodu:", { exact: false }).parentElement).toHaveTextContent("Sipariş Kodu: KVR12345301");
    await userEvent.click(screen.getByRole("button", { name: "QR kodu göster" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Bu QR kodu sponsor mağazaya gösterip ürününüzü alabilirsiniz.")).toBeInTheDocument();
    expect(within(dialog).getByRole("img", { name: "Sipariş QR kodu" })).toHaveAttribute("src", `${config.panelBaseUrl}qr/index.php?order=KVR12345301`);
    await userEvent.click(within(dialog).getByRole("button", { name: "Kapat" }));
    // The dialog may stay in the document briefly after the tap, so its removal is awaited rather
    // than checked at once.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("without a code has no code line and no date when the date is missing", async () => {
    await showRow({ status: 1, request_date: undefined });
    expect(screen.queryByText("Sipariş Kodu:", { exact: false })).not.toBeInTheDocument();
    // Date and time are two separate texts, and each falls back to its own dash.
    expect(screen.getAllByText("-")).toHaveLength(2);
  });

  it("fetches the receipt once and opens it; a second tap opens the stored file without a download", async () => {
    const seen = recordRequests();
    const navigation = await showRow({ status: 1 });
    await userEvent.click(screen.getByRole("button", { name: "Makbuz Oluştur" }));
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(1));
    // The document path is flattened into one file name, with an underscore in place of the slash
    // and ".pdf" added.
    expect(fakeFileOpener().opened[0]?.path).toBe("documents/receipts_sold-301.pdf");
    expect((await fakeFileStore().text("documents/receipts_sold-301.pdf"))?.startsWith("%PDF-")).toBe(true);

    await userEvent.click(screen.getByRole("button", { name: "Makbuz Oluştur" }));
    await waitFor(() => expect(fakeFileOpener().opened).toHaveLength(2));
    expect(receiptDownloads).toEqual(["sold-301"]);
    // The second tap still asks the server for the receipt path; only the PDF download is skipped.
    // That is why there are two path requests but one entry in the download list.
    expect(seen.filter((request) => request.path === "soldReceipt/301")).toHaveLength(2);
    expect(loadingDone(navigation)).toBe(true);
  });

  // Three of the four answers have status 200, so the status alone cannot tell a PDF from an
  // error. Accepting any of them would store a broken file, which later taps would then open again
  // without a download.
  it.each([
    ["a 404 page", () => HttpResponse.text("<h1>Yok</h1>", { status: 404 })],
    ["a 200 error page", () => HttpResponse.html("<!DOCTYPE html><html><body>Hata</body></html>")],
    ["a 200 JSON error", () => HttpResponse.json({ message: "error" })],
    ["an empty 200 body", () => new HttpResponse(null, { status: 200 })],
  ])("stores and opens nothing after %s, and says so", async (_case, answer) => {
    // Only the download is overridden. The path request before it still succeeds, so the failure
    // is sure to come from the download step.
    server.use(http.get(documents("receipts/:name"), answer));
    const navigation = await showRow({ status: 1 });
    await userEvent.click(screen.getByRole("button", { name: "Makbuz Oluştur" }));
    await closeAlert(await findAlert("Lütfen daha sonra tekrar deneyin."));
    expect(fakeFileStore().files.size).toBe(0);
    expect(fakeFileOpener().opened).toHaveLength(0);
    expect(loadingDone(navigation)).toBe(true);
  });

  it("opens nothing when the receipt answer has no document path", async () => {
    const { api } = await import("../../../mocks/urls");
    // This answer has no data field, so the row stops before any download.
    server.use(http.get(api("soldReceipt/:id"), () => HttpResponse.json({ message: "Sipariş bulunamadı." })));
    const navigation = await showRow({ status: 1 });
    await userEvent.click(screen.getByRole("button", { name: "Makbuz Oluştur" }));
    // Nothing visible changes in this case, so the end of loading is the signal that the tap has
    // been handled.
    await waitFor(() => expect(loadingDone(navigation)).toBe(true));
    act(() => undefined);
    expect(fakeFileOpener().opened).toHaveLength(0);
    expect(receiptDownloads).toHaveLength(0);
  });
});

describe("documentUrlPath", () => {
  // A leading slash is dropped and a space becomes %20. Null is expected for parent steps, plain
  // or percent-encoded, for an empty segment as in "receipts//x", and for a full address with its
  // own host.
  it.each([
    ["receipts/sold-301", "receipts/sold-301"],
    ["/receipts/a b.pdf", "receipts/a%20b.pdf"],
    ["receipts/%2e%2e/secret", null],
    ["receipts/../secret", null],
    ["receipts//x", null],
    ["https://elsewhere.test/x", null],
  ])("%j gives %j", (path, expected) => {
    expect(documentUrlPath(path)).toBe(expected);
  });
});
