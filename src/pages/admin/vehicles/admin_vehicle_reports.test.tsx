/*
 * Checks the report page and the speed-violation page of one vehicle through what they render.
 * Each test opens a page for an administrator, waits for the mocked backend's answer to arrive,
 * then reads cards and label-and-value paragraphs by their Turkish text. Some tests replace the
 * endpoint's handler before the page opens, because the request goes out as soon as the page is on
 * screen. The expected numbers tie the cards to the totals above them, so a change in the fixtures
 * or in the formatting shows up in both.
 */
import { screen, waitFor, within } from "@testing-library/react";
import dayjs from "dayjs";
import "dayjs/locale/tr";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { api } from "../../../../mocks/urls";
import { fakeMap } from "../../../../test/fake_map";
import { closeAlert, findAlert } from "../../../../test/page_test_kit";
import { AdminVehicleReports } from "./admin_vehicle_reports";
import { AdminVehicleSpeedLimitViolations } from "./admin_vehicle_speed_limit_violations";
import { openForAdministrator, requestsTo, user, vehicleOf, whenLoaded } from "./vehicle_tracking_test_kit";

// Vitest hoists this call above the imports, so the violation page receives the fake map module.
// The props the fake records can then be read from `fakeMap.props`.
vi.mock("../../../widgets/map", () => import("../../../../test/fake_map"));

/** The text of the label-and-value line of `label`, or null. */
const line = (scope: HTMLElement, label: string) => [...scope.querySelectorAll("p")].find((paragraph) => paragraph.textContent?.startsWith(`${label}: `))?.textContent ?? null;
/**
 * `getByRole` throws while the named list is not rendered, which is what lets a caller retry this
 * inside `waitFor`.
 */
const cards = (name: string) => within(screen.getByRole("list", { name })).getAllByRole("listitem");

describe("AdminVehicleReports", () => {
  it("lists the vehicle's reports under their totals", async () => {
    await openForAdministrator(<AdminVehicleReports vehicle={vehicleOf({ id: 31 })} />, "AdminVehicleReports");
    // The title counts the loaded records, so waiting for the 2 also waits for the answer.
    await screen.findByText("Görev Geçmişi (2)");
    expect(requestsTo("getVehicleReports")[0].url.searchParams.get("vehicleId")).toBe("31");
    const totals = screen.getByRole("region", { name: "Toplamlar" });
    // Only the finished report counts here: 148,210 - 148,130 = 80. The running one has no end
    // reading and adds nothing.
    expect(line(totals, "Katedilen Toplam Mesafe")).toBe("Katedilen Toplam Mesafe: 80 km");
    // The sum includes the running report's 45 seconds, yet reads the same as the finished card's
    // break, since the text leaves seconds out at this length.
    expect(line(totals, "Yapılan Molaların Toplamı")).toBe("Yapılan Molaların Toplamı: 1 saat 2 dakika");
    expect(line(totals, "Toplam Döküm Tonajı")).toBe("Toplam Döküm Tonajı: 8.450 kg");
    expect(line(totals, "Alınan Toplam Yakıt")).toBe("Alınan Toplam Yakıt: 63 lt");
    // From 06:05 to 15:35 is 9 hours 30 minutes; a shift without an end adds zero.
    expect(line(totals, "Toplam Çalışma Süresi")).toBe("Toplam Çalışma Süresi: 9 saat 30 dakika");

    // Cards keep the order of the answer, so the finished report has to come first in the fixture.
    const [finished, running] = cards("Raporlar");
    expect(within(finished).getByText("Rapor ID: 501")).toBeInTheDocument();
    // Yesterday's shift of 16 KVR 101, which ended at the odometer the fleet gives the truck now.
    const yesterday = dayjs().subtract(1, "day").format("DD.MM.YYYY");
    expect(line(finished, "Başlangıç")).toBe(`Başlangıç: ${yesterday} 06:05 - 148.130 km`);
    expect(line(finished, "Bitiş")).toBe(`Bitiş: ${yesterday} 15:35 - 148.210 km`);
    expect(line(finished, "Katedilen Mesafe")).toBe("Katedilen Mesafe: 80 km (9 saat 30 dakika)");
    expect(line(finished, "Mola Süresi")).toBe("Mola Süresi: 1 saat 2 dakika");
    expect(line(finished, "Bölgeler")).toBe("Bölgeler: Merkez, Işıklar Mahallesi");
    // The distance line depends on the end reading, which a running shift does not have yet.
    expect(line(running, "Katedilen Mesafe")).toBeNull();
    expect(line(running, "Mola Süresi")).toBe("Mola Süresi: 45 saniye");
    expect(line(running, "Döküm Tonajı")).toBeNull();
    expect(line(running, "Bitiş")).toBeNull();
  });

  it("shows missing operands of a distance as \"-\"", async () => {
    // This report has an end reading but no start reading, lasts 45 seconds and has a break of
    // exactly zero, so one record covers three edge cases.
    server.use(http.get(api("getVehicleReports"), () => HttpResponse.json({ status: "ok", data: [{ report_id: 9, end_km: 150, started_at: "2025-01-06T08:00:00", ended_at: "2025-01-06T08:00:45", total_break: 0 }] })));
    await openForAdministrator(<AdminVehicleReports vehicle={vehicleOf({ id: 31 })} />, "AdminVehicleReports");
    const [card] = await waitFor(() => cards("Raporlar"));
    // Distance and duration fail independently: the missing start reading gives "-", while both
    // times are present and still give 45 seconds.
    expect(line(card, "Katedilen Mesafe")).toBe("Katedilen Mesafe: - km (45 saniye)");
    expect(line(card, "Bitiş")).toBe("Bitiş: 06.01.2025 08:00 - 150 km");
    // A card leaves out a zero break, whereas the totals print it as "0 saniye".
    expect(line(card, "Mola Süresi")).toBeNull();
    expect(line(screen.getByRole("region", { name: "Toplamlar" }), "Yapılan Molaların Toplamı")).toBe("Yapılan Molaların Toplamı: 0 saniye");
  });

  // The rows take the three failing ways through `loadVehicleRecords`: a refusal with its own
  // message, an answer that is no JSON object, and a record whose reader throws. The last two end
  // in the same general error.
  it.each([
    ["a refusal", () => HttpResponse.json({ status: "error", message: "Araç bulunamadı." }), "Araç bulunamadı."],
    ["no answer", () => HttpResponse.json(null, { status: 500 }), "Lütfen daha sonra tekrar deneyin."],
    ["an unreadable report", () => HttpResponse.json({ status: "ok", data: [{ report_id: "x" }] }), "Lütfen daha sonra tekrar deneyin."],
  ])("keeps zero totals after %s", async (_, answer, message) => {
    server.use(http.get(api("getVehicleReports"), answer));
    await openForAdministrator(<AdminVehicleReports vehicle={vehicleOf({ id: 31 })} />, "AdminVehicleReports");
    await closeAlert(await findAlert(message));
    await whenLoaded();
    expect(screen.getByText("Görev Geçmişi (0)")).toBeInTheDocument();
    expect(screen.getByText("Görev geçmişi bulunamadı.")).toBeInTheDocument();
    expect(line(screen.getByRole("region", { name: "Toplamlar" }), "Toplam Çalışma Süresi")).toBe("Toplam Çalışma Süresi: 0 saniye");
  });
});

