/*
 * Renders the invite card for a fixed user id with a share function that records its text, then
 * presses the button. The same code has to appear on the card and in the shared sentence.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { productSiteHost } from "../kernel/contact_settings";
import { renderWithScope } from "../testing/render_with_scope";
import { InviteDriverCard } from "./invite_driver_card";

describe("InviteDriverCard", () => {
  it("shows the user's code and shares the sign-up address with it", async () => {
    const shared: string[] = [];
    renderWithScope(<InviteDriverCard userId="abc" share={async (text) => void shared.push(text)} />);
    expect(screen.getByTestId("driver_invite")).toHaveTextContent("Invite a driver");
    expect(screen.getByTestId("driver_code")).toHaveTextContent("RMJXGA2B");
    await userEvent.click(screen.getByTestId("share_driver_code"));
    // Comparing the whole array also proves that one press shares exactly once.
    expect(shared).toEqual(["Drive with Mevra Drivers. Sign up at " + productSiteHost + "/drive with my code RMJXGA2B"]);
  });
});
