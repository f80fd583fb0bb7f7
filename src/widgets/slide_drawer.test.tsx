/*
 * Walks the drawer through opening and both ways of closing, inside a navigator because the back
 * key reaches the drawer through its route. The small host component owns the open flag, so each
 * close must travel through onOpenChange to be seen.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { fakeAppControl } from "../platform/app/fake";
import { renderNavigator } from "../../test/navigator";
import { SlideDrawer } from "./slide_drawer";

function Home() {
  const [open, setOpen] = useState(false);
  return (
    <SlideDrawer open={open} onOpenChange={setOpen} menu={<button>Profilim</button>}>
      <button onClick={() => setOpen(true)}>Menü</button>
    </SlideDrawer>
  );
}

describe("SlideDrawer", () => {
  it("opens from the page, and a tap on the page or the back key closes it without leaving the page", async () => {
    renderNavigator(<Home />);
    // The menu is mounted even when closed, but role queries skip it because it is aria-hidden.
    expect(screen.queryByRole("button", { name: "Profilim" })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Menü" }));
    expect(screen.getByRole("button", { name: "Profilim" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Menüyü kapat" }));
    expect(screen.queryByRole("button", { name: "Profilim" })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Menü" }));
    // While open, the drawer's back handler consumes the key, so the route beneath stays, as the
    // menu button found afterwards shows.
    act(() => void fakeAppControl().pressBack());
    expect(screen.queryByRole("button", { name: "Profilim" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Menü" })).toBeInTheDocument();
  });
});
