/*
 * Drives a real navigation service and checks the DOM its host renders from the stack. The
 * transition tests build service and host by hand under fake timers, so a slide can be examined at
 * its start and its end; the other groups get a mounted navigator from a helper and run on real
 * timers, which their awaited queries and user events rely on. Stack changes run inside act, so
 * the host has rendered again before the next assertion.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { windowOfWidth } from "../../test/desk_window";
import { renderNavigator } from "../../test/navigator";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "./navigation_service";
import { NavigatorHost } from "./navigator_host";
import { setLocatorEntriesForTests } from "./locator";
import { usePageLayout } from "./page_layout";

/**
 * Shared by every Counted page and emptied in place before each transition test; the order of
 * entries matters to the assertions.
 */
const mounts: string[] = [];

function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(`mount ${name}`);
    return () => void mounts.push(`unmount ${name}`);
  }, [name]);
  return <p>{name}</p>;
}

function stackClasses(): string[] {
  // Pages come in document order, each as its text and its state classes: a covered home gives
  // "home:covered", one with no state gives "home:".
  return [...document.querySelectorAll(".kivrel-page")].map((page) => `${page.textContent}:${page.className.replace("kivrel-page", "").trim()}`);
}

describe("NavigatorHost transitions", () => {
  let navigation: NavigationService;
  beforeEach(() => {
    vi.useFakeTimers();
    mounts.length = 0;
    navigation = new NavigationService();
    setLocatorEntriesForTests({ navigationService: navigation });
    // The home page must be set before the first render: the host remembers the first page's id
    // then, and that page alone gets no entering class.
    navigation.setHome(<Counted name="home" />);
    render(<NavigatorHost navigator={navigation} />);
  });
  afterEach(() => vi.useRealTimers());

  it("a popped page slides out without being mounted again, then goes", () => {
    // The promise is discarded because it settles only when the page closes; returned to act, it
    // would make the call asynchronous.
    act(() => void navigation.goTo(<Counted name="detail" />, "Detail"));
    expect(stackClasses()).toEqual(["home:covered", "detail:entering"]);
    act(() => navigation.close());
    // Home was already in the previous list, so the change counts as a pop and the leaving page is
    // drawn last, above it.
    expect(stackClasses()).toEqual(["home:", "detail:leaving"]);
    act(() => void vi.advanceTimersByTime(300));
    expect(stackClasses()).toEqual(["home:"]);
    // A second "mount detail" would mean the page lost its state on moving to its leaving slot;
    // the shared route key prevents that.
    expect(mounts).toEqual(["mount home", "mount detail", "unmount detail"]);
  });

  it("a replaced page stays beneath its successor while it slides in", () => {
    act(() => navigation.goToNew(<Counted name="login" />, "PhoneLoginPage"));
    expect(stackClasses()).toEqual(["home:replaced", "login:entering"]);
    act(() => void vi.advanceTimersByTime(300));
    // The entering class stays after the slide, since it depends only on the page not being the
    // first one.
    expect(stackClasses()).toEqual(["login:entering"]);
    expect(mounts).toEqual(["mount home", "mount login", "unmount home"]);
  });
});

describe("NavigatorHost, a page pushed from a dialog", () => {
  it("shows the page above the dialog, usable, and brings the dialog back when the page closes", async () => {
    const navigation = renderNavigator(<h1>home</h1>);
    let summary!: Promise<unknown>;
    act(() => {
      // Kept rather than awaited, as it settles only once the dialog is answered below.
      summary = navigation.showConfirmationDialog("Özet", "Randevu oluşturmak istediğinize emin misiniz?");
    });
    act(() => void navigation.goTo(<button>İş Yeri</button>, "UserAddressList"));
    // The list is on top and takes taps; the summary waits out of sight.
    expect(await screen.findByRole("button", { name: "İş Yeri" })).toBeInTheDocument();
    // The dialog sits at index 1, under the top page at index 2, so it is hidden yet still
    // mounted.
    expect(screen.getByText("Randevu oluşturmak istediğinize emin misiniz?")).not.toBeVisible();
    act(() => navigation.close());
    expect(await screen.findByText("Randevu oluşturmak istediğinize emin misiniz?")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "EVET" }));
    await expect(summary).resolves.toBe(true);
  });
});

describe("NavigatorHost, layouts of a wide window", () => {
  afterEach(() => vi.unstubAllGlobals());

  function Shown({ name }: { name: string }) {
    return <p>{`${name} ${usePageLayout()}`}</p>;
  }

  it("gives each page its layout: a back-office list wide, its detail readable, a page without a label that of the page below, the others a phone column", () => {
    const navigation = renderNavigator(<Shown name="home" />);
    act(() => void navigation.goTo(<Shown name="list" />, "AdminOrderList"));
    act(() => void navigation.goTo(<Shown name="detail" />, "AdminOrderDetail"));
    // Without a label the page takes the layout below it, here the detail's readable one.
    act(() => void navigation.goTo(<Shown name="edit" />, null));
    act(() => void navigation.goTo(<Shown name="request" />, "UserFeedbackAdd"));
    const pages = [...document.querySelectorAll(".kivrel-page")];
    expect(pages.map((page) => page.textContent)).toEqual(["home phone", "list wide", "detail readable", "edit readable", "request phone"]);
    // The class that sizes the page on a wide window (base.css); a phone column needs none.
    expect(pages.map((page) => [...page.classList].find((name) => name.startsWith("layout-")) ?? null)).toEqual([null, "layout-wide", "layout-readable", "layout-readable", null]);
  });

  it.each([
    { width: 1440, frame: ".MuiDialog-paper" },
    { width: 412, frame: ".MuiDrawer-paper" },
  ])("opens a sheet on a $width px window in its frame, which Escape closes", async ({ width, frame }) => {
    windowOfWidth(width);
    const navigation = renderNavigator();
    let sheet!: Promise<unknown>;
    act(() => void (sheet = navigation.showBottomSheet(() => <p>Filtreler</p>)));
    const paper = (await screen.findByText("Filtreler")).closest("[role=dialog]");
    // The class matcher wants a bare name, so the selector's leading dot is cut off.
    expect(paper).toHaveClass(frame.slice(1));
    await userEvent.keyboard("{Escape}");
    await expect(sheet).resolves.toBeNull();
  });
});
