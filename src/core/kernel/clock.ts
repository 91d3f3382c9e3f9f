// The current time as a seam: services take a clock so tests can move time (and move it backwards).

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
