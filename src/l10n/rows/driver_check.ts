// Rows of the compliance rules, the approval page and the driver check: [English key, Spanish text].

export const driverCheckTexts: readonly (readonly [string, string])[] = [
  ["MM/DD/YYYY", "MM/DD/AAAA"],
  ["Please type your date of birth.", "Escribe tu fecha de nacimiento."],
  ["Please type your date of birth like 07/04/1990.", "Escribe tu fecha de nacimiento así: 07/04/1990."],
  [
    "Sorry, you must be 18 or older to be a provider. We would love to have you when you turn 18!",
    "Lo sentimos, debes tener 18 años o más para ser proveedor. ¡Nos encantará tenerte cuando cumplas 18!",
  ],
  ["2019 Ford F-550 flatbed", "Grúa de plataforma Ford F-550 2019"],
];
