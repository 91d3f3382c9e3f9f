// Rows of the driver documents screen: [English key, Spanish text].

export const driverDocumentsTexts: readonly (readonly [string, string])[] = [["Loading…", "Cargando…"]];
