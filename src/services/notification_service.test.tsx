/*
 * Drives the notification service from an incoming message, a tap or a launch to the page that
 * ends up on the navigator. Console, push messaging and local notifications are fakes whose
 * records the tests read back, and backend answers come from the mock server. The service keeps
 * its pending word and subscriptions in static and module state, so these are reset around each
 * test. Routing tests call start() first, because it opens the session and assigns the navigator
 * that labels() and topElement() read.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../mocks/node";
import { api } from "../../mocks/urls";
import { renderNavigator } from "../../test/navigator";
import { Driver } from "../models/driver";
import { fakeConsole } from "../platform/console/fake";
import { fakeLocalNotifications } from "../platform/local_notifications/fake";
import { fakePushMessaging, pushMessage } from "../platform/push/fake";
import { ApiService } from "./api_service";
import { locateUserModel, resetLocatorForTests, setLocatorEntriesForTests } from "./locator";
import type { NavigationService } from "./navigation_service";
import {
  NotificationService,
  firebaseMessagingBackgroundHandler,
  notificationChannel,
  resetNotificationServiceForTests,
} from "./notification_service";
import { SharedService } from "./shared_service";

/**
 * "none" is a session in which no role was ever stored, which differs from a stored citizen role.
 */
type Role = "staff" | "citizen" | "none";

/**
 * Both are replaced by each start(), so a test that has not called it must not read them.
 */
let navigation: NavigationService;
let shared: SharedService;

/**
 * Builds the session, registers it with the locator and only then renders the navigator, since the
 * pages and view-models find their services through the locator. A userId of null leaves the user
 * id unset, which stands for nobody signed in.
 */
async function start(role: Role, userId: number | null = 7): Promise<void> {
  shared = new SharedService();
  await shared.initService();
  // For "none" the setter is skipped. The service then reads the store's own default, and the
  // cases below show that it routes as for a citizen.
  if (role !== "none") shared.setIsDriver(role === "staff");
  if (userId !== null) shared.setUserId(userId);
  setLocatorEntriesForTests({ sharedService: shared, apiService: new ApiService() });
  // The routed pages read the view-models, as under the app frame.
  navigation = renderNavigator(<h1>home</h1>, { withModels: true });
}

/**
 * Labels of the open routes from bottom to top. The home has the label null, so [null] means that
 * nothing was opened above it.
 */
function labels(): (string | null)[] {
  return navigation.getRoutes().map((route) => route.label);
}

/**
 * Calls the render function of the top route directly and returns the element it gives, so that
 * props can be checked without looking for their effect in the DOM.
 */
function topElement(): ReactElement<Record<string, unknown>> {
  const routes = navigation.getRoutes();
  const route = routes[routes.length - 1];
  return route.render(route) as ReactElement<Record<string, unknown>>;
}

/**
 * Sets the pending word as a tap would and waits until routing has finished. The call runs inside
 * act, so the state changes of the opened page are flushed before the assertions.
 */
async function route(payload: string): Promise<void> {
  NotificationService.selectedNotificationPayload = payload;
  await act(() => NotificationService.onSelectNotification());
}

// Clearing the locator matters as much as clearing the service: the tests without start() rely on
// finding no session.
beforeEach(() => {
  resetLocatorForTests();
  resetNotificationServiceForTests();
});

afterEach(() => resetNotificationServiceForTests());

