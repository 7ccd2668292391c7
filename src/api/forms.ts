import type { FormFields, FormFile } from '@/models/form';
import { appendFormFile } from '@/platform/formFile';

export type { FormFields, FormFile };

export type BuildFormOptions = {
  /** Leave out fields whose value is null or absent; otherwise they travel as empty text. */
  skipEmpty: boolean;
};

export function isFormFile(value: unknown): value is FormFile {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as { uri?: unknown }).uri === 'string' &&
    !(typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/**
 * Appends one field: text as a text part, a picked file or a Blob/File as a file part,
 * anything else as its text form. Null and absent values travel as empty text, which is
 * how a form clears a field (the text "null" would be stored as a value).
 */
export async function appendFormField(form: FormData, name: string, value: unknown): Promise<void> {
  if (value === null || value === undefined) {
    form.append(name, '');
  } else if (typeof value === 'string') {
    form.append(name, value);
  } else if (isFormFile(value)) {
    await appendFormFile(form, name, value);
  } else if (isBlob(value)) {
    form.append(name, value);
  } else {
    form.append(name, String(value));
  }
}

export async function buildForm(
  fields: FormFields,
  { skipEmpty }: BuildFormOptions,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (skipEmpty && (value === null || value === undefined)) continue;
    await appendFormField(form, name, value);
  }
  return form;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}
