import { act, render } from "@testing-library/react";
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
