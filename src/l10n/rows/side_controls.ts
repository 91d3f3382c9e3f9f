// Rows of the provider's side controls: [English key, Spanish text].

export const sideControlsTexts: readonly (readonly [string, string])[] = [
  ["From", "Desde"],
  ["To", "Hasta"],
  ["{p0} more", "{p0} más"],
  ["Rows {p0} to {p1} of {p2}", "Filas {p0} a {p1} de {p2}"],
];
