/*
 * Exercises the navigation stack through what it draws: pages, the shared loading dialog, alerts,
 * questions, framed dialogs and sheets. A typical test renders a navigator, opens a route inside
 * act, finds it on the screen, closes it by a button, a barrier tap, the back key or a method, and
 * then awaits the promise the opening call gave. The back key and the log lines go through the
 * platform fakes. Calls that change a rendered stack run inside act, because the assertions after
 * them read the DOM straight away. Tests of a navigator that nothing renders reset the locator and
 * build NavigationService directly.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { fakeAppControl } from "../platform/app/fake";
import { fakeConsole } from "../platform/console/fake";
import { renderNavigator, tapBarrier, topPage } from "../../test/navigator";
import { NavigationService, type LoadingHandle } from "./navigation_service";
import { resetLocatorForTests, setLocatorEntriesForTests } from "./locator";
import { usePageCovered, useRoute } from "./navigation_context";
import { RouteDialog } from "./dialogs/route_dialog";

/**
 * Taps the first backdrop in the document at once, without waiting for the barrier to be armed, so
 * it can play the stray second tap of a double tap. Tests that want the tap to count use
 * tapBarrier instead.
 */
function tapBeside() {
  const backdrop = document.querySelector(".MuiBackdrop-root");
  if (!backdrop) throw new Error("no backdrop");
  // Material UI's dialog takes a backdrop click into account only when the press began on the same
  // element, so a bare click would be ignored for the wrong reason and prove nothing.
  fireEvent.mouseDown(backdrop);
  fireEvent.click(backdrop);
}

/**
 * Writes its place on the stack into the DOM, so a test can read both the route's own view
 * (isCurrent) and the context's view (usePageCovered) of the same page.
 */
function Page({ name }: { name: string }) {
  const route = useRoute();
  return (
    <div>
      <h1>{name}</h1>
      <span>{route.isCurrent() ? "on top" : "below"}</span>
      <span>{usePageCovered() ? "covered" : "in sight"}</span>
    </div>
  );
}

