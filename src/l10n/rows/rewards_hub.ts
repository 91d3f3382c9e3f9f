// Rows of the rewards hub and the loyalty card: [English key, Spanish text].

export const rewardsHubTexts: readonly (readonly [string, string])[] = [
  ["Day", "Día"],
  ["Earned badge", "Insignia obtenida"],
];
