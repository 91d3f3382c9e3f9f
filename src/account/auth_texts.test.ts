/*
 * Pins the text rules of the account code as tables of inputs and expected results: phone numbers
 * in international form, the sentences for sign-in and password-reset error codes, and the name
 * part of an address. The functions under test are pure, so no fixture, clock or call order is
 * involved.
 */
import { describe, expect, it } from "vitest";
import { emailNamePart } from "./auth_basics";
import { authErrorText, authErrorTextOf, normalisePhoneNumber, passwordResetErrorText } from "./auth_texts";

describe("normalisePhoneNumber", () => {
  // "(305) 555-1234" strips to ten digits and gets "+1"; "13055551234" has eleven and gets a bare
  // "+", which gives the same number.
  it.each([
    ["(305) 555-1234", "+13055551234"],
    ["+509 1234 5678", "+50912345678"],
    ["  +1 (305) 555-1234 ", "+13055551234"],
    ["13055551234", "+13055551234"],
    ["123456", "+123456"],
    ["", "+"],
  ])("%j → %j", (typed, expected) => {
    expect(normalisePhoneNumber(typed)).toBe(expected);
  });
});

describe("authErrorText", () => {
  // "quota-exceeded" and the empty code have no case of their own and take the general text.
  it.each([
    ["email-already-in-use", 'That email already has an account. Tap "I already have an account".'],
    ["wrong-password", "Email or password is wrong."],
    ["invalid-credential", "Email or password is wrong."],
    ["code-expired", "The code expired. Ask for a new one."],
    ["network-request-failed", "No internet. Check your connection."],
    ["quota-exceeded", "Something went wrong. Please try again."],
    ["", "Something went wrong. Please try again."],
  ])("%s", (code, text) => {
    expect(authErrorText(code)).toBe(text);
  });

  it("drops the platform's prefix from an error's code", () => {
    expect(authErrorTextOf({ code: "auth/email-already-in-use" })).toBe(authErrorText("email-already-in-use"));
    // An error without a code must still give a sentence the user can read.
    expect(authErrorTextOf(new Error("plain"))).toBe("Something went wrong. Please try again.");
  });
});

describe("passwordResetErrorText", () => {
  it.each([
    ["invalid-email", "That email does not look right. Please check it."],
    ["user-not-found", "We could not find an account with that email."],
    ["network-request-failed", "No internet connection. Please try again."],
    ["too-many-requests", "Too many tries. Please wait a few minutes and try again."],
    ["missing-continue-uri", "Could not send the email. Please try again."],
  ])("%s", (code, text) => {
    expect(passwordResetErrorText(code)).toBe(text);
  });
});

// The name ends at the first "@", and a text without one is kept whole.
it.each([
  ["ana@example.com", "ana"],
  ["a@b@c.com", "a"],
  ["nobody", "nobody"],
])("emailNamePart(%j) is %j", (email, name) => {
  expect(emailNamePart(email)).toBe(name);
});
