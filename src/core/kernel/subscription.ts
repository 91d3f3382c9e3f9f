// What a listener's start answers: a call that stops it.
export type Unsubscribe = () => void;
