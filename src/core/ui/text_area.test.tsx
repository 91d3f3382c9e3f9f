/*
 * Tests the text area inside a parent that holds its text, since the component keeps none itself.
 * Typing goes through the simulated keyboard, which respects the length limit as a browser does.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { TextArea } from "./text_area";

/**
 * Leaving out `counter` passes undefined, so the component's own default applies.
 */
function Field({ counter }: { counter?: boolean }) {
  const [text, setText] = useState("");
  return <TextArea label="Notes" value={text} onChange={setText} maxLength={5} rows={2} testId="notes" inputClassName="notes-input" counter={counter} />;
}

describe("TextArea", () => {
  it("is named by its label, caps the text and counts it when asked", async () => {
    render(<Field counter />);
    // Seven letters are typed against a limit of 5, so "fg" is dropped and the counter stops at
    // 5/5.
    await userEvent.type(screen.getByLabelText("Notes"), "abcdefg");
    expect(screen.getByTestId("notes")).toHaveValue("abcde");
    expect(screen.getByTestId("notes_count")).toHaveTextContent("5/5");
  });

  it("shows no counter unless asked", () => {
    render(<Field />);
    expect(screen.queryByTestId("notes_count")).toBeNull();
  });
});
