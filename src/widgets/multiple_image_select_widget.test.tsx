/*
 * Drives the image strip through its rendered buttons and dialogs, with a fake media picker
 * supplying the picked file. A small form component owns the list and passes it down, so a test
 * can swap the list while the strip is mounted. The strip changes that array in place, which is
 * why tests keep a reference to it and check its contents beside the tiles and the change
 * callback. The fake is told what to return before the tap that leads to a pick.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../test/navigator";
import { findAlert, listOptions, topDialog, useNodeBlobs } from "../../test/media_kit";
import { fakeMediaPicker } from "../platform/media_picker/fake";
import { MultipleImageSelectWidget, type MultipleImageSelectWidgetProps } from "./multiple_image_select_widget";
import { setUpServices } from "../../test/services";

const user = userEvent.setup({ delay: null });

/**
 * Assigned while Form renders, so it can be called only after renderStrip; calls go inside act
 * because they set state.
 */
let setFormList: (list: string[] | undefined) => void;

/** A form holding the strip; `setFormList` rebuilds it with another (or the same) list. */
function Form(props: Omit<MultipleImageSelectWidgetProps, "initialUrls"> & { list?: string[] }) {
  const [list, setList] = useState(props.list);
  const [, setCount] = useState(0);
  setFormList = (next) => {
    setList(next);
    // React can skip a render when setList gets the array it already holds; the changed count
    // forces one, so the same-list case is really exercised.
    setCount((count) => count + 1);
  };
  return <MultipleImageSelectWidget {...props} initialUrls={list} />;
}

function renderStrip(options: Partial<MultipleImageSelectWidgetProps> & { list?: string[] } = {}) {
  const onChanged = vi.fn();
  // The options are spread last and override these defaults. Without a list the strip starts on an
  // empty array of its own.
  renderNavigator(
    <Form type="street" showGalleryOption={false} confirmAdd={false} limit={0} onChanged={onChanged} {...options} />,
  );
  return onChanged;
}

function tiles(): string[] {
  // Reads the tiles in list order as "label:url". The add button has no data-url and an empty
  // entry draws no tile, so neither appears here.
  return [...screen.getByTestId("image-strip").querySelectorAll("[data-url]")].map(
    (tile) => `${tile.getAttribute("aria-label")}:${tile.getAttribute("data-url")}`,
  );
}

async function choose(text: string): Promise<void> {
  await user.click(within(await topDialog()).getByText(text));
}

beforeEach(async () => {
  await useNodeBlobs();
  await setUpServices();
});
afterEach(() => vi.unstubAllGlobals());

