/** Channel id → Unix seconds of the push through which the user was last sent to WhatsApp. */
export type ForwardingState = Readonly<Record<number, number>>;
