/*
 * Drives the offline dialog through a fake connectivity source: a test renders a page that uses
 * the hook, reports connection kinds and looks for the message on screen. The page must be
 * rendered before the first report, because the hook subscribes in an effect. Reports and back
 * presses come from outside React, so they run inside act to have the screen updated before the
 * next check.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { fakeAppControl } from "../platform/app/fake";
import { fakeConnectivity } from "../platform/connectivity/fake";
import { renderNavigator, topPage } from "../../test/navigator";
import { OFFLINE_MESSAGE, useOfflineDialog } from "./use_offline_dialog";

function Home({ backClosable }: { backClosable: boolean }) {
  useOfflineDialog({ backClosable });
  return <h1>home</h1>;
}

describe("useOfflineDialog", () => {
  it("shows once while offline, stays on a retry that is still offline, and goes when the connection returns", async () => {
    renderNavigator(<Home backClosable={false} />);
    const network = fakeConnectivity();
    act(() => network.set(["none"]));
    // The hook drops a report equal to the one before, so this repeat must not stack a second
    // dialog.
    act(() => network.set(["none"]));
    expect(screen.getAllByText(OFFLINE_MESSAGE)).toHaveLength(1);

    await userEvent.click(screen.getByRole("button", { name: "Tekrar Dene" }));
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeInTheDocument();

    act(() => network.set(["wifi"]));
    expect(screen.queryByText(OFFLINE_MESSAGE)).not.toBeInTheDocument();
  });

  it("a retry that finds a connection closes the dialog", async () => {
    renderNavigator(<Home backClosable={false} />);
    const network = fakeConnectivity();
    act(() => network.set(["none"]));
    // The connection changes through kinds and not through set, leaving it to the button's own
    // check to find it and close the dialog.
    network.kinds = ["mobile"];
    await userEvent.click(screen.getByRole("button", { name: "Tekrar Dene" }));
    expect(screen.queryByText(OFFLINE_MESSAGE)).not.toBeInTheDocument();
  });

  it.each([
    { backClosable: false, staysAfterBack: true },
    { backClosable: true, staysAfterBack: false },
  ])("back key with backClosable $backClosable", ({ backClosable, staysAfterBack }) => {
    const navigation = renderNavigator(<Home backClosable={backClosable} />);
    const network = fakeConnectivity();
    act(() => network.set(["none"]));
    // void discards the return value, so act sees a synchronous callback and needs no await.
    act(() => void fakeAppControl().pressBack());
    expect(screen.queryByText(OFFLINE_MESSAGE) !== null).toBe(staysAfterBack);
    if (!staysAfterBack) {
      // Reconnecting after the back key closed it pops nothing else (here: the alert on top).
      act(() => void navigation.showAlert("Başlık", "Mesaj"));
      act(() => network.set(["wifi"]));
      expect(screen.getByText("Mesaj")).toBeInTheDocument();
      // The page under the alert must still be home: closing the already closed dialog's route may
      // not pop the page either.
      expect(topPage()).toHaveTextContent("home");
    }
  });
});
