/*
 * Checks which address cards a citizen sees, what a tap on one gives back, and that the list
 * follows the user record when it is reloaded. Both cases sign in with a record holding two own
 * addresses, a null entry and one assigned address.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Address } from "../../models/address";
import { accountByToken } from "../../../mocks/handlers/auth";
import { locateUserModel } from "../../services/locator";
import { currentPage } from "../../../test/page_test_kit";
import { ayse, openAsCitizen } from "./citizen_page_kit";
import { UserAddressList } from "./user_address_list";

// The editor behind the list draws a map, so a fake takes its place. Vitest hoists this call above
// the imports.
vi.mock("../../widgets/map", () => import("../../../test/fake_map"));

const assigned = { address_id: 777, address_full_text: "Menekşe Sokak No 9 Merkez Kivrel" };
/**
 * The null entry must neither produce a card nor break the list.
 */
const withAssigned = { ...ayse.record, addresses: [...(ayse.record.addresses as object[]), null], childAddresses: [assigned] };

describe("UserAddressList", () => {
  it("lists own addresses, then the assigned ones under their heading, and hands back the tapped one", async () => {
    const { user, navigation } = await openAsCitizen(<div>booking</div>, "UserCreateAppointmentPage", withAssigned);
    // The `!` tells TypeScript that the variable is set before use; act() runs its callback at
    // once.
    let chosen!: Promise<Address | null>;
    act(() => {
      chosen = navigation.goTo<Address>(<UserAddressList selectMode showAssigned />, "UserAddressList");
    });
    const cards = await screen.findAllByRole("button", { name: /Merkez Kivrel/ });
    // `textContent` joins title, line and description without separators. The assigned address has
    // only a line, so its title shows as "-".
    expect(cards.map((card) => card.textContent)).toEqual([
      "EvCumhuriyet Mahallesi Lale Sokak No:12 Kat:3 Daire:7 Merkez KivrelYeşil kapılı bina",
      "İş YeriYıldız Mahallesi Çınar Caddesi No:4 Kat:1 Daire:2 Merkez Kivrel",
      "-Menekşe Sokak No 9 Merkez Kivrel",
    ]);
    expect(screen.getByText("Size Atanmış Diğer Adresler")).toBeInTheDocument();
    // Only own addresses can be edited.
    expect(screen.getAllByRole("button", { name: "Adresi düzenle" })).toHaveLength(2);
    await user.click(cards[2]);
    expect(await chosen).toMatchObject(assigned);
  });

  it("leaves out assigned addresses when not asked, ignores taps outside select mode, and follows the reloaded record", async () => {
    const { user } = await openAsCitizen(<UserAddressList selectMode={false} showAssigned={false} />, "UserAddressList", withAssigned);
    expect(screen.queryByText("Size Atanmış Diğer Adresler")).not.toBeInTheDocument();
    const cards = screen.getAllByRole("button", { name: /Merkez Kivrel/ });
    expect(cards).toHaveLength(2);
    await user.click(cards[0]);
    expect(currentPage()).toBe("UserAddressList");

    // The editor's save or delete reloads the record; the list follows without being reopened.
    const account = accountByToken(ayse.token)!;
    // Only the second own address stays in the mock account, so the reload has to bring the cards
    // from two down to one.
    account.record.addresses = [(ayse.record.addresses as unknown[])[1]];
    await act(() => locateUserModel().updateUser());
    await waitFor(() => expect(screen.getAllByRole("button", { name: /Merkez Kivrel/ })).toHaveLength(1));

    await user.click(screen.getByRole("button", { name: "Adresi düzenle" }));
    await waitFor(() => expect(currentPage()).toBe("UserAddress"));
    expect(within(document.querySelector('[data-page="UserAddress"]')!).getByRole("heading", { name: "Adresi Güncelle" })).toBeInTheDocument();
  });
});
