// The rules have no logger of their own: whoever builds a reader or starts a robot may hand in
// this hook, and the client passes its debug logger. Without a hook nothing is written.

/** A debug line: a message and the values it is about (the client prints them after the message). */
export type RulesLog = (message: string, ...values: unknown[]) => void;
