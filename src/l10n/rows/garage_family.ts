// Rows of the garage, the vehicle search and the family members: [English key, Spanish text].

export const garageFamilyTexts: readonly (readonly [string, string])[] = [["Could not load your vehicles.", "No se pudieron cargar tus vehículos."]];
