// Shared set-up of the order and product page tests (imported by tests only).
import type { ReactElement } from "react";
import { act } from "@testing-library/react";
import { onTestFinished } from "vitest";
import { resetOrdersState } from "../../../../mocks/handlers/admin_orders";
import { server } from "../../../../mocks/node";
import { config } from "../../../config";
import { Driver } from "../../../models/driver";
import { locateUserModel } from "../../../services/locator";
import type { NavigationService } from "../../../services/navigation_service";
import { startWith, storeSession } from "../../../../test/page_test_kit";
import { administrator } from "../contracts/contracts_test_kit";

/** The rights of the demo administrator over orders. */
export const orderRights = { can_create_new_order: 1, can_update_order: 1 };

export interface OpenedPage<T> {
  navigation: NavigationService;
  /** What the page hands back when it closes. */
  closed: Promise<T | null>;
}

/**
 * Opens `page` over a home page for the demo administrator whose staff record carries
 * `flags` (no staff record with null), with the demo's orders afresh.
 */
export async function openForAdministrator<T = unknown>(page: ReactElement, label: string, flags: Record<string, unknown> | null = orderRights): Promise<OpenedPage<T>> {
  resetOrdersState();
  const navigation = await startWith(<div>Ana sayfa</div>, "Home", () => {
    storeSession(administrator);
    if (flags) locateUserModel().driver = Driver.fromJson({ driver_id: administrator.id, driver_collector_company: 2, ...flags });
  });
  let closed!: Promise<T | null>;
  act(() => {
    closed = navigation.goTo<T>(page, label);
  });
  return { navigation, closed };
}

export interface PanelPost {
  path: string;
  fields: Record<string, string>;
}

/** The form posts to the administration panel from now on, with their fields, in order. */
export function recordPanelPosts(): PanelPost[] {
  const posts: PanelPost[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.startsWith(config.panelBaseUrl) || request.method !== "POST") return;
    const post: PanelPost = { path: request.url.slice(config.panelBaseUrl.length), fields: {} };
    posts.push(post);
    void request
      .clone()
      .formData()
      .then((form) => {
        for (const [key, value] of form.entries()) post.fields[key] = String(value);
      });
  };
  server.events.on("request:start", listener);
  onTestFinished(() => void server.events.removeListener("request:start", listener));
  return posts;
}
