// Rows of the administrators' screening review, needs-attention card, applications and sign-up goals.

export const adminScreeningInterestTexts: readonly (readonly [string, string])[] = [
  ["Check the date (MM/DD/YYYY).", "Revisa la fecha (MM/DD/AAAA)."],
  ["Type fewer days for the review.", "Escribe menos días para la revisión."],
  ["Could not copy. Select the text and copy it.", "No se pudo copiar. Selecciona el texto y cópialo."],
  ["Could not check", "No se pudo revisar"],
];
