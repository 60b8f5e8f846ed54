/** A value kept as the backend sent it: flags, amounts and identifiers that the app shows or tests for truth. */
export type JsonScalar = string | number | boolean | null;
