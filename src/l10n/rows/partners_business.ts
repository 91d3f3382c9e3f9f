// Rows of the partner signing page and the business account: [English key, Spanish text].

export const partnersBusinessTexts: readonly (readonly [string, string])[] = [
  ["— End of agreement —", "— Fin del acuerdo —"],
  ["You can save up to 20 locations.", "Puedes guardar hasta 20 ubicaciones."],
];
