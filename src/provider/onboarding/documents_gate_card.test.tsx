/*
 * Checks the heading rules as a plain function and the two cards as rendered output. The gate card
 * is drawn together with the dialog and snack hosts, because the appeal opens in one and reports
 * its result in the other. The appeal test follows the whole path, from the button through the
 * typed text to the confirmation message. The expiry tests pass "what|days" strings and compare
 * the finished sentences.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { BlockReason } from "../../core/records/app_enums";
import { ServiceScope } from "../../core/kernel/service_scope";
import { renderWithScope } from "../../core/testing/render_with_scope";
import { DialogHost } from "../../core/ui/dialog_host";
import { SnackHost } from "../../core/ui/snack_host";
import { DocumentExpiryWarning, DocumentsGateCard, documentsGateHeading } from "./documents_gate_card";

describe("documentsGateHeading", () => {
  // The first row also holds license and insurance reasons, so it proves that the
  // unfinished-documents rule wins over the license rule. The second shows that "agreement" alone
  // is not enough for it.
  it.each<[BlockReason[], string]>([
    [["agreement", "insuranceMissing", "licenseMissing", "screeningPending"], "Finish your driver documents to go online"],
    [["agreement"], "Your account is blocked"],
    [["licenseExpired"], "Your account is blocked: update your license"],
    [["insuranceExpired", "blockedByAdmin"], "Your account is blocked: update your license"],
    [["blockedByAdmin"], "Your account is blocked"],
  ])("%j → %s", (reasons, heading) => {
    expect(documentsGateHeading(reasons)).toBe(heading);
  });
});

/**
 * Gives back the tap handler, a fresh mock unless one is passed, so a test can count its calls.
 * The new scope keeps services from being shared between tests.
 */
function renderCard(reasons: BlockReason[], onTap = vi.fn()) {
  renderWithScope(
    <>
      <DocumentsGateCard providerId="p1" reasons={reasons} onTap={onTap} />
      <DialogHost />
      <SnackHost />
    </>,
    new ServiceScope(),
  );
  return onTap;
}

describe("DocumentsGateCard", () => {
  it("names every reason in order and leads to the documents", () => {
    const onTap = renderCard(["agreement", "insuranceMissing", "screeningPending"]);
    const panel = screen.getByTestId("blocked_panel");
    expect(panel).toHaveTextContent("Finish your driver documents to go online");
    // Compares the full list, so a missing, extra or reordered reason fails the test.
    expect([...panel.querySelectorAll("li")].map((line) => line.textContent)).toEqual([
      "•  Sign the latest Provider Agreement.",
      "•  Add your insurance.",
      "•  Your screening is not finished yet.",
    ]);
    expect(screen.queryByTestId("appeal")).toBeNull();
    fireEvent.click(screen.getByTestId("blocked_update"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("offers the appeal to a provider blocked by an administrator; in demo mode it is sent without a write", async () => {
    renderCard(["blockedByAdmin"]);
    expect(screen.getByTestId("blocked_panel")).toHaveTextContent("Mevra has blocked your account.");
    fireEvent.click(screen.getByTestId("appeal"));
    fireEvent.change(await screen.findByTestId("appeal_text"), { target: { value: "My papers are fine." } });
    // The async act lets the promise started by the click settle before the message is looked up.
    await act(async () => fireEvent.click(screen.getByTestId("appeal_send")));
    expect(await screen.findByTestId("snack")).toHaveTextContent("Appeal sent.");
  });
});

describe("DocumentExpiryWarning", () => {
  it("takes no space without entries", () => {
    renderWithScope(<DocumentExpiryWarning entries={[]} />);
    expect(screen.queryByTestId("expiry_warning")).toBeNull();
  });

  it("names insurance and each licence kind by its label", () => {
    // One entry takes the fixed insurance label and the other is looked up as a license kind,
    // which covers both ways a label is found.
    renderWithScope(<DocumentExpiryWarning entries={["insurance|3", "towing|30"]} />);
    expect([...screen.getByTestId("expiry_warning").querySelectorAll("p")].map((row) => row.textContent)).toEqual([
      "Insurance expires in 3 days. Upload the renewal.",
      "Towing license / permit expires in 30 days. Upload the renewal.",
    ]);
  });
});