describe("NavigationService pages", () => {
  it("goTo resolves with the value the page closes with, and with null for a plain close or back", async () => {
    const navigation = renderNavigator();
    let result: Promise<unknown>;
    act(() => {
      // The braces keep the promise from being returned to act, which would otherwise treat the
      // callback as asynchronous and have to be awaited. Elsewhere `void` does the same job.
      result = navigation.goTo(<Page name="A" />, "PageA");
    });
    expect(within(topPage()).getByRole("heading")).toHaveTextContent("A");
    // The value passed here is what the opener's promise gives; close and the back key below give
    // null, so an opener can tell a result from a plain return.
    act(() => navigation.closeWithData(true));
    await expect(result!).resolves.toBe(true);

    act(() => {
      result = navigation.goTo(<Page name="B" />, "PageB");
    });
    act(() => navigation.close());
    await expect(result!).resolves.toBeNull();

    act(() => {
      result = navigation.goTo(<Page name="C" />, "PageC");
    });
    act(() => void fakeAppControl().pressBack());
    await expect(result!).resolves.toBeNull();
    // The exact list also shows that closing a page writes no line of its own.
    expect(fakeConsole().lines).toEqual(["Going to -> PageA", "Going to -> PageB", "Going to -> PageC"]);
  });

  it("goToNew replaces the current page and clearRoute drops every page below", () => {
    const navigation = renderNavigator(<Page name="splash" />);
    act(() => navigation.goToNew(<Page name="login" />, "PhoneLoginPage"));
    expect(document.querySelectorAll(".kivrel-page")).toHaveLength(1);
    expect(document.querySelector('[data-page="PhoneLoginPage"]')).toBeInTheDocument();
    // At this point the stack holds two pages, login and sms. A clearRoute that replaced just the
    // top one would leave login behind and the count below would be 2.
    act(() => void navigation.goTo(<Page name="sms" />, "SmsCodeLogin"));
    act(() => navigation.clearRoute(<Page name="home" />, "UserPage"));
    expect(document.querySelectorAll(".kivrel-page")).toHaveLength(1);
    expect(screen.getByRole("heading")).toHaveTextContent("home");
    expect(fakeConsole().lines).toContain("Going to new -> UserPage");
    // The first route is never popped.
    act(() => navigation.closeWithData(true));
    expect(screen.getByRole("heading")).toHaveTextContent("home");
  });

  it("keeps pages below alive but hidden", () => {
    const navigation = renderNavigator(<Page name="home" />);
    act(() => void navigation.goTo(<Page name="detail" />, "Detail"));
    const pages = document.querySelectorAll(".kivrel-page");
    expect(pages).toHaveLength(2);
    // The lower page stays mounted, so its state survives; the class hides it from sight and
    // aria-hidden from assistive technology.
    expect(pages[0]).toHaveClass("covered");
    expect(pages[0]).toHaveAttribute("aria-hidden", "true");
    expect(within(topPage()).getByText("on top")).toBeInTheDocument();
    // What only moves the picture waits while its page is covered.
    expect(within(pages[0] as HTMLElement).getByText("covered")).toBeInTheDocument();
    expect(within(topPage()).getByText("in sight")).toBeInTheDocument();
    act(() => navigation.close());
    // The home page was never unmounted, so this text changes through the context alone once the
    // page above it has gone.
    expect(within(topPage()).getByText("in sight")).toBeInTheDocument();
  });

  it("posts a page view for labelled pages, even without a navigator for goToNew", async () => {
    const posted: unknown[] = [];
    const api = { post: vi.fn(async (path: string, body: unknown) => (posted.push([path, body]), { status: 200, data: {} })) };
    resetLocatorForTests();
    // No host renders this service, so it has nowhere to show a page. It is still registered in
    // the locator together with the fake API.
    const navigation = new NavigationService();
    setLocatorEntriesForTests({ navigationService: navigation, apiService: api as never });

    // Without a navigator goTo settles at once with null instead of leaving its caller waiting,
    // and neither the "Going to" line nor the page view is written.
    await expect(navigation.goTo(<Page name="x" />, "X")).resolves.toBeNull();
    expect(fakeConsole().lines).toEqual(["ERROR: navigationKey.currentContext is NULL"]);
    expect(posted).toEqual([]);

    // Unlike goTo, goToNew posts its page view even though nothing can be shown.
    navigation.goToNew(<Page name="y" />, "UserPage");
    expect(posted).toEqual([["pageStats", { page: "UserPage" }]]);
  });

  it("a page pushed without a label writes no line and posts nothing", () => {
    const api = { post: vi.fn(async () => ({ status: 200, data: {} })) };
    const navigation = renderNavigator();
    setLocatorEntriesForTests({ apiService: api as never });
    // The null label is what switches off both the log line and the page view; the page itself is
    // pushed as usual.
    act(() => void navigation.goTo(<Page name="plain" />, null));
    expect(api.post).not.toHaveBeenCalled();
    expect(fakeConsole().lines).toEqual([]);
  });

  it("goToLoaded pushes one page per tap while a page's module loads slowly, and lets a failed load go", async () => {
    const navigation = renderNavigator();
    const pageCount = () => document.querySelectorAll(".kivrel-page").length;
    // Builds a loader that stays pending until the test calls arrive. The Promise constructor runs
    // its callback at once, so arrive is already set when it is returned.
    const slowModule = () => {
      let arrive!: () => void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const load = vi.fn(async () => {
        await arrived;
        return <Page name="form" />;
      });
      return { load, arrive };
    };
    const first = slowModule();
    const other = slowModule();
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigation.goToLoaded(first.load, "Form");
    });
    // The second tap of a double tap, and a tap on another opener, while the module is on its way.
    let second!: Promise<unknown>;
    act(() => {
      // Both calls come while the first load is pending. The guard belongs to the navigator and
      // not to one loader or label, which is why a different opener is turned away too.
      second = navigation.goToLoaded(first.load, "Form");
      void navigation.goToLoaded(other.load, "Other");
    });
    // A refused opening settles with null right away, before the module has arrived, so its caller
    // does not hang on a page it did not open.
    await expect(second).resolves.toBeNull();
    expect(other.load).not.toHaveBeenCalled();
    // The asynchronous act lets the loader's continuation and the render it causes finish before
    // the pages are counted. The two pages are the one the navigator starts with and the form.
    await act(async () => first.arrive());
    expect(pageCount()).toBe(2);
    expect(first.load).toHaveBeenCalledTimes(1);

    // Once it shows, the next opening works again; closing gives its value.
    act(() => navigation.closeWithData(true));
    await expect(closed).resolves.toBe(true);
    const broken = vi.fn(async () => {
      throw new Error("chunk failed");
    });
    // A failed load reaches the caller as null and not as a rejection, and it pushes no page.
    await act(async () => expect(await navigation.goToLoaded(broken, "Broken")).toBeNull());
    expect(pageCount()).toBe(1);
    // This opening would be refused if the failed load had left the guard set, so the guard must
    // be released on failure as well as on success.
    const later = slowModule();
    let opened!: Promise<unknown>;
    act(() => {
      opened = navigation.goToLoaded(later.load, "Later");
    });
    await act(async () => later.arrive());
    expect(document.querySelector('[data-page="Later"]')).toBeInTheDocument();
    act(() => navigation.close());
    await expect(opened).resolves.toBeNull();
  });
});

