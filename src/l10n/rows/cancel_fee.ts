// Rows of the customer's cancel fee: [English key, Spanish text].

export const cancelFeeTexts: readonly (readonly [string, string])[] = [
  ["Your driver is already there. Cancelling now costs a ${p0} trip fee.", "Tu conductor ya llegó. Cancelar ahora cuesta una tarifa de viaje de ${p0}."],
  ["Your driver is more than halfway. Cancelling now costs a ${p0} trip fee.", "Tu conductor ya recorrió más de la mitad del camino. Cancelar ahora cuesta una tarifa de viaje de ${p0}."],
];
