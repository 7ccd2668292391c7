// The parts of a multipart form as the rules describe them; the platform and the backend
// client build the form itself.

/** A picked file as the image and video pickers describe it. */
export type FormFile = { uri: string; name: string; type: string };

/** A form built from a record: one part per field, in the record's field order. */
export type FormFields = Record<string, unknown>;