describe("NavigationService loading dialog", () => {
  it("shares one dialog between overlapping loads and never closes anything but the loading dialog", async () => {
    const navigation = renderNavigator();
    const loads: LoadingHandle[] = [];
    act(() => {
      // Two loads start but one dialog shows. Each call still gets its own handle, and the dialog
      // stays until both handles have been ended.
      loads.push(navigation.showLoading(), navigation.showLoading());
    });
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    act(() => navigation.hideLoading(loads[0]));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Ending the same load twice does not end the other one.
    act(() => navigation.hideLoading(loads[0]));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    let alert: Promise<unknown>;
    act(() => {
      alert = navigation.showAlert("Başlık", "Mesaj");
    });
    // The loading dialog now lies under the alert, so hiding it has to remove that very route;
    // popping the top of the stack would close the alert instead.
    act(() => navigation.hideLoading(loads[1]));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByText("Mesaj")).toBeInTheDocument();
    // A further hide has nothing to close: the alert stays.
    act(() => navigation.hideLoading(loads[1]));
    expect(screen.getByText("Mesaj")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Tamam" }));
    // The button closes the alert with the value of DIALOG_RESULT, which sets it apart from a
    // dismissal.
    await expect(alert!).resolves.toBe("dialog");
  });

  it("after the back key closed load A's dialog, A's late hide leaves load B's dialog open", () => {
    const navigation = renderNavigator();
    act(() => void navigation.goTo(<Page name="list" />, "List"));
    let first!: LoadingHandle;
    act(() => {
      first = navigation.showLoading();
    });
    // The back key takes the loading dialog away while load A is still running, so A's code keeps
    // a handle to a dialog that no longer exists.
    act(() => void fakeAppControl().pressBack());
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(within(topPage()).getByRole("heading")).toHaveTextContent("list");

    let second!: LoadingHandle;
    act(() => {
      second = navigation.showLoading();
    });
    // A handle counts only for the dialog it was given for. With a bare counter, B would have
    // raised it to 1 and A's late hide would bring it to 0, closing B's dialog too early.
    act(() => navigation.hideLoading(first));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => navigation.hideLoading(second));
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(within(topPage()).getByRole("heading")).toHaveTextContent("list");
  });

  it("withLoading ends its load when the task fails", async () => {
    const navigation = renderNavigator();
    let run!: Promise<unknown>;
    act(() => {
      run = navigation.withLoading(() => Promise.reject(new Error("boom")));
    });
    // The rejection is awaited inside act so that the removal of the loading dialog is rendered
    // before the check below. withLoading passes the task's error on to its caller after ending
    // the load.
    await act(async () => {
      await expect(run).rejects.toThrow("boom");
    });
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("a tap beside the loading dialog does not close it", () => {
    const navigation = renderNavigator();
    act(() => navigation.showLoading());
    tapBeside();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});

describe("NavigationService alerts", () => {
  it("showAlert: no title area for an empty title, one button for an empty cancelText", () => {
    const navigation = renderNavigator();
    act(() => void navigation.showAlert("", "Sadece mesaj"));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).queryByRole("heading")).not.toBeInTheDocument();
    expect(within(dialog).getAllByRole("button").map((button) => button.textContent)).toEqual(["Tamam"]);
  });

  it("showAlert: cancel then main button, each closing before its callback", async () => {
    const navigation = renderNavigator();
    const order: string[] = [];
    act(
      () =>
        void navigation.showAlert("Bağlantı hatası !", "m", {
          buttonText: "Tekrar Dene",
          cancelText: "Çıkış Yap",
          // The starting page always counts as one route, so a length above 1 means that a dialog
          // is still open. The callback records this at the moment it runs.
          onPressed: () => order.push(`pressed, open=${navigation.getRoutes().length > 1}`),
          onCancelPressed: () => order.push("cancel"),
        }),
    );
    const buttons = within(screen.getByRole("dialog")).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["Çıkış Yap", "Tekrar Dene"]);
    await userEvent.click(buttons[1]);
    // "open=false" proves that the alert had left the stack before the callback ran, so a callback
    // may open another dialog without it being mixed up with this one. The cancel callback did not
    // run.
    expect(order).toEqual(["pressed, open=false"]);
  });

  it("showAlert not cancellable ignores taps beside it and the back key; force update keeps it open", async () => {
    const navigation = renderNavigator();
    const onPressed = vi.fn();
    act(() => void navigation.showAlert("Güncelleme", "m", { cancellable: false, isForceUpdate: true, onPressed }));
    tapBeside();
    act(() => void fakeAppControl().pressBack());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Tamam" }));
    // The second press shows that a forced update keeps not just the dialog but also a working
    // button: onPressed runs again each time.
    await userEvent.click(screen.getByRole("button", { name: "Tamam" }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("a cancellable alert closes on a tap beside it", async () => {
    const navigation = renderNavigator();
    let result: Promise<unknown>;
    act(() => {
      result = navigation.showAlert("t", "m");
    });
    await tapBarrier();
    // A dismissed alert gives undefined, a pressed button gives "dialog", and a missing navigator
    // gives null.
    await expect(result!).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("showAlertWhite with only title and message has one İPTAL button; false without a navigator", async () => {
    const navigation = renderNavigator();
    act(() => void navigation.showAlertWhite("Başlık", "Mesaj"));
    const button = within(screen.getByRole("dialog")).getByRole("button");
    expect(button).toHaveTextContent("İPTAL");
    await userEvent.click(button);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    resetLocatorForTests();
    // Without a navigator this alert settles with false, where showAlert gives null.
    await expect(new NavigationService().showAlertWhite("a", "b")).resolves.toBe(false);
  });

  it("showGeneralError shows the general error", () => {
    const navigation = renderNavigator();
    act(() => void navigation.showGeneralError());
    expect(screen.getByText("Bir hata oluştu!")).toBeInTheDocument();
    expect(screen.getByText("Lütfen daha sonra tekrar deneyin.")).toBeInTheDocument();
  });
});

describe("NavigationService choice dialogs", () => {
  it("showConfirmationDialog: true once for EVET, false for HAYIR, a tap beside and the back key", async () => {
    const navigation = renderNavigator();
    // Opens the same question afresh for each way of answering. The promise is handed back instead
    // of awaited, since it settles only after the caller has tapped something.
    const ask = () => {
      let answer!: Promise<boolean>;
      act(() => {
        answer = navigation.showConfirmationDialog("Emin misiniz?", "Silinsin mi?");
      });
      return answer;
    };
    let answer = ask();
    // The buttons are compared in DOM order: the refusal comes first and the consent last.
    expect(within(screen.getByRole("dialog")).getAllByRole("button").map((b) => b.textContent)).toEqual(["HAYIR", "EVET"]);
    await userEvent.click(screen.getByRole("button", { name: "EVET" }));
    await expect(answer).resolves.toBe(true);

    answer = ask();
    await userEvent.click(screen.getByRole("button", { name: "HAYIR" }));
    await expect(answer).resolves.toBe(false);

    answer = ask();
    await tapBarrier();
    // A dismissal counts as a no, so callers get a plain boolean and need no third case.
    await expect(answer).resolves.toBe(false);

    answer = ask();
    act(() => void fakeAppControl().pressBack());
    await expect(answer).resolves.toBe(false);
  });

  it("showInputDialog: Tamam gives the text (empty included), İptal and dismissal give null", async () => {
    const navigation = renderNavigator();
    let answer!: Promise<string | null>;
    act(() => {
      answer = navigation.showInputDialog("Not");
    });
    // The dialog's text field loads on first use.
    await userEvent.click(await screen.findByRole("button", { name: "Tamam" }));
    // An empty text is a valid answer. Callers must compare with null to detect a cancel, because
    // a test for a falsy value would treat both alike.
    await expect(answer).resolves.toBe("");

    act(() => {
      answer = navigation.showInputDialog("Not", { value: "ilk" });
    });
    // Typing continues after the given start value, so "ilk" and " ek" make "ilk ek".
    await userEvent.type(await screen.findByRole("textbox", { name: "Not" }), " ek");
    await userEvent.click(screen.getByRole("button", { name: "Tamam" }));
    await expect(answer).resolves.toBe("ilk ek");

    act(() => {
      answer = navigation.showInputDialog("Not");
    });
    await userEvent.click(await screen.findByRole("button", { name: "İptal" }));
    await expect(answer).resolves.toBeNull();
  });

  it("showListDialog shows options in map order and gives the tapped key, null on dismissal", async () => {
    const navigation = renderNavigator();
    let answer!: Promise<number | null>;
    act(() => {
      // A Map keeps the order of insertion, which is the order of the buttons, and its keys keep
      // their type: the answer is the number 2, not a string.
      answer = navigation.showListDialog("Seçin", new Map([[1, "Bir"], [2, "İki"], [3, "Üç"]]));
    });
    const options = within(await screen.findByRole("dialog")).getAllByRole("button");
    expect(options.map((option) => option.textContent)).toEqual(["Bir", "İki", "Üç"]);
    // Index 1 is the second option, "İki", whose key is 2; the result is the key and neither the
    // index nor the label.
    await userEvent.click(options[1]);
    await expect(answer).resolves.toBe(2);

    act(() => {
      answer = navigation.showListDialog("", new Map([[1, "Bir"]]));
    });
    await screen.findByRole("dialog");
    await tapBarrier();
    await expect(answer).resolves.toBeNull();
  });

  it("dialogs without a navigator complete at once with their dismissal value", async () => {
    resetLocatorForTests();
    const navigation = new NavigationService();
    await expect(navigation.showConfirmationDialog("a", "b")).resolves.toBe(false);
    await expect(navigation.showInputDialog("a")).resolves.toBeNull();
    await expect(navigation.showListDialog("a", new Map())).resolves.toBeNull();
    await expect(navigation.showAlert("a", "b")).resolves.toBeNull();
    // Four dialogs were asked for but three lines are expected, so one of the calls ends without
    // logging. The lines are identical, so this list does not tell which one.
    expect(fakeConsole().lines).toEqual([
      "ERROR: navigationKey.currentContext is NULL",
      "ERROR: navigationKey.currentContext is NULL",
      "ERROR: navigationKey.currentContext is NULL",
    ]);
  });
});

describe("NavigationService barrier grace", () => {
  it("ignores a tap beside a dialog or sheet that just came to the top, and counts one after the grace", async () => {
    const navigation = renderNavigator();
    let answer!: Promise<boolean>;
    act(() => {
      answer = navigation.showConfirmationDialog("Emin misiniz?", "Gönderilsin mi?");
    });
    // The second tap of a double tap on what opened it lands on the barrier.
    tapBeside();
    expect(screen.getByText("Gönderilsin mi?")).toBeInTheDocument();
    await tapBarrier();
    await expect(answer).resolves.toBe(false);

    let sheet!: Promise<unknown>;
    act(() => {
      sheet = navigation.showBottomSheet(() => <p>seçenekler</p>);
    });
    // The sheet's frame loads on first use.
    await screen.findByText("seçenekler", undefined, { timeout: 5000 });
    // However long the frame took to load, a tap right after the content appears must still be
    // ignored.
    tapBeside();
    expect(screen.getByText("seçenekler")).toBeInTheDocument();
    await tapBarrier();
    await expect(sheet).resolves.toBeNull();
  });

  it("a double tap on a question's yes leaves the follow-up question open, so the flow reaches its outcome", async () => {
    const navigation = renderNavigator();
    const outcome = vi.fn();
    // Stands for a page's code that chains two questions. The second opens as soon as the first is
    // answered, which puts its barrier under the finger that is still tapping.
    const flow = async () => {
      if (!(await navigation.showConfirmationDialog("Atık Topla", "Toplama yapmak istediğinize emin misiniz?"))) return outcome("stopped");
      const photo = await navigation.showConfirmationDialog("Fotoğraf Çek", "Fotoğraf çekmek ister misiniz?");
      outcome(photo ? "with photo" : "without photo");
    };
    act(() => void flow());
    await userEvent.click(screen.getByRole("button", { name: "EVET" }));
    // The follow-up appears only after the first promise has settled and the flow has resumed, so
    // it has to be waited for.
    const followUp = await screen.findByText("Fotoğraf çekmek ister misiniz?");
    // Without the grace this tap would dismiss the follow-up with false, and the flow would end as
    // "without photo" though the person had not answered.
    tapBeside();
    expect(followUp).toBeInTheDocument();
    expect(outcome).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "EVET" }));
    await waitFor(() => expect(outcome).toHaveBeenCalledWith("with photo"));
  });

  it("a dialog on top again after the one above it closed gets a fresh grace", async () => {
    const navigation = renderNavigator();
    let beneath!: Promise<unknown>;
    act(() => {
      beneath = navigation.showAlert("", "beneath");
    });
    // Waits until the lower alert has used up its first grace. Otherwise the ignored tap further
    // down could be explained by that one, and a missing restart would go unnoticed.
    await waitFor(() => expect(document.querySelector("[data-barrier]")).toHaveAttribute("data-barrier", "armed"));
    act(() => void navigation.showAlert("", "above", { buttonText: "Kapat" }));
    await userEvent.click(screen.getByRole("button", { name: "Kapat" }));
    expect(screen.queryByText("above")).not.toBeInTheDocument();
    // The lower alert was armed before it was covered, so this tap is ignored only because coming
    // back to the top starts the grace again.
    tapBeside();
    expect(screen.getByText("beneath")).toBeInTheDocument();
    await tapBarrier();
    await expect(beneath).resolves.toBeUndefined();
  });
});

describe("NavigationService own dialogs", () => {
  it("a page closes exactly the dialog it opened, even with another one above it", async () => {
    const navigation = renderNavigator();
    let opened: ReturnType<NavigationService["openDialog"]>;
    act(() => {
      // openDialog gives the route's handle next to the promise for its result, so the opener can
      // close the dialog itself. The content draws its own dialog element, since `framed` is not
      // set.
      opened = navigation.openDialog((route) => <div role="dialog" aria-label="offline">{route.id}</div>, {
        barrierDismissible: false,
        backClosable: false,
      });
    });
    act(() => void fakeAppControl().pressBack());
    expect(screen.getByRole("dialog", { name: "offline" })).toBeInTheDocument();
    act(() => void navigation.showAlert("t", "above"));
    // The alert lies on top at this moment. Closing through the handle takes the lower route out
    // of the middle of the stack and leaves the alert alone.
    act(() => opened!.route.close("online"));
    await expect(opened!.closed).resolves.toBe("online");
    expect(screen.queryByRole("dialog", { name: "offline" })).not.toBeInTheDocument();
    expect(screen.getByText("above")).toBeInTheDocument();
  });
});

describe("NavigationService modal frames", () => {
  // Each entry performs one way of dismissing a modal. Some return a promise and some do not, so
  // the tests await them all alike.
  const dismissals = {
    "a tap beside": () => tapBarrier(),
    // The key is fired on the content and bubbles up to the frame, as it would from a focused
    // element inside the dialog.
    Escape: () => fireEvent.keyDown(screen.getByText("içerik"), { key: "Escape" }),
    "the back key": () => act(() => void fakeAppControl().pressBack()),
  };
  const frames = {
    showDialog: (navigation: NavigationService, options = {}) => navigation.showDialog(() => <p>içerik</p>, options),
    showBottomSheet: (navigation: NavigationService, options = {}) => navigation.showBottomSheet(() => <p>içerik</p>, options),
  };

  // Two kinds of frame times three dismissals give six tests, so a dialog and a sheet are held to
  // the same rules.
  describe.each(Object.entries(frames))("%s", (_name, open) => {
    it.each(Object.keys(dismissals))("frames bare content over a barrier and closes with null on %s", async (how) => {
      const navigation = renderNavigator(<button>beneath</button>);
      let result!: Promise<unknown>;
      act(() => {
        result = open(navigation);
      });
      // A sheet's frame loads on first use.
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("içerik")).toBeInTheDocument();
      // While a modal is open the whole page stack is inert, so the button beneath can be neither
      // focused nor tapped. It has to be released after closing, or the page would stay dead.
      expect(document.querySelector(".kivrel-stack")).toHaveAttribute("inert");
      await dismissals[how as keyof typeof dismissals]();
      await expect(result).resolves.toBeNull();
      expect(screen.queryByText("içerik")).not.toBeInTheDocument();
      expect(document.querySelector(".kivrel-stack")).not.toHaveAttribute("inert");
    });

    it("keeps a route that refuses taps beside it and the back key", async () => {
      const navigation = renderNavigator();
      act(() => void open(navigation, { barrierDismissible: false, backClosable: false }));
      await screen.findByText("içerik");
      // All three dismissals are tried on the same open route, so one that wrongly closed it would
      // fail the check below.
      for (const dismiss of Object.values(dismissals)) await dismiss();
      expect(screen.getByText("içerik")).toBeInTheDocument();
    });
  });

  it("a sheet is as high as its caller allows at most, with a rounded top", async () => {
    const navigation = renderNavigator();
    act(() => void navigation.showBottomSheet(() => <p>içerik</p>, { maxHeight: 500 }));
    const sheet = await screen.findByRole("dialog");
    // The number 500 is taken as pixels, as a CSS length without a unit is in a style object.
    expect(sheet).toHaveStyle({ maxHeight: "500px", borderTopLeftRadius: "16px" });
  });

  it("a resizable sheet opens at its lower height; its handle drags it, steps it by key and lets it go", async () => {
    const navigation = renderNavigator();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigation.showBottomSheet(() => <p>içerik</p>, { resizable: { min: 0.45, max: 0.9 } });
    });
    const sheet = await screen.findByRole("dialog");
    const handle = within(sheet).getByRole("slider", { name: "Pencere yüksekliği" });
    // The heights are compared as percentages of the screen with the unit cut off, so a lower
    // height of 0.45 reads as 45.
    const height = () => Number.parseFloat(getComputedStyle(sheet).height);
    // Upward by a share of the screen, whether a finger or a mouse holds the handle.
    const drag = (share: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 600 });
      // The move covers half the way and the release the rest, so the release position has to
      // count too. On a screen 1000 px high a share of 0.2 goes from 600 to 500 to 400; stopping
      // at the move would give 55 instead of 65.
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 600 - (share / 2) * window.innerHeight });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: 600 - share * window.innerHeight });
    };
    expect(height()).toBeCloseTo(45);
    drag(0.2);
    expect(height()).toBeCloseTo(65);
    drag(0.5);
    // From 65 a further 50 would make 115, which is held at the upper height of 90.
    expect(height()).toBeCloseTo(90);
    fireEvent.keyDown(handle, { key: "ArrowDown" });
    // One arrow key press moves the sheet by 5: 90 becomes 85.
    expect(height()).toBeCloseTo(85);
    fireEvent.keyDown(handle, { key: "Home" });
    expect(handle).toHaveAttribute("aria-valuenow", "45");
    // A little below the lower height it springs back; far below, it goes as a tap beside it would.
    await waitFor(() => expect(sheet).toHaveAttribute("data-barrier", "armed"));
    // This drag would leave the sheet at 35, which is under the lower height of 45 but not far
    // enough to dismiss it.
    drag(-0.1);
    expect(height()).toBeCloseTo(45);
    expect(sheet).toBeInTheDocument();
    // From 45 down by 30 leaves 15, far enough below the lower height to close the sheet and
    // settle its promise.
    drag(-0.3);
    await closed;
    await waitFor(() => expect(screen.queryByText("içerik")).not.toBeInTheDocument());
  });

  it("a RouteDialog inside framed content styles that frame instead of opening a second dialog", () => {
    const navigation = renderNavigator();
    act(
      () =>
        void navigation.showDialog((route) => (
          <RouteDialog route={route} aria-label="Takvim" slotProps={{ paper: { sx: { borderRadius: 0 } } }}>
            <p>içerik</p>
          </RouteDialog>
        )),
    );
    // The frame already supplies the dialog element and the backdrop. A second one would darken
    // the page twice and announce a dialog inside a dialog.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(document.querySelectorAll(".MuiBackdrop-root")).toHaveLength(1);
    // Both the label and the paper style given to the inner RouteDialog end up on the navigator's
    // frame.
    expect(screen.getByRole("dialog", { name: "Takvim" })).toHaveStyle({ borderRadius: "0px" });
  });

  it("a dialog covered by another takes no input until it is on top again", async () => {
    const navigation = renderNavigator();
    act(() => void navigation.showDialog(() => <p>altta</p>));
    act(() => void navigation.showAlert("", "üstte"));
    const lower = screen.getByText("altta").closest(".MuiDialog-root");
    // The lower dialog stays in the DOM with its state, but inert keeps focus and taps out of it
    // while the alert is on top.
    expect(lower).toHaveAttribute("inert");
    await userEvent.click(screen.getByRole("button", { name: "Tamam" }));
    expect(screen.getByText("altta").closest(".MuiDialog-root")).not.toHaveAttribute("inert");
  });
});

