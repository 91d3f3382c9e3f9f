// The map a hosted function takes and answers.
export type FunctionData = Readonly<Record<string, unknown>>;