describe("AdminVehicleSpeedLimitViolations", () => {
  it("lists the violations against the limit, each with its map on demand", async () => {
    await openForAdministrator(<AdminVehicleSpeedLimitViolations vehicle={vehicleOf({ id: 31 })} />, "AdminVehicleSpeedLimitViolations");
    await screen.findByText("Hız Sınırı İhlalleri (3)");
    expect(line(screen.getByRole("region", { name: "Hız sınırı" }), "Geçerli Hız Sınırı")).toBe("Geçerli Hız Sınırı: 50 km/s");
    // The second violation is skipped on purpose; the third is the one without coordinates.
    const [first, , noSpot] = cards("İhlaller");
    // Coordinates are written with six decimals and a decimal comma, so 40.5 becomes 40,500000.
    expect(line(first, "Konum")).toBe("Konum: 40,500000, 29,250000");
    expect(line(first, "Hız")).toBe("Hız: 88 km/s");
    // Recorded during yesterday's shift.
    expect(line(first, "Zaman")).toMatch(new RegExp(`^Zaman: ${dayjs().subtract(1, "day").locale("tr").format("DD MMMM YYYY dddd")} (0[6-9]|1[0-5]):\\d\\d:\\d\\d$`));
    expect(line(noSpot, "Konum")).toBeNull();
    expect(within(noSpot).queryByText(/Haritayı/)).not.toBeInTheDocument();

    // Each card has two toggles, whose names differ only in the case of one letter: the text
    // button says "Göster" and the icon button "göster". String matching is case-sensitive, so
    // each query finds just one of them.
    await user.click(within(first).getByText("Haritayı Göster"));
    expect(within(first).getByText("Haritayı Gizle")).toBeInTheDocument();
    expect(fakeMap.props).toMatchObject({ initialCentre: { lat: 40.5, lng: 29.25 }, initialZoom: 15, markers: [{ id: "1", position: { lat: 40.5, lng: 29.25 } }] });
    await user.click(within(first).getByRole("button", { name: "Haritayı gizle" }));
    expect(within(first).queryByTestId("map")).not.toBeInTheDocument();
    // The icon button is rendered even without coordinates, but pressing it must change nothing.
    await user.click(within(noSpot).getByRole("button", { name: "Haritayı göster" }));
    expect(within(noSpot).queryByTestId("map")).not.toBeInTheDocument();
  });

  // The first row has no limit at all, which is allowed and raises no alert. In the second, 50.5
  // fails the whole-number check, so the whole answer is rejected although its list is valid.
  it.each([
    ["no violations", { status: "ok", data: [] }, null],
    ["a limit that is no whole number", { status: "ok", speed_limit: 50.5, data: [] }, "Lütfen daha sonra tekrar deneyin."],
  ])("shows the empty list after %s", async (_, answer, message) => {
    server.use(http.get(api("getVehicleSpeedLimitViolations"), () => HttpResponse.json(answer)));
    await openForAdministrator(<AdminVehicleSpeedLimitViolations vehicle={vehicleOf({ id: 31 })} />, "AdminVehicleSpeedLimitViolations");
    if (message) await closeAlert(await findAlert(message));
    expect(await screen.findByText("Hız sınırı ihlali bulunamadı.")).toBeInTheDocument();
    expect(screen.getByText("Hız Sınırı İhlalleri (0)")).toBeInTheDocument();
    // Without an accepted limit the limit box is left out entirely, not shown with a placeholder.
    expect(screen.queryByRole("region", { name: "Hız sınırı" })).not.toBeInTheDocument();
  });
});
