import { createElement, type ComponentType } from "react";
import { locateNavigationService } from "../services/locator";

/** Loads a page that needs no props and pushes it under `label`, as the test hook's openers do. */
export async function openDemoPage(load: () => Promise<ComponentType>, label: string): Promise<void> {
  const page = await load();
  void locateNavigationService().goTo(createElement(page), label);
}
