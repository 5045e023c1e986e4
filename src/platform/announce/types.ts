/** Says a short message to the user's screen reader, politely: after what it is reading. */
export type Announce = (message: string) => void;