describe("NotificationService routing", () => {
  // The last three words have no staff row and must reach the default page: a citizen word, a
  // known word in the wrong case, and the name of an inherited object property that a plain object
  // lookup would have found.
  it.each([
    ["driverTaskList", "DriverTaskList", "Bütün Görevler"],
    ["complatedTaskList", "DriverCompletedTasks", "Görev Takibi"],
    ["driverFeedbackTask", "DriverCompleteFeedback", "Talep Şikayet"],
    ["announcements", "DriverNotifications", "Bildirimler"],
    ["drivertasklist", "DriverNotifications", "Bildirimler"],
    ["constructor", "DriverNotifications", "Bildirimler"],
  ])("staff word %j opens %s", async (payload, label, title) => {
    await start("staff");
    await route(payload);
    expect(labels()).toEqual([null, label]);
    expect(document.querySelector(`[data-page="${label}"]`)).toBeInTheDocument();
    // The home's heading is still in the document under the new page, so the last heading is the
    // one to check.
    expect(screen.getAllByRole("heading").at(-1)).toHaveTextContent(title);
    expect(NotificationService.selectedNotificationPayload).toBe("");
  });

  it("staff word \"wastecenter\" opens the discharge of the waste the signed-in staff member collected", async () => {
    await start("staff");
    // Set after start(), which creates the store, and before routing, because the page asks for
    // this staff member's data as soon as it opens.
    shared.setUserToken("demo-driver-token-7");
    await route("wastecenter");
    expect(await screen.findByText("Topladığınız atık bulunamamıştır.")).toBeInTheDocument();
    expect(labels()).toEqual([null, "WasteCenterMain"]);
    expect(screen.getByRole("heading", { name: "Atık Getirme Merkez Yönetimi" })).toBeInTheDocument();
    expect(NotificationService.selectedNotificationPayload).toBe("");
  });

  it("staff word \"vehicleTask\" opens the shift report of the signed-in driver", async () => {
    await start("staff");
    // The report page loads the driver's shift at once: Mehmet Demir's demo shift is running.
    shared.setUserToken("demo-driver-token-7");
    await route("vehicleTask");
    expect(labels()).toEqual([null, "DriverVehicleTaskReport"]);
    // The heading depends on the loaded shift, so it is awaited, while the route label above is
    // already there when routing ends.
    expect(await screen.findByRole("heading", { name: "Görev Devam Ediyor" })).toBeInTheDocument();
    expect(NotificationService.selectedNotificationPayload).toBe("");
  });

  // Covers the citizen rows with their exact props, then the ways into the default page,
  // recognisable by initialTab 1: a staff word, a wrong capital and a collection word. The last
  // two rows repeat the check for a session without a stored role.
  it.each<[string, Role, string, Record<string, unknown>]>([
    ["announcements", "citizen", "UserNotifications", { initialTab: 0 }],
    ["productNotifications", "citizen", "StoreView", { fromNotification: true }],
    ["products", "citizen", "StoreView", { fromNotification: false }],
    ["appointments", "citizen", "UserAppointments", {}],
    ["feedbacks", "citizen", "UserFeedback", {}],
    ["account", "citizen", "UserProfile", {}],
    ["gallery", "citizen", "UserGallery", {}],
    ["complatedTaskList", "citizen", "UserRoutineNotifications", {}],
    ["wastecenter", "citizen", "UserNotifications", { initialTab: 1 }],
    ["Announcements", "citizen", "UserNotifications", { initialTab: 1 }],
    ["recycleCollect501", "citizen", "UserNotifications", { initialTab: 1 }],
    ["gallery", "none", "UserGallery", {}],
    ["driverTaskList", "none", "UserNotifications", { initialTab: 1 }],
  ])("citizen word %j (role %s) opens %s", async (payload, role, label, props) => {
    await start(role);
    await route(payload);
    expect(labels()).toEqual([null, label]);
    // An empty object here means that the page gets no props at all, so an added prop would fail
    // the case.
    expect(topElement().props).toEqual(props);
    expect(NotificationService.selectedNotificationPayload).toBe("");
  });

  it("an empty payload only logs", async () => {
    await start("staff");
    await route("");
    expect(labels()).toEqual([null]);
    // The whole log is compared, which proves that the call returned before it reached the session
    // or the routing tables.
    expect(fakeConsole().lines).toEqual(["onSelectNotification payload is empty"]);
  });

  it("recycleCollect opens the collection screen with the first stop of the lookup", async () => {
    await start("staff");
    await route("recycleCollect501");
    expect(labels()).toEqual([null, "DriverCollectPage"]);
    // The props are typed as unknown values, so the cast names just the two fields of interest.
    const job = topElement().props.job as { appointment_id?: number; user_name?: string };
    expect(job.appointment_id).toBe(501);
    expect(screen.getByText("Ayşe Demir")).toBeInTheDocument();
    expect(NotificationService.selectedNotificationPayload).toBe("");
    expect(fakeConsole().lines).toContain("recycleCollectrecycleCollect501");
  });

  // Three ways to end without a page: an empty answer returns quietly, an error answer is caught
  // and logged, and a missing id is refused before the request. The payload is emptied in each
  // case, so a home does not try the same word again.
  it.each([
    ["an empty list", "recycleCollect502"],
    ["an error answer", "recycleCollect599"],
    ["no id at all", "recycleCollect"],
  ])("recycleCollect with %s opens nothing and empties the payload", async (_case, payload) => {
    await start("staff");
    await route(payload);
    expect(labels()).toEqual([null]);
    expect(NotificationService.selectedNotificationPayload).toBe("");
  });

  // The ids left after the prefix are "..", "." and the empty string. Each would change which path
  // the request addresses, so it has to be refused before anything is sent.
  it.each(["recycleCollect..", "recycleCollect.", "recycleCollect"])(
    "%s sends no request, opens nothing and logs the refusal",
    async (payload) => {
      // Collects the address of each request the mock server sees, whether or not a handler
      // matches it.
      const started: string[] = [];
      const listener = ({ request }: { request: Request }) => started.push(request.url);
      server.events.on("request:start", listener);
      await start("staff");
      await route(payload);
      // Removed before the assertions, so that a failing one does not leave the listener active
      // for later tests.
      server.events.removeListener("request:start", listener);
      expect(started).toEqual([]);
      expect(labels()).toEqual([null]);
      expect(NotificationService.selectedNotificationPayload).toBe("");
      expect(fakeConsole().text()).toContain("UnsafePathError");
    },
  );

  it("recycleCollect sends the rest of the word as one percent-encoded path segment", async () => {
    const requested: string[] = [];
    // Overrides the lookup for this test and records the raw path. Answering with an empty list
    // ends the routing there, as the request is the only thing of interest.
    server.use(
      http.get(api("getDriverAddressByAppointmentId/:id"), ({ request }) => {
        requested.push(new URL(request.url).pathname);
        return HttpResponse.json([]);
      }),
    );
    await start("staff");
    await route("recycleCollect12/../user?x=1 recycleCollect");
    expect(requested).toHaveLength(1);
    // The first prefix is cut off, leaving "12/../user?x=1 recycleCollect". Encoding turns each
    // "/" into %2F, "?" into %3F, "=" into %3D and the space into %20. The dots stay, but without
    // real slashes they no longer form a path step.
    expect(requested[0].endsWith("/getDriverAddressByAppointmentId/12%2F..%2Fuser%3Fx%3D1%20recycleCollect")).toBe(true);
  });

  // The payload stays pending while a chunk or lookup is loading, so a second call finds the same
  // word. The set of words being routed must stop it on both the table path and the collection
  // path.
  it.each([
    ["a table word", "staff", "driverTaskList", "DriverTaskList"],
    ["a table word", "citizen", "gallery", "UserGallery"],
    ["a collection word", "staff", "recycleCollect501", "DriverCollectPage"],
  ] as const)("%s routed twice at once (%s) opens its page once", async (_case, role, payload, label) => {
    await start(role);
    NotificationService.selectedNotificationPayload = payload;
    // The first call runs up to its first await before the second begins, and by then it has
    // entered the word in the set. The second call therefore returns without opening anything.
    await act(() => Promise.all([NotificationService.onSelectNotification(), NotificationService.onSelectNotification()]));
    expect(labels()).toEqual([null, label]);
    expect(NotificationService.selectedNotificationPayload).toBe("");
  });

  it("a page that fails to load opens nothing, empties the payload and is logged", async () => {
    // doMock is not hoisted and applies to later imports. That is enough here, because the gallery
    // is imported when its row is opened.
    vi.doMock("../pages/user/user_gallery", () => {
      throw new Error("chunk lost");
    });
    try {
      await start("citizen");
      await route("gallery");
      expect(labels()).toEqual([null]);
      expect(NotificationService.selectedNotificationPayload).toBe("");
      // Matches the prefix and the error's name but not its message, because the test runner may
      // wrap an error thrown in a mock factory.
      expect(fakeConsole().lines.at(-1)).toMatch(/^onSelectNotification: Error/);
    } finally {
      // In a finally block, so that a failed assertion does not leave the gallery broken for later
      // tests.
      vi.doUnmock("../pages/user/user_gallery");
    }
  });

  it("a stop that does not read as a record opens nothing", async () => {
    // The list is not empty, so it passes the length check. The conversion of the entry has to
    // throw, because otherwise the page would open with this value.
    server.use(http.get(api("getDriverAddressByAppointmentId/:id"), () => HttpResponse.json([{ appointment_id: "x" }])));
    await start("staff");
    await route("recycleCollect9");
    expect(labels()).toEqual([null]);
    expect(NotificationService.selectedNotificationPayload).toBe("");
  });
});

