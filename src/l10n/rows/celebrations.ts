// Rows of the reward celebrations: [English key, Spanish text].

export const celebrationsTexts: readonly (readonly [string, string])[] = [
  ["Reward", "Recompensa"],
  ["Welcome bonus", "Bono de bienvenida"],
];
