// Rows of the partner signing page and the business account: [English key, Spanish text].

export const partnersBusinessTexts: readonly (readonly [string, string])[] = [
  ["— End of agreement —", "— Fin del acuerdo —"],
];