describe("NotificationService local notifications", () => {
  // Two phases: the launch is read while there is no session, and the word is routed after start()
  // has built one.
  it("a launch payload waits until a home routes it", async () => {
    const notifications = fakeLocalNotifications();
    // Must be set before initLocalNotifications, which reads the launch details once at its
    // beginning.
    notifications.launch = { didLaunchApp: true, payload: "appointments" };
    await NotificationService.initLocalNotifications();
    expect(NotificationService.selectedNotificationPayload).toBe("appointments");
    expect(fakeConsole().lines).toEqual(["App launched from notification: appointments"]);
    expect(notifications.settings).toEqual({ androidSmallIcon: "ic_notification_logo" });

    await start("citizen");
    // Rendering the navigator alone does not route the word; that takes an explicit
    // onSelectNotification call, as made next.
    expect(labels()).toEqual([null]);
    await act(() => NotificationService.onSelectNotification());
    expect(labels()).toEqual([null, "UserAppointments"]);
    expect(NotificationService.selectedNotificationPayload).toBe("");
  });

  it("a normal launch leaves nothing pending, and a tap while running routes at once", async () => {
    await start("citizen");
    await NotificationService.initLocalNotifications();
    expect(NotificationService.selectedNotificationPayload).toBe("");
    expect(fakeConsole().lines).toEqual(["App launched normal"]);
    // The tap callback starts routing without returning its promise, so act cannot wait for it and
    // the result is polled on the next line.
    act(() => fakeLocalNotifications().tap("gallery"));
    await waitFor(() => expect(labels()).toEqual([null, "UserGallery"]));
    expect(fakeConsole().lines).toContain("notification payload: gallery");
  });

  // The callback turns a null payload into the empty string, so the tap ends in the same branch as
  // an empty word.
  it("a tap on a notification without payload routes nothing", async () => {
    await start("staff");
    await NotificationService.initLocalNotifications();
    act(() => fakeLocalNotifications().tap(null));
    await waitFor(() => expect(fakeConsole().lines).toContain("onSelectNotification payload is empty"));
    expect(labels()).toEqual([null]);
  });

  // No start() here, so the service finds no session store and returns before it marks the word as
  // being routed. The word is kept instead of consumed, which lets a later call open its page.
  it("before the session is open a tap stays pending for the home", async () => {
    await NotificationService.initLocalNotifications();
    fakeLocalNotifications().tap("feedbacks");
    await vi.waitFor(() => expect(fakeConsole().lines).toContain("notification payload: feedbacks"));
    expect(NotificationService.selectedNotificationPayload).toBe("feedbacks");
  });

  it("showNotification posts the data as notification 0 on the app's channel; a second replaces the first", async () => {
    await NotificationService.showNotification(pushMessage({ title: "Duyuru", body: "Yarın toplama var", screen: "announcements" }));
    await NotificationService.showNotification(pushMessage({ body: "Siparişiniz hazır" }));
    const notifications = fakeLocalNotifications();
    // Two notifications were posted with id 0 and one is left. Its empty title and payload also
    // show that missing fields become empty strings and that nothing of the first message is
    // carried over.
    expect(notifications.shown()).toEqual([
      { id: 0, title: "", body: "Siparişiniz hazır", payload: "", channel: notificationChannel, bigText: true },
    ]);
    expect(notificationChannel).toEqual({ id: "high_importance_channel", name: "kivrel", importance: "max", sound: "notification" });
  });

  // Each message fails a different check: the first has no body, the second has one but comes
  // after canShow was turned off. Reading the list once at the end covers both.
  it("showNotification skips data without a body, and shows nothing where notifications cannot be shown", async () => {
    const notifications = fakeLocalNotifications();
    await NotificationService.showNotification(pushMessage({ title: "Başlık", screen: "gallery" }));
    notifications.canShow = false;
    await NotificationService.showNotification(pushMessage({ body: "Metin" }));
    expect(notifications.posted).toEqual([]);
  });

  it("the background handler shows data-only messages and leaves those with a notification block to the system", async () => {
    await firebaseMessagingBackgroundHandler(pushMessage({ body: "Yeni görev", screen: "driverTaskList" }));
    // The second argument of pushMessage is the notification block. With one present the handler
    // must post nothing, or the user would see the message twice.
    await firebaseMessagingBackgroundHandler(
      pushMessage({ body: "Sistem gösterir", screen: "vehicleTask" }, { title: "Görev", body: "Sistem gösterir" }),
    );
    expect(fakeLocalNotifications().posted.map((notification) => notification.payload)).toEqual(["driverTaskList"]);
    // Messaging is initialized before the handler looks at the message, so the one that is left to
    // the system counts too.
    expect(fakePushMessaging().initialized).toBe(2);
  });

  it("the registered background handler is the one the messaging service calls", async () => {
    NotificationService.registerBackgroundHandler();
    // Goes through the handler stored by the fake, so the test fails if registration passes on
    // another function or none.
    await fakePushMessaging().receiveInBackground(pushMessage({ body: "Arka plan", screen: "gallery" }));
    expect(fakeLocalNotifications().shown().map((notification) => notification.body)).toEqual(["Arka plan"]);
  });
});

