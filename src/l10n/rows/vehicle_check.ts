// Rows 2727 to 2732 of the text table, in table order: [English key, Spanish text].
// The problems the vehicle check finds in a typed vehicle.
// An empty Spanish text is not written yet: that row shows its English text in both languages.

export const vehicleCheckTexts: readonly (readonly [string, string])[] = [
  ["Pick the make from the list.", "Elige la marca de la lista."], // 2727
  ["Type the real model name.", "Escribe el nombre real del modelo."], // 2728
  ["Pick a color from the list.", "Elige un color de la lista."], // 2729
  ["Pick the plate state.", "Elige el estado de la placa."], // 2730
  ["Check the license plate. Use letters and numbers only, like ABC1234.", "Revisa la placa. Usa solo letras y números, como ABC1234."], // 2731
  ['Pick the model from the list, or tick "My model isn\'t listed".', 'Elige el modelo de la lista, o marca "Mi modelo no está en la lista".'], // 2732
];
