/*
 * Checks the pure helpers by their return values and the tappable widgets through their accessible
 * roles. Each widget gets a mock callback, and what it recorded after the user-event clicks is
 * compared. The selection or rating comes in as a prop that no tap changes here, so a tap is
 * judged by what it reports and not by a redraw.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { User } from "../models/user";
import { pointsBalance } from "../pages/user/user_page_body";
import { ButtonTabs } from "./button_tabs";
import { ChipButton } from "./chip_button";
import { CustomTabbar } from "./custom_tabbar";
import { qrOverlayGeometry } from "./qr_scanner_overlay_shape";
import { StarRating, starKind } from "./star_rating";

describe("qrOverlayGeometry", () => {
  it("frames a 300 picture (320 with the inset) with a cut-out of 308 inset 6 and marks of 20", () => {
    // A cut-out of 450 cannot fit in 320, so 308 is expected instead, and (320 - 308) / 2 = 6
    // centres it on both axes.
    expect(qrOverlayGeometry(320, 320, { borderLength: 20, cutOutSize: 450 })).toEqual({
      cutOut: { left: 6, top: 6, width: 308, height: 308 },
      markLength: 20,
      markWidth: 4,
    });
  });

  it("keeps a cut-out smaller than the frame at its size, centred, and shortens marks too long for it", () => {
    const { cutOut, markLength } = qrOverlayGeometry(400, 400, { borderLength: 200, cutOutSize: 250 });
    // The expected square is 8 under the 250 asked for, and its offset follows from the centring:
    // (400 - 242) / 2 = 79.
    expect(cutOut).toEqual({ left: 79, top: 79, width: 242, height: 242 });
    expect(markLength).toBe(100);
  });
});

describe("StarRating", () => {
  // The star at index 3 decides the first two rows: it is full from 4 and half from 3.5, so 3.5
  // gives a half star, while 3.4 is not rounded up and leaves it empty.
  it.each([
    [3.5, ["full", "full", "full", "half", "empty"]],
    [3.4, ["full", "full", "full", "empty", "empty"]],
    [0, ["empty", "empty", "empty", "empty", "empty"]],
  ])("%s shows %j", (rating, kinds) => {
    expect([0, 1, 2, 3, 4].map((index) => starKind(rating, index))).toEqual(kinds);
  });

  it("a tap gives the star's whole number", async () => {
    const changed = vi.fn();
    render(<StarRating rating={2} onRatingChanged={changed} />);
    await userEvent.click(screen.getByRole("button", { name: "1 yıldız" }));
    await userEvent.click(screen.getByRole("button", { name: "5 yıldız" }));
    // Comparing the whole call list fixes the count and the order too. The rating stays 2
    // throughout, so 1 and 5 can only come from the position of the tapped star.
    expect(changed.mock.calls).toEqual([[1], [5]]);
  });
});

describe("ButtonTabs and ChipButton", () => {
  it("highlights the selected tab only, none for an index outside the list, and reports every tap", async () => {
    const changed = vi.fn();
    const { rerender } = render(<ButtonTabs labels={["Bütün Ürünler", "Kırtasiye"]} selectedIndex={0} onChange={changed} />);
    // getByRole throws when two elements match, so this also proves that the other tab is not
    // selected.
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Bütün Ürünler");
    await userEvent.click(screen.getByRole("tab", { name: "Bütün Ürünler" }));
    expect(changed).toHaveBeenCalledWith(0);
    rerender(<ButtonTabs labels={["Bütün Ürünler", "Kırtasiye"]} selectedIndex={5} onChange={changed} />);
    // queryByRole gives null where getByRole would throw, which is what lets an absence be
    // asserted.
    expect(screen.queryByRole("tab", { selected: true })).not.toBeInTheDocument();
  });

  it("a chip without an icon shows its label alone; tapping the selected chip runs its action again", async () => {
    const tapped = vi.fn();
    const { container } = render(<ChipButton selected label="Hepsi" onTap={tapped} />);
    // MUI puts this class on a chip's icon, so the markup is searched for it instead of a role.
    expect(container.querySelector(".MuiChip-icon")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Hepsi" }));
    await userEvent.click(screen.getByRole("button", { name: "Hepsi" }));
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});

describe("CustomTabbar", () => {
  it("reports a tap on either tab, the selected one included", async () => {
    const tapped = vi.fn();
    render(<CustomTabbar labels={["Duyurular", "Bildirimler"]} selectedIndex={0} onTap={tapped} />);
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent("Duyurular");
    await userEvent.click(screen.getByRole("tab", { name: "Bildirimler" }));
    // selectedIndex is still 0 after the first tap, so this one lands on the tab that is already
    // selected.
    await userEvent.click(screen.getByRole("tab", { name: "Duyurular" }));
    expect(tapped.mock.calls).toEqual([[1], [0]]);
  });
});

describe("pointsBalance", () => {
  // The two point fields are added and a missing one counts as 0. In the last row 0.1 + 0.2 is
  // 0.30000000000000004 in floating point, so the text has to be limited to one decimal.
  it.each([
    [{ user_reward_point: 7, user_reward_point2: 5.5 }, "12,5 KivrelPuan"],
    [{}, "0,0 KivrelPuan"],
    [{ user_reward_point: 0.1, user_reward_point2: 0.2 }, "0,3 KivrelPuan"],
  ])("%j reads %s", (record, text) => {
    expect(pointsBalance(User.fromJson(record))).toBe(text);
  });
});