describe("NotificationService push messaging", () => {
  it("sets up in order and logs a granted permission", async () => {
    await NotificationService.initFirebaseMessaging();
    const push = fakePushMessaging();
    // The order is part of the check. onMessage comes before requestPermission, so messages are
    // already handled while the permission question is open.
    expect(push.calls).toEqual(["initialize", "onMessage", "requestPermission", "setForegroundPresentationOptions", "onMessageOpenedApp"]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(fakeConsole().lines).toEqual(["User granted permission: authorized"]);
  });

  it("a refused permission is not logged and messages still arrive", async () => {
    const push = fakePushMessaging();
    // Set before the set-up runs, since the answer is read during it. Set-up goes on after a
    // refusal, and the message received below is still posted.
    push.permission = "denied";
    await NotificationService.initFirebaseMessaging();
    expect(fakeConsole().lines).toEqual([]);
    push.receive(pushMessage({ body: "Merhaba" }));
    await vi.waitFor(() => expect(fakeLocalNotifications().posted).toHaveLength(1));
  });

  // The second set-up drops the first subscription before making its own. If both stayed, this one
  // message would be posted twice.
  it("a retried set-up keeps one subscription, so a message is shown once", async () => {
    await NotificationService.initFirebaseMessaging();
    await NotificationService.initFirebaseMessaging();
    fakePushMessaging().receive(pushMessage({ body: "Bir kez" }));
    await vi.waitFor(() => expect(fakeLocalNotifications().posted).toHaveLength(1));
  });

  // Each case must post the notification; they differ in what is reloaded. Without a user id
  // nothing is. With one, a missing driver record leads to updateUser, and a loaded record leads
  // to a refresh through refreshKey. The decision rests on the loaded record and not on the role,
  // so citizen and staff give the same counts in the first two rows.
  it.each<[string, Role, number | null, boolean, { update: number; refresh: number }]>([
    ["a signed-in citizen reloads the record", "citizen", 7, false, { update: 1, refresh: 0 }],
    ["staff without a loaded record reloads it", "staff", 7, false, { update: 1, refresh: 0 }],
    ["staff with a loaded record refresh the mounted list", "staff", 7, true, { update: 0, refresh: 1 }],
    ["nobody signed in only shows the notification", "none", null, false, { update: 0, refresh: 0 }],
  ])("a foreground message: %s", async (_case, role, userId, withDriver, expected) => {
    await start(role, userId);
    const userModel = locateUserModel();
    if (withDriver) userModel.driver = Driver.fromJson({ driver_id: 3 });
    // Stubbed so that the reload is counted without running it.
    const updateUser = vi.spyOn(userModel, "updateUser").mockResolvedValue();
    const reload = vi.fn();
    // Stands in for a mounted list: the callback registered here is what refreshKey.show() is
    // expected to call. It is detached at the end of the test.
    const detach = userModel.refreshKey.register(reload);
    await NotificationService.initFirebaseMessaging();
    fakePushMessaging().receive(pushMessage({ title: "Görev", body: "Yeni görev atandı", screen: "driverTaskList" }));
    // The handler decides about the reload in the same run in which it starts the notification, so
    // once the notification is posted the calls can be counted.
    await vi.waitFor(() => expect(fakeLocalNotifications().posted).toHaveLength(1));
    expect(updateUser).toHaveBeenCalledTimes(expected.update);
    expect(reload).toHaveBeenCalledTimes(expected.refresh);
    // The message carries a routing word, but arriving in the foreground is not a tap, so no page
    // may open.
    expect(labels()).toEqual([null]);
    detach();
  });

  // Three messages are opened one after the other on the same navigator. The first opens a page,
  // and the other two must leave the route list as it is.
  it("a message that opens the app routes its word; one without a word routes nothing", async () => {
    await start("citizen");
    await NotificationService.initFirebaseMessaging();
    // Removes the line about the granted permission, so that the first two lines read below belong
    // to the opened message.
    fakeConsole().clear();
    act(() => fakePushMessaging().open(pushMessage({ screen: "feedbacks", body: "Yanıt geldi", sms_code: "S-CODE" })));
    await waitFor(() => expect(labels()).toEqual([null, "UserFeedback"]));
    // The routing word alone, never the rest of the data map.
    expect(fakeConsole().lines.slice(0, 2)).toEqual(["onMessageOpenedApp", "onMessageOpenedApp feedbacks"]);
    expect(fakeConsole().text()).not.toContain("S-CODE");

    act(() => fakePushMessaging().open(pushMessage({ body: "Kelime yok" })));
    // The route list does not change in this step, so the log line is what shows that handling has
    // finished.
    await waitFor(() => expect(fakeConsole().lines).toContain("onSelectNotification payload is empty"));
    expect(labels()).toEqual([null, "UserFeedback"]);

    // A word that cannot be written as JSON is logged as such; nothing throws or opens.
    fakeConsole().clear();
    // JSON cannot represent a BigInt, and JSON.stringify throws on one. The log therefore gets a
    // substitute text, and since the value is not a string the pending word becomes empty and
    // nothing is routed.
    act(() => fakePushMessaging().open(pushMessage({ screen: 10n })));
    await waitFor(() => expect(fakeConsole().lines).toContain("onSelectNotification payload is empty"));
    expect(fakeConsole().lines).toContain("onMessageOpenedApp (not writable as JSON)");
    expect(labels()).toEqual([null, "UserFeedback"]);
  });
});
