import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderNavigator } from "../../test/navigator";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "./navigation_service";
import { NavigatorHost } from "./navigator_host";
import { setLocatorEntriesForTests } from "./locator";

const mounts: string[] = [];

function Counted({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(`mount ${name}`);
    return () => void mounts.push(`unmount ${name}`);
  }, [name]);
  return <p>{name}</p>;
}

function stackClasses(): string[] {
  return [...document.querySelectorAll(".kivrel-page")].map((page) => `${page.textContent}:${page.className.replace("kivrel-page", "").trim()}`);
}

describe("NavigatorHost transitions", () => {
  let navigation: NavigationService;
  beforeEach(() => {
    vi.useFakeTimers();
    mounts.length = 0;
    navigation = new NavigationService();
    setLocatorEntriesForTests({ navigationService: navigation });
    navigation.setHome(<Counted name="home" />);
    render(<NavigatorHost navigator={navigation} />);
  });
  afterEach(() => vi.useRealTimers());

  it("a popped page slides out without being mounted again, then goes", () => {
    act(() => void navigation.goTo(<Counted name="detail" />, "Detail"));
    expect(stackClasses()).toEqual(["home:covered", "detail:entering"]);
    act(() => navigation.close());
    expect(stackClasses()).toEqual(["home:", "detail:leaving"]);
    act(() => void vi.advanceTimersByTime(300));
    expect(stackClasses()).toEqual(["home:"]);
    expect(mounts).toEqual(["mount home", "mount detail", "unmount detail"]);
  });

  it("a replaced page stays beneath its successor while it slides in", () => {
    act(() => navigation.goToNew(<Counted name="login" />, "PhoneLoginPage"));
    expect(stackClasses()).toEqual(["home:replaced", "login:entering"]);
    act(() => void vi.advanceTimersByTime(300));
    expect(stackClasses()).toEqual(["login:entering"]);
    expect(mounts).toEqual(["mount home", "mount login", "unmount home"]);
  });
});

describe("NavigatorHost, a page pushed from a dialog", () => {
  it("shows the page above the dialog, usable, and brings the dialog back when the page closes", async () => {
    const navigation = renderNavigator(<h1>home</h1>);
    let summary!: Promise<unknown>;
    act(() => {
      summary = navigation.showConfirmationDialog("Özet", "Randevu oluşturmak istediğinize emin misiniz?");
    });
    act(() => void navigation.goTo(<button>İş Yeri</button>, "UserAddressList"));
    // The list is on top and takes taps; the summary waits out of sight.
    expect(await screen.findByRole("button", { name: "İş Yeri" })).toBeInTheDocument();
    expect(screen.getByText("Randevu oluşturmak istediğinize emin misiniz?")).not.toBeVisible();
    act(() => navigation.close());
    expect(await screen.findByText("Randevu oluşturmak istediğinize emin misiniz?")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "EVET" }));
    await expect(summary).resolves.toBe(true);
  });
});
