import type { FormFile } from '@/models/form';

export type { FormFile };

/** Appends a picked file to a multipart form as a file part with its name and content type. */
export type FormFileAppender = (form: FormData, field: string, file: FormFile) => Promise<void>;

// React Native's FormData takes the {uri, name, type} record itself and streams the file
// from the uri when the request is sent.
export const appendFormFile = (async (form, field, file) => {
  const part = {
    uri: file.uri,
    name: file.name || 'file',
    type: file.type || 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
}) satisfies FormFileAppender;
