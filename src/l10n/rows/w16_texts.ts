// Rows of the provider's side controls: [English key, Spanish text].

export const w16Texts: readonly (readonly [string, string])[] = [
  ["From", "Desde"],
  ["To", "Hasta"],
];
