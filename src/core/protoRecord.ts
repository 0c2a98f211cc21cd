/** A decoded message or a request body: its fields by name (net/ and the features share it). */
export type ProtoRecord = Record<string, unknown>;
