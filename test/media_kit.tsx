import { Blob as NodeBlob, File as NodeFile } from "node:buffer";
import { act, screen, waitFor, within } from "@testing-library/react";
import { vi } from "vitest";
import { fakeAppControl } from "../src/platform/app/fake";
import { resetLocatorForTests } from "../src/services/locator";
import type { NavigationService } from "../src/services/navigation_service";
import { renderNavigator } from "./navigator";
import { setUpServices } from "./services";

/** A rendered navigator with a real session store and backend client in the locator. */
export async function renderMediaNavigator(): Promise<NavigationService> {
  resetLocatorForTests();
  await setUpServices();
  return renderNavigator(<h1>home</h1>);
}

/**
 * jsdom's Blob does not survive Node's fetch inside a multipart form; uploads in tests use
 * Node's own classes, as a browser has one consistent set. Undo with `vi.unstubAllGlobals()`.
 */
export async function useNodeBlobs(): Promise<void> {
  const nodeFormData = (await new Response(new URLSearchParams("a=1")).formData()).constructor;
  vi.stubGlobal("FormData", nodeFormData);
  vi.stubGlobal("Blob", NodeBlob);
  vi.stubGlobal("File", NodeFile);
}

/** The kinds of the routes on the stack, bottom first. */
export function routeKinds(navigation: NavigationService): string[] {
  return navigation.getRoutes().map((route) => route.kind);
}

/** The topmost dialog on screen. */
export async function topDialog(): Promise<HTMLElement> {
  const dialogs = await screen.findAllByRole("dialog");
  return dialogs[dialogs.length - 1];
}

/** The option texts of the list dialog on top. */
export async function listOptions(): Promise<string[]> {
  const dialog = await topDialog();
  return within(dialog)
    .getAllByRole("button")
    .map((button) => button.textContent ?? "");
}

/** Waits for an alert showing the text and gives its dialog. */
export async function findAlert(text: string): Promise<HTMLElement> {
  const message = await screen.findByText(text);
  const dialog = message.closest<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error(`"${text}" is not in a dialog`);
  return dialog;
}

/** The back key, as the user presses it. */
export function pressBack(): void {
  act(() => void fakeAppControl().pressBack());
}

/** Waits until the stack holds exactly these route kinds. */
export async function waitForRoutes(navigation: NavigationService, kinds: string[]): Promise<void> {
  await waitFor(() => {
    if (JSON.stringify(routeKinds(navigation)) !== JSON.stringify(kinds)) {
      throw new Error(`routes are ${routeKinds(navigation).join(",")}`);
    }
  });
}

/** Records the route kinds after every change of the stack, from now on. */
export function recordStacks(navigation: NavigationService): string[][] {
  const stacks: string[][] = [];
  navigation.subscribe(() => stacks.push(routeKinds(navigation)));
  return stacks;
}
