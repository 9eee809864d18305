// The stand-in's one record type and its one check of a received JSON object.

/** A record of a seed or a table: a JSON object whose fields the endpoints read freely. */
export type Rec = Record<string, any>;

/** A JSON object a client sent, its fields still to be checked one by one. */
export type JsonMap = Record<string, unknown>;

/** True for a JSON object (not null, not an array). */
export const isRec = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
