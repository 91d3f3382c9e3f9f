// Rows of the share pictures and the awards: [English key, Spanish text].

export const shareAndAwardsTexts: readonly (readonly [string, string])[] = [
  ["Could not share. Please try again.", "No se pudo compartir. Inténtalo de nuevo."],
  ["Customer of the Quarter", "Cliente del trimestre"],
];
