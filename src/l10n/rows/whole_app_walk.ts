// Rows of the pages a new user met without a word: [English key, Spanish text].

export const wholeAppWalkTexts: readonly (readonly [string, string])[] = [
  ["None of these jobs is open any more.", "Ninguno de estos trabajos sigue abierto."],
];
