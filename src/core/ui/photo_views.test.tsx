/*
 * Renders the photo views and checks what they show for good, broken and foreign texts, and what
 * they report when photos are added or removed. The thumbnail and slot tests need only a service
 * scope. The picker tests mount a capture fixture instead: they set the picker's answer, press the
 * button, answer the source sheet, and then inspect both the callback and the request that reached
 * the picker.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { pickedFile } from "../../platform/file_picker";
import { jpegDataUrlPrefix } from "../photo_data";
import { answerSheet, mountCapture } from "../testing/capture_fixture";
import { dataUriImage, photoThumbnail } from "./photo_image";
import { PhotoPickerStrip } from "./photo_picker_strip";
import { PhotoSlot } from "./photo_slot";
import { ProfilePhotoPicker } from "./profile_photo_picker";
import { renderWithScope } from "../testing/render_with_scope";

/**
 * Two different photos, so that order and position can be told apart. The picker tests expect
 * photoB as the result of a picked file with the bytes 4, 5, 6.
 */
const photoA = jpegDataUrlPrefix + "AQID";
const photoB = jpegDataUrlPrefix + "BAUG";

describe("photoThumbnail and dataUriImage", () => {
  // The second address contains "base64,", yet it lacks a photo data URL prefix, so it must end in
  // the placeholder as well and never in an image element.
  it.each(["https://example.com/p.jpg", "https://example.com/p?base64,AQID"])("shows the image placeholder for the address %j", (text) => {
    const { container } = renderWithScope(<>{photoThumbnail(text)}</>);
    const placeholder = screen.getByTestId("photo_placeholder");
    expect(placeholder.querySelector("svg")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });

  // The prefix is right, so the text passes the first check and fails only at decoding; that gives
  // the box without an icon.
  it("shows an empty box for data that does not decode", () => {
    renderWithScope(<>{photoThumbnail(jpegDataUrlPrefix + "!!!")}</>);
    expect(screen.getByTestId("photo_empty")).toBeEmptyDOMElement();
  });

  it("shows a decodable photo, and a zero-size box once the browser finds the image broken", () => {
    const { container } = renderWithScope(<>{photoThumbnail(photoA)}</>);
    const img = container.querySelector("img");
    expect(img).toHaveAttribute("src", photoA);
    expect(img).toHaveStyle({ objectFit: "cover", maxWidth: "360px" });
    // The error event is fired by hand: the data decodes as base64, and only the image element's
    // own error switches the view to the broken box.
    fireEvent.error(img!);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("photo_broken")).toBeInTheDocument();
  });

  it("gives no view for undecodable data, and a full-size one when asked", () => {
    // A prefix with no data after it also counts as undecodable.
    expect(dataUriImage(jpegDataUrlPrefix)).toBeNull();
    const { container } = renderWithScope(<>{dataUriImage(photoA, { thumbnail: false, fit: "contain" })}</>);
    // Without the thumbnail bound no maxWidth is set, so the inline style reads as an empty
    // string.
    expect(container.querySelector("img")?.style.maxWidth).toBe("");
    expect(container.querySelector("img")).toHaveStyle({ objectFit: "contain" });
  });
});

