/*
 * Checks the rules behind the request's options and the step titles by calling pure functions with
 * plain values, so no form state or screen is needed. The word for the person helped is tested
 * first on its own and then inside a title, where it is passed in by hand. The expected texts are
 * the English ones.
 */
import { describe, expect, it } from "vitest";
import { effectivePayChoice, helpedPersonName, nextPartySize, requestOptionJobKeys } from "./request_options";
import { requestStepTitle } from "./request_steps";

describe("who needs help", () => {
  // The spaces around " Ana Maria " matter: without the trim, splitting at the first space would
  // give an empty name.
  it.each([
    [true, " Ana Maria ", "Ana"],
    [true, "", "you"],
    [true, "   ", "you"],
    [false, "Ana", "you"],
  ])("for a friend %s with the name %j: %j", (forFriend, name, expected) => {
    expect(helpedPersonName(forFriend, name)).toBe(expected);
  });

  it("names the friend in the place step's title", () => {
    const base = { step: 4, rescueMode: false, currentService: "towTruck", serviceIndex: 0, chosenCount: 1 } as const;
    expect(requestStepTitle({ ...base, forFriend: true, helpedName: "Sam" })).toBe("Where is Sam?");
    expect(requestStepTitle({ ...base, forFriend: false, helpedName: "you" })).toBe("Where are you?");
    expect(requestStepTitle({ ...base, step: 3, currentService: "petGrooming", forFriend: false, helpedName: "you" })).toBe(
      "Dog Grooming: What do you need?",
    );
    // serviceIndex counts from 0, so index 1 of two chosen services reads "(2/2)"; a single
    // service shows no counter.
    expect(requestStepTitle({ ...base, step: 3, serviceIndex: 1, chosenCount: 2, forFriend: false, helpedName: "you" })).toBe(
      "Towing (2/2): What do you need?",
    );
  });
});

describe("options and their job keys", () => {
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [6, 1, 6],
    [5, 1, 6],
  ])("party size %i changed by %i is %i", (size, delta, expected) => {
    expect(nextPartySize(size, delta)).toBe(expected);
  });

  it("sends cash whenever payments are off", () => {
    expect([effectivePayChoice("Card", false), effectivePayChoice("Card", true), effectivePayChoice("Cash", true)]).toEqual([
      "Cash",
      "Card",
      "Cash",
    ]);
  });

  // A key that does not apply is left out of the job: a group of 1 adds no partySize, and a tow
  // drops the 4.
  it.each([
    ["beauty for three with two photos", { service: "beauty", partySize: 3, photoCount: 2 }, { payChoice: "Card", partySize: 3, hasPhotos: 2 }],
    ["beauty alone", { service: "beauty", partySize: 1, photoCount: 0 }, { payChoice: "Card" }],
    ["a group size left over from beauty", { service: "towTruck", partySize: 4, photoCount: 0 }, { payChoice: "Card" }],
  ] as const)("%s", (_name, fields, expected) => {
    expect(requestOptionJobKeys({ payChoice: "Card", paymentsEnabled: true, ...fields })).toEqual(expected);
  });
});
