// Rows of the compliance rules and the approval page: [English key, Spanish text].

export const o02Texts: readonly (readonly [string, string])[] = [
  ["Add a clear photo of your face (Edit profile).", "Agrega una foto clara de tu cara (Editar perfil)."],
];
