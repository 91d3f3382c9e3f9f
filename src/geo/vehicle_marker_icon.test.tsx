/*
 * Renders the marker icon to check its rotation and viewBox, then calls the repaint rule directly
 * with pairs of props.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VehicleMarkerIcon } from "./vehicle_marker_icon";
import { shouldRepaintVehicle } from "../core/ui/vehicle_marker_painter";
import { renderWithScope } from "../core/testing/render_with_scope";

describe("VehicleMarkerIcon", () => {
  it("rotates the vehicle about its centre by the heading and repaints only on kind or colour change", () => {
    renderWithScope(<VehicleMarkerIcon body="flatbed" color="#22d3ee" size={48} heading={90} testId="m" />);
    const marker = screen.getByTestId("m");
    // A heading of 90 degrees becomes 90 × π / 180 = π / 2 radians. The style is compared as text,
    // so both numbers must print the same digits.
    expect(marker.style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
    expect(marker.querySelector("svg")).toHaveAttribute("viewBox", "0 0 100 100");
    expect(shouldRepaintVehicle({ kind: "sedan", color: "red" }, { kind: "sedan", color: "red" })).toBe(false);
    expect(shouldRepaintVehicle({ kind: "sedan", color: "red" }, { kind: "van", color: "red" })).toBe(true);
  });
});
