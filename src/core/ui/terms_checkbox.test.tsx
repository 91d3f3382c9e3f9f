/*
 * Tests the terms box as a controlled input and the legal texts around it. A small stateful parent
 * stores each reported value and passes it back, so several clicks in a row act on up-to-date
 * state. The legal texts need no clicks, so they are checked on a box that is rendered once with a
 * fixed value.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { TermsCheckbox } from "./terms_checkbox";
import { renderWithScope } from "../testing/render_with_scope";

function Harness({ reported }: { reported: boolean[] }) {
  const [checked, setChecked] = useState(false);
  return (
    <TermsCheckbox
      checked={checked}
      onChanged={(value) => {
        // Each report is recorded before the state changes, so the list keeps the exact order of
        // calls, including any repeated value.
        reported.push(value);
        setChecked(value);
      }}
    />
  );
}

describe("TermsCheckbox", () => {
  it("reports the new value from the box and the opposite of checked from the sentence", async () => {
    const reported: boolean[] = [];
    const user = userEvent.setup();
    renderWithScope(<Harness reported={reported} />);
    await user.click(screen.getByTestId("terms_check"));
    await user.click(screen.getByText("I agree to the Terms of Service and Privacy Policy"));
    await user.click(screen.getByText("I agree to the Terms of Service and Privacy Policy"));
    // The box starts unticked: clicking it reports true, the first click on the sentence reports
    // false and the second reports true again.
    expect(reported).toEqual([true, false, true]);
    expect(screen.getByTestId("terms_check")).toBeChecked();
  });

  it("links the two legal pages and says that the English documents control", () => {
    renderWithScope(<TermsCheckbox checked={false} onChanged={() => {}} />);
    expect(screen.getByTestId("terms_link")).toHaveTextContent("Terms of Service");
    // The pattern fixes https and the end of the path but leaves the host open.
    expect(screen.getByTestId("terms_link")).toHaveAttribute("href", expect.stringMatching(/^https:\/\/.+\/legal\/terms-of-service\.html$/));
    expect(screen.getByTestId("privacy_link")).toHaveAttribute("href", expect.stringMatching(/^https:\/\/.+\/legal\/privacy-policy\.html$/));
    expect(screen.getByText("Legal documents are in English. If a translation differs, the English version controls.")).toBeInTheDocument();
  });
});
