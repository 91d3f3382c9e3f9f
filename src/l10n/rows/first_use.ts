// Rows of the first-use screens: the app-lock card without a PIN, the demo's two-step hint: [English key, Spanish text].

export const firstUseTexts: readonly (readonly [string, string])[] = [
  ["Set a PIN to lock the app while you are away. You stay logged in.", "Configura un PIN para bloquear la app mientras no estás. Permaneces conectado."],
  ["Demo mode: the code is {p0}.", "Modo demo: el código es {p0}."],
];