describe("PhotoSlot", () => {
  it("labels each photo with its position and removes by index", async () => {
    const onRemove = vi.fn();
    renderWithScope(<PhotoSlot photos={[photoA, photoB]} label="Photo" onRemove={onRemove} />);
    expect(screen.getByRole("img", { name: "Photo 1" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Photo 2" })).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole("button", { name: "Remove photo" })[1]);
    // Labels count from one but the callback gets the list position, so removing "Photo 2" reports
    // 1.
    expect(onRemove).toHaveBeenCalledWith(1);
  });

  it("has no remove buttons without onRemove", () => {
    renderWithScope(<PhotoSlot photos={[photoA]} label="Photo" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

/**
 * The strip keeps no list of its own, so this wrapper holds it and feeds each change back; without
 * that, the count and the add button would not react to a change.
 */
function Strip({ initial, maxCount, onChanged }: { initial: string[]; maxCount: number; onChanged?: (photos: string[]) => void }) {
  const [photos, setPhotos] = useState(initial);
  return (
    <PhotoPickerStrip
      photos={photos}
      maxCount={maxCount}
      label="Take photo"
      testId="review_photo"
      onChanged={(next) => {
        onChanged?.(next);
        setPhotos(next);
      }}
    />
  );
}

describe("PhotoPickerStrip", () => {
  it("hides the add button at maxCount photos and shows it again after a removal", async () => {
    mountCapture(<Strip initial={[photoA, photoB]} maxCount={2} />);
    expect(screen.queryByTestId("add_photo")).toBeNull();
    await userEvent.click(screen.getAllByRole("button", { name: "Remove photo" })[0]);
    expect(screen.getByTestId("add_photo")).toHaveTextContent("Take photo (1/2)");
    // The remaining photo moves up to position 0 and is renamed "Photo 1", since names follow the
    // position and not the photo.
    expect(screen.getByRole("img", { name: "Photo 1" })).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Photo 2" })).toBeNull();
  });

  it("appends a taken photo to the list", async () => {
    const onChanged = vi.fn();
    const app = mountCapture(<Strip initial={[photoA]} maxCount={4} onChanged={onChanged} />);
    // The answer is set before the press, so it is ready once the sheet is answered with the
    // camera.
    app.picker.imageAnswers = [pickedFile(new Uint8Array([4, 5, 6]))];
    expect(screen.getByTestId("review_photo")).toContainElement(screen.getByTestId("add_photo"));
    await userEvent.click(screen.getByTestId("add_photo"));
    await answerSheet("camera");
    // The new photo goes after the ones already held, and the whole list is reported, not just the
    // addition.
    expect(onChanged).toHaveBeenLastCalledWith([photoA, photoB]);
    expect(screen.getByTestId("add_photo")).toHaveTextContent("Take photo (2/4)");
    // Only the named fields are compared; the request may carry others.
    expect(app.picker.imageRequests[0]).toMatchObject({ imageQuality: 55, maxWidth: 900 });
  });

  it("shows no slot while empty", () => {
    mountCapture(<Strip initial={[]} maxCount={1} />);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByTestId("add_photo")).toHaveTextContent("Take photo (0/1)");
  });
});

describe("ProfilePhotoPicker", () => {
  // The last column says whether an image is expected. A web address counts as a present photo
  // here: the wording changes to "Change" and the address itself becomes the image source.
  it.each([
    [null, "Add your profile photo", "Add your photo (required)", false],
    [photoA, "Change your profile photo", "Change photo", true],
    ["https://example.com/me.jpg", "Change your profile photo", "Change photo", true],
  ])("with photo %s is announced as %s", (photo, label, text, shown) => {
    mountCapture(<ProfilePhotoPicker photo={photo} onChanged={() => {}} />);
    const button = screen.getByRole("button", { name: label });
    expect(button).toHaveAttribute("data-testid", "pv_photo");
    expect(button).toHaveTextContent(text);
    // A missing image is turned into null, so the row without a photo can be compared in the same
    // way as the others.
    expect(button.querySelector("img")?.getAttribute("src") ?? null).toBe(shown ? photo : null);
  });

  it("passes the picked profile photo to onChanged", async () => {
    const onChanged = vi.fn();
    const app = mountCapture(<ProfilePhotoPicker onChanged={onChanged} />);
    app.picker.imageAnswers = [pickedFile(new Uint8Array([4, 5, 6]))];
    await userEvent.click(screen.getByTestId("pv_photo"));
    await answerSheet("camera");
    expect(onChanged).toHaveBeenCalledWith(photoB);
    // A profile photo asks for the front camera and a smaller width than the strip's 900.
    expect(app.picker.imageRequests[0]).toMatchObject({ preferredCamera: "front", maxWidth: 320 });
  });

  it("leaves the photo alone when the sheet is dismissed", async () => {
    const onChanged = vi.fn();
    mountCapture(<ProfilePhotoPicker photo={photoA} onChanged={onChanged} />);
    await userEvent.click(screen.getByTestId("pv_photo"));
    await answerSheet("dismiss");
    // Lets pending promises settle first; otherwise a late call to onChanged could arrive after
    // the check and go unnoticed.
    await act(async () => {});
    expect(onChanged).not.toHaveBeenCalled();
  });
});
