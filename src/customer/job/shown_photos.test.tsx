// A photo text from the other party reaches an image element only when it is a checked image data URL; any
// web address (even one whose query holds "base64,") shows the placeholder, so the browser fetches nothing.
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mapPoint } from "../../core/kernel/map_point";
import { ChatBubble } from "./chat_page";
import { LateProofViewer, LateProofViewerState } from "./late_proof_viewer";
import type { LateProof } from "../../core/records/job_side_records";

/**
 * The tests compare only the source text of the image element, so the payloads need not be
 * complete pictures.
 */
const jpeg = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";
const png = "data:image/png;base64,iVBORw0KGgo=";

/**
 * Shared by both suites. The web addresses contain "base64," to catch a check that merely searches
 * for that text; the SVG and HTML entries are real data URLs of types that are not accepted; the
 * last three have the JPEG prefix with an empty payload, a malformed payload, or other text before
 * it.
 */
const refused: [string, string][] = [
  ["a web address with base64, in its query", "https://tracker.example/p.png?base64,"],
  ["a web address with a payload after base64,", "https://tracker.example/p.png?x=base64,AAAA"],
  ["a protocol-relative address", "//tracker.example/base64,AAAA"],
  ["an SVG data URL", "data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="],
  ["an HTML data URL", "data:text/html;base64,PGI+aGk8L2I+"],
  ["a JPEG data URL with no payload", "data:image/jpeg;base64,"],
  ["a JPEG data URL whose payload is not base64", "data:image/jpeg;base64,@@@@"],
  ["a JPEG prefix further inside the text", "x data:image/jpeg;base64,/9j/4AAQSkZJRg=="],
];

/**
 * Reads the attribute rather than the src property, because the property returns a resolved
 * address instead of the text that was written. An empty list means there is no image element at
 * all.
 */
const imageSources = (container: HTMLElement) => [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));

function bubble(photo: string | null) {
  return render(<ChatBubble message={{ from: "u2", name: "Ana", text: "look", at: new Date(2026, 0, 1, 9, 30), photo }} own={false} />);
}

function proofViewer(photo: string) {
  const proof: LateProof = { kind: "photo", photo, at: new Date(2026, 0, 1, 9, 30), where: mapPoint(26.1, -80.2), seconds: 0, parts: 1, flag: "", video: null };
  const state = new LateProofViewerState("J1", { loadLateProof: async () => proof, loadLateProofVideo: async () => null });
  // Set directly so the first render already has the proof, without waiting for a load; the
  // stubbed loader would return the same one.
  state.proof = proof;
  return render(<LateProofViewer state={state} labelId="late" onClose={() => {}} />);
}

describe("the chat bubble's photo", () => {
  it.each([jpeg, png])("shows the image data URL %s", (photo) => {
    expect(imageSources(bubble(photo).container)).toEqual([photo]);
  });

  it.each(refused)("shows the placeholder for %s", (_name, photo) => {
    const { container } = bubble(photo);
    // The element itself must be absent, since a browser starts fetching as soon as an image has
    // an address. The message text has to survive the refusal.
    expect(imageSources(container)).toEqual([]);
    expect(container.querySelector(".chat-photo-missing")).not.toBeNull();
    expect(screen.getByText("look")).toBeInTheDocument();
  });
});

describe("the late proof's photo", () => {
  it("shows the image data URL", () => {
    expect(imageSources(proofViewer(jpeg).container)).toEqual([jpeg]);
  });

  it.each([...refused, ["an empty text", ""] as [string, string]])("shows no image for %s", (_name, photo) => {
    const { container } = proofViewer(photo);
    expect(imageSources(container)).toEqual([]);
    // Proves that the dialog did render its details, so the empty image list above cannot pass
    // merely because nothing was drawn.
    expect(screen.getByTestId("late_proof_dialog")).toHaveTextContent("Taken");
  });
});
