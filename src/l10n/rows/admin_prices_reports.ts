// Rows of the administrators' prices, app updates, reports and reviews: [English key, Spanish text].

export const adminPricesReportsTexts: readonly (readonly [string, string])[] = [
  ["Loading", "Cargando"],
  ["Someone else changed the lowest prices. Check them and save again.", "Otra persona cambió los precios mínimos. Revísalos y guarda de nuevo."],
  ["Require version {p0}?", "¿Exigir la versión {p0}?"],
  [
    "This build is {p0}. Every phone below version {p1}, this one included, must update before it can use the app.",
    "Esta versión es la {p0}. Todos los teléfonos por debajo de la versión {p1}, incluido este, deberán actualizar antes de usar la app.",
  ],
  ["Require it", "Exigirla"],
  ['A customer ID cannot hold "/" or be "." or "..".', 'Un ID de cliente no puede contener "/" ni ser "." o "..".'],
];
