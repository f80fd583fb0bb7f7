/*
 * Checks the wrapper around a late-loading component, using a loader whose promises the test
 * settles by hand. The number of recorded calls shows how often the chunk was asked for, and the
 * screen shows what the wrapper draws before and after a promise settles.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fakeConsole } from "../platform/console/fake";
import { deferredComponent } from "./deferred_component";

function Greeting({ name }: { name: string }) {
  return <p>Merhaba {name}</p>;
}

/** A loader whose chunk arrives (or fails) when the test says so. */
function heldLoader() {
  const calls: { resolve: (component: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  // Each load adds its own resolve and reject pair, so calls[1] is the second request, and nothing
  // settles until a test picks one.
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe("deferredComponent", () => {
  it("draws nothing until its chunk is in, then the component; later renders need no wait", async () => {
    const { load, calls } = heldLoader();
    const Deferred = deferredComponent(load);
    const { unmount } = render(<Deferred name="Ayşe" />);
    expect(screen.queryByText(/Merhaba/)).not.toBeInTheDocument();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText("Merhaba Ayşe")).toBeInTheDocument();
    unmount();
    render(<Deferred name="Can" />);
    expect(screen.getByText("Merhaba Can")).toBeInTheDocument();
    // Still one call: the loaded component is kept per wrapper, not per mount, so it outlives the
    // unmount.
    expect(calls).toHaveLength(1);
  });

  it("logs a failed load and asks for the chunk again at the next mount", async () => {
    const { load, calls } = heldLoader();
    const Deferred = deferredComponent(load);
    const first = render(<Deferred name="Ayşe" />);
    await act(async () => calls[0].reject(new Error("offline")));
    expect(fakeConsole().lines.some((line) => line.includes("offline"))).toBe(true);
    first.unmount();
    // The failure cleared the pending load but notified no listener; here it takes a new mount to
    // run the effect that loads again.
    render(<Deferred name="Ayşe" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText("Merhaba Ayşe")).toBeInTheDocument();
  });
});