describe("NavigationService replaced pages", () => {
  it("goToNew dismisses what the replaced page had open but keeps the loading dialog", async () => {
    const navigation = renderNavigator(<Page name="form" />);
    let sheet!: Promise<unknown>;
    let confirmation!: Promise<boolean>;
    let loading!: LoadingHandle;
    act(() => {
      // From bottom to top the stack becomes page, sheet, question, loading dialog. The page to be
      // replaced is therefore not the top route when goToNew runs.
      sheet = navigation.showBottomSheet(() => <p>türler</p>);
      confirmation = navigation.showConfirmationDialog("Emin misiniz?", "m");
      loading = navigation.showLoading();
    });
    act(() => navigation.goToNew(<Page name="next" />, "Next"));
    // The dismissed routes settle with their usual dismissal values, null and false, so code that
    // was awaiting them on the old page goes on instead of hanging.
    await expect(sheet).resolves.toBeNull();
    await expect(confirmation).resolves.toBe(false);
    expect(screen.queryByText("türler")).not.toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    act(() => navigation.hideLoading(loading));
    // Opening another dialog after the load has ended shows that the stack still works once routes
    // have been removed from its middle.
    act(() => void navigation.showAlert("", "sonra açıldı"));
    expect(screen.getByText("sonra açıldı")).toBeInTheDocument();
    expect(within(topPage()).getByText("next")).toBeInTheDocument();
  });

  it("clearRoute drops every dialog and sheet but keeps the loading dialog of a running load", () => {
    const navigation = renderNavigator(<Page name="home" />);
    let loading!: LoadingHandle;
    act(() => {
      void navigation.goTo(<Page name="sms" />, "SmsCodeLogin");
      void navigation.showDialog(() => <p>takvim</p>);
      loading = navigation.showLoading();
    });
    act(() => navigation.clearRoute(<Page name="user" />, "UserPage"));
    expect(screen.queryByText("takvim")).not.toBeInTheDocument();
    // Both old pages and the dialog are gone, and the new page sits below the loading dialog
    // instead of on top of it, so the load in progress stays visible.
    expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page", "loading"]);
    // The handle taken before clearRoute is still valid afterwards, so the running load can end
    // its own dialog.
    act(() => navigation.hideLoading(loading));
    expect(navigation.getRoutes().map((route) => route.kind)).toEqual(["page"]);
  });
});
