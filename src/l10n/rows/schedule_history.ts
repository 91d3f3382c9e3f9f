// Rows of the scheduled requests and the job history: [English key, Spanish text].

export const scheduleHistoryTexts: readonly (readonly [string, string])[] = [
  ["{p0} of 4 washes were booked.", "Se reservaron {p0} de 4 lavados."],
  ["Could not cancel. Check your internet and try again.", "No se pudo cancelar. Revisa tu conexión a internet e inténtalo de nuevo."],
  ["Could not load your scheduled requests.", "No se pudieron cargar tus solicitudes programadas."],
];
