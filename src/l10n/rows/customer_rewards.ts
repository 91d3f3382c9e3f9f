// Rows of the customer rewards page's perk tables: [English key, Spanish text].

export const customerRewardsTexts: readonly (readonly [string, string])[] = [
  ["Dog grooming loyalty perk", "Beneficio de lealtad de peluquería canina"],
  ["Earned with every finished dog grooming visit.", "Se gana con cada visita de peluquería canina terminada."],
  ["First dog grooming visit", "Primera visita de peluquería canina"],
  ["Your first dog grooming visit with Mevra.", "Tu primera visita de peluquería canina con Mevra."],
  ["Dog grooming off-peak deal", "Oferta de peluquería canina en horas tranquilas"],
  ["Your provider’s quiet-time discount.", "El descuento de tu proveedor en horas de poca demanda."],
  ["Hair & beauty loyalty perk", "Beneficio de lealtad de cabello y belleza"],
  ["Earned with every finished hair or beauty visit. Use it on your next visit.", "Se gana con cada visita de cabello o belleza terminada. Úsalo en tu próxima visita."],
  ["First hair & beauty visit", "Primera visita de cabello y belleza"],
  ["Your first hair or beauty appointment with Mevra.", "Tu primera cita de cabello o belleza con Mevra."],
  ["Hair & beauty off-peak deal", "Oferta de cabello y belleza en horas tranquilas"],
];
