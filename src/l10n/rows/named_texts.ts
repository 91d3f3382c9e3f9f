// Rows of texts that reach `translate` through a name (label maps, constants, error texts) and of spoken
// names that start with the visible label: [English key, Spanish text].

export const namedTexts: readonly (readonly [string, string])[] = [
  ["Driver of the Day", "Conductor del día"],
  ["Driver of the Week", "Conductor de la semana"],
  ["Base price", "Precio base"],
  [
    "Two-step verification is not switched on for Mevra Drivers yet. Your account still works normally. Please try again later.",
    "La verificación en dos pasos aún no está activada en Mevra Drivers. Tu cuenta sigue funcionando con normalidad. Inténtalo de nuevo más tarde.",
  ],
  ["We couldn't send your request. Please check your connection, update the app, and try again.", "No pudimos enviar tu solicitud. Revisa tu conexión, actualiza la app e inténtalo de nuevo."],
  ["We couldn't send your request. Please check your connection and try again.", "No pudimos enviar tu solicitud. Revisa tu conexión e inténtalo de nuevo."],
  ["Cash", "Efectivo"],
  ["Card", "Tarjeta"],
  ["1 min", "1 minuto"],
  ["Me, my profile", "Yo, mi perfil"],
  ["Jobs, my jobs", "Trabajos, mis trabajos"],
];
