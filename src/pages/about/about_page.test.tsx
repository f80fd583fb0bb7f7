/*
 * Renders the about page for a staff member and for a citizen, and checks which record supplies
 * the text and logo. A shared helper fills both records on the user model and sets the role flag,
 * so the flag alone decides what is shown. The last case then replaces the citizen's record
 * through a mocked request and looks at the redrawn HTML.
 */
import { act, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../../mocks/node";
import { api } from "../../../mocks/urls";
import { Driver } from "../../models/driver";
import { User } from "../../models/user";
import { locateSharedService, locateUserModel } from "../../services/locator";
import { AboutUs } from "./about_page";
import { startWith } from "../../../test/page_test_kit";

async function open(isDriver: boolean) {
  await startWith(<AboutUs />, "AboutUs", () => {
    locateSharedService().setIsDriver(isDriver);
    const model = locateUserModel();
    // Both records are filled with different texts and logos, so reading the wrong one fails the
    // test instead of showing an empty page.
    model.driver = Driver.fromJson({ driver_id: 7, about: "<p>Personel metni</p>", company_logo: "https://cdn/staff.png" });
    model.user = User.fromJson({ user_id: 101, about: "<p>Vatandaş metni</p>", company_logo: "https://cdn/citizen.png" });
  });
}

describe("AboutUs", () => {
  it.each([
    [true, "Personel metni", "https://cdn/staff.png"],
    [false, "Vatandaş metni", "https://cdn/citizen.png"],
  ])("with the staff role %s shows the record of that role", async (isDriver, text, logo) => {
    await open(isDriver);
    expect(screen.getByRole("heading", { name: "Hakkımızda" })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Şirket logosu" })).toHaveAttribute("src", logo);
  });

  it("redraws on a new record and renders the backend's HTML without its scripts", async () => {
    await open(false);
    const about =
      '<h3>Yeni</h3><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script><a href="javascript:alert(1)">bağlantı</a>';
    // The new record has no `company_logo`, which is why the logo must be gone at the end.
    server.use(http.get(api("user"), () => HttpResponse.json({ user: { user_id: 101, about } })));
    // `act` lets the redraw caused by the update finish before the queries below run.
    await act(() => locateUserModel().updateUser());
    expect(screen.getByRole("heading", { name: "Yeni" })).toBeInTheDocument();
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("[onerror]")).toBeNull();
    // The link's text stays on the page, but its `javascript:` target is dropped.
    expect(screen.getByText("bağlantı")).not.toHaveAttribute("href");
    expect(screen.queryByRole("img", { name: "Şirket logosu" })).not.toBeInTheDocument();
  });
});
