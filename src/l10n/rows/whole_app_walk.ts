// Rows of the admin tools' result lines, the review step and the empty pages: [English key, Spanish text].

export const wholeAppWalkTexts: readonly (readonly [string, string])[] = [
  ["Demo levels are set by hand: no driver was re-checked", "Los niveles de la demo se fijan a mano: no se revisó ningún conductor"],
  ["{p0} drivers read, none approved to check", "{p0} conductores leídos, ninguno aprobado para revisar"],
];
