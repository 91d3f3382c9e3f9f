// Rows of the provider's side controls: [English key, Spanish text].

export const sideControlsTexts: readonly (readonly [string, string])[] = [
  ["From", "Desde"],
  ["To", "Hasta"],
];
