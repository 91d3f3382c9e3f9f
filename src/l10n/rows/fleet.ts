// Rows of the fleet page: [English key, Spanish text].

export const fleetTexts: readonly (readonly [string, string])[] = [["Fleet jobs are not shown here yet.", "Los trabajos de la flota aún no se muestran aquí."]];
