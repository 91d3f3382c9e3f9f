// Rows of the provider levels: [English key, Spanish text].

export const providerLevelsTexts: readonly (readonly [string, string])[] = [[", {p0} not saved", ", {p0} sin guardar"]];
