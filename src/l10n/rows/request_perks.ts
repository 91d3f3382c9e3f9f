// Rows of the request's perks card: [English key, Spanish text].

export const requestPerksTexts: readonly (readonly [string, string])[] = [
  ["Dog grooming loyalty perk", "Beneficio de lealtad de peluquería canina"],
  ["Hair & beauty loyalty perk", "Beneficio de lealtad de cabello y belleza"],
];
