/*
 * Tests the chat state without any rendering: what a send accepts, what it does to the input on
 * success, refusal, timeout and failure, and how the chat title is chosen. A real ChatThreadSource
 * receives the messages, so most send tests read the result from its messagesByJob; tests of slow
 * or failing sends replace its send method instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UserProfile } from "../../account/auth_service";
import { JobRecord } from "../../core/records/job_record";
import { mapPoint } from "../../core/kernel/map_point";
import { chatTitleFor, JobChatScreenState } from "./chat_page_state";
import { ChatThreadSource } from "../../core/store/chat/chat_thread_source";

const profile: UserProfile = { uid: "c1", name: "Ann", contact: "", role: "customer", photoUrl: null };

/**
 * By default the source stores messages itself and everyone may post. A replacement send must be
 * set before the state is used, and it stores nothing. Snack texts are collected in an array in
 * the order shown.
 */
function setUp(send?: ChatThreadSource["sendChatMessage"], mayPost: (uid: string) => boolean = () => true) {
  const source = new ChatThreadSource();
  if (send) source.sendChatMessage = send;
  const snacks: string[] = [];
  const state = new JobChatScreenState("J1", { source, profile: () => profile, mayPost, takePhoto: async () => null, showSnack: (t) => snacks.push(t) });
  return { source, state, snacks };
}

afterEach(() => vi.useRealTimers());

describe("sending in the chat", () => {
  // The limit includes 500 itself, so 501 is the first length refused. Three spaces trim to an
  // empty text, which is not sent without a photo. The title uses the case index to keep 500
  // letters out of the test name.
  it.each([
    ["a".repeat(500), 1],
    ["a".repeat(501), 0],
    ["   ", 0],
  ])("a text of %#", async (text, sent) => {
    const { source, state } = setUp();
    await state.sendChatText(text);
    expect(source.messagesByJob.get("J1")?.length ?? 0).toBe(sent);
  });

  it("sends nothing for a user who is not a party of the job", async () => {
    const asked: string[] = [];
    // The comma expression notes the uid asked about and then answers false.
    const { source, state } = setUp(undefined, (uid) => (asked.push(uid), false));
    state.input.text = "hello";
    await state.sendTyped();
    // "hello" survives because the permission check comes before the input is cleared.
    expect([source.messagesByJob.get("J1"), asked, state.input.text]).toEqual([undefined, ["c1"], "hello"]);
  });

  it("sends a photo with an empty text, and a quick reply clears what was typed", async () => {
    const { source, state } = setUp();
    await state.sendChatText("", "data:image/jpeg;base64,AA");
    state.input.text = "half typed";
    await state.sendChatText("On my way");
    expect(source.messagesByJob.get("J1")?.map((m) => [m.text, m.photo])).toEqual([
      ["", "data:image/jpeg;base64,AA"],
      ["On my way", null],
    ]);
    expect(state.input.text).toBe("");
    expect(state.messages).toHaveLength(2);
  });

  it("a send still waiting after 10 s counts as sent: the input stays empty and no message shows", async () => {
    vi.useFakeTimers();
    // This promise stays pending, so only the 10-second wait can end the send.
    const { state, snacks } = setUp(() => new Promise(() => {}));
    state.input.text = "Hello";
    const sending = state.sendTyped();
    await vi.advanceTimersByTimeAsync(10_000);
    await sending;
    expect([state.input.text, snacks]).toEqual(["", []]);
  });

  it("a failed send puts the text back only into an empty input and says so", async () => {
    const { state, snacks } = setUp(() => Promise.reject(new Error("denied")));
    state.input.text = "Hello";
    await state.sendTyped();
    expect(state.input.text).toBe("Hello");
    state.input.text = "Hi";
    // The call runs up to its first await at once, so "Hi" is already remembered and cleared when
    // the next line types "new text". The failure then finds a filled input and leaves it alone.
    const sending = state.sendChatText("OK");
    state.input.text = "new text";
    await sending;
    expect(state.input.text).toBe("new text");
    expect(snacks).toEqual(["Message not sent. Check your internet and try again.", "Message not sent. Check your internet and try again."]);
  });
});

describe("chatTitleFor", () => {
  const base = { id: "J1", customerId: "c1", customerName: "Ann", serviceType: "towTruck" as const, location: mapPoint(0, 0), address: "", description: "", createdAt: new Date(), status: "enRoute" as const };
  // Company names are trimmed: " Tow Co " gives "Tow Co", while a blank one falls through to the
  // provider's name and, without that, to the general label.
  it.each([
    [{ isForFriend: true, friendName: "Lee" }, true, "Lee"],
    [{}, true, "Ann"],
    [{ providerCompany: " Tow Co ", providerName: "Pat" }, false, "Tow Co"],
    [{ providerCompany: " ", providerName: "Pat" }, false, "Pat"],
    [{}, false, "Your driver"],
  ])("%o on the provider side %s is %s", (fields, providerSide, title) => {
    expect(chatTitleFor(new JobRecord({ ...base, ...fields }), providerSide)).toBe(title);
  });
});
