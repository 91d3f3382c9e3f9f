// Rows of the driver documents screen: [English key, Spanish text].

export const o05Texts: readonly (readonly [string, string])[] = [["Loading…", "Cargando…"]];