describe("MultipleImageSelectWidget", () => {
  it("at the limit refuses with the limit message and offers no choice; empty entries count", async () => {
    // The list has two entries but draws one tile; the limit compares the array's length, 2 >= 2,
    // so the add is refused.
    renderStrip({ limit: 2, list: ["", "a.jpg"] });
    expect(tiles()).toEqual(["Fotoğraf:a.jpg"]);
    await user.click(screen.getByText("Görüntü Ekle"));
    await findAlert("Bu görev için maksimum 2 görüntü eklenebilir.");
    expect(screen.queryByText("Fotoğraf Çek")).not.toBeInTheDocument();
    expect(fakeMediaPicker().requests).toEqual([]);
  });

  it("adds an uploaded photo to the form's own list, reports the whole list and confirms", async () => {
    const list = ["a.jpg"];
    const onChanged = renderStrip({ list, confirmAdd: true, showGalleryOption: true });
    fakeMediaPicker().willPick("p.jpg");
    await user.click(screen.getByText("Görüntü Ekle"));
    expect(await listOptions()).toEqual(["Fotoğraf Çek", "Video Çek"]);
    await choose("Fotoğraf Çek");
    // The gallery option reaches the photo picker as its source choice.
    await choose("Galeriden Seç");
    await findAlert("Görüntü başarıyla eklendi.");
    expect(list).toHaveLength(2);
    expect(list[1]).toContain("street/");
    expect(onChanged).toHaveBeenCalledTimes(1);
    // toBe checks identity: an equal copy would not prove that the form's own array was handed
    // back.
    expect(onChanged.mock.calls[0][0]).toBe(list);
    expect(tiles()).toHaveLength(2);
  });

  it("with limit 0 keeps adding; a video gets a video tile, a capital .MP4 an image tile", async () => {
    // 25 photos plus the clip make 26 entries, so CLIP.MP4 sits at index 25 and the added video
    // lands at index 26.
    const list = Array.from({ length: 25 }, (_, index) => `p${index}.jpg`).concat("CLIP.MP4");
    renderStrip({ list });
    fakeMediaPicker().willPick("v.mp4");
    await user.click(screen.getByText("Görüntü Ekle"));
    await choose("Video Çek");
    await screen.findByRole("button", { name: "Video" });
    expect(list).toHaveLength(27);
    expect(tiles()[25]).toBe("Fotoğraf:CLIP.MP4");
    expect(tiles()[26]).toMatch(/^Video:.*\.mp4$/);
  });

  it("a cancelled pick adds nothing and reports nothing", async () => {
    const onChanged = renderStrip({ confirmAdd: true });
    fakeMediaPicker().willCancel();
    await user.click(screen.getByText("Görüntü Ekle"));
    await choose("Fotoğraf Çek");
    // Lets pending promise callbacks run first; the checks below expect nothing to happen and
    // would otherwise pass too early.
    await act(async () => {});
    expect(tiles()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText("Görüntü başarıyla eklendi.")).not.toBeInTheDocument();
  });

  it("deleting a URL that stands twice removes its first occurrence only, reporting once", async () => {
    const list = ["a.jpg", "b.jpg", "a.jpg"];
    const onChanged = renderStrip({ list });
    // Index 2 is the second "a.jpg", but removal looks the URL up with indexOf and finds index 0.
    // What remains is b, a; removing the tapped entry would have left a, b.
    await user.click(screen.getAllByRole("button", { name: "Fotoğraf" })[2]);
    await choose("Sil");
    // The removal follows the menu's answer, a moment after the tap.
    await waitFor(() => expect(tiles()).toEqual(["Fotoğraf:b.jpg", "Fotoğraf:a.jpg"]));
    expect(list).toEqual(["b.jpg", "a.jpg"]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(list);
  });

  it("a rebuild with the same list keeps additions; another list object replaces the strip's list", async () => {
    const list = ["a.jpg"];
    renderStrip({ list });
    fakeMediaPicker().willPick("p.jpg");
    await user.click(screen.getByText("Görüntü Ekle"));
    await choose("Fotoğraf Çek");
    await waitFor(() => expect(tiles()).toHaveLength(2));

    act(() => setFormList(list));
    expect(tiles()).toHaveLength(2);

    act(() => setFormList(["x.jpg"]));
    expect(tiles()).toEqual(["Fotoğraf:x.jpg"]);
    // An undefined list is a change of source too, and the strip falls back to a fresh empty
    // array.
    act(() => setFormList(undefined));
    expect(tiles()).toEqual([]);
  });

  it("a picture picked while the form hands over another list joins the list on show", async () => {
    const onChanged = renderStrip({ list: ["a.jpg"] });
    fakeMediaPicker().willPick("p.jpg");
    await user.click(screen.getByText("Görüntü Ekle"));
    const replaced = ["x.jpg"];
    // The choice dialog must be open before the swap, so that the add is already under way when
    // the list changes. The strip looks up its current list only after the pick ends, so the
    // picture goes into the replacement.
    await topDialog();
    act(() => setFormList(replaced));
    await choose("Fotoğraf Çek");
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(tiles()[0]).toBe("Fotoğraf:x.jpg");
    expect(replaced).toHaveLength(2);
    expect(onChanged).toHaveBeenCalledWith(replaced);
  });
});
