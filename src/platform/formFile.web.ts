import type { FormFileAppender } from './formFile';

// Browsers only take Blobs as file parts. The pickers of the web build hand out blob: or
// data: addresses, which are read into a Blob here; any other address cannot be read.
export const appendFormFile = (async (form, field, file) => {
  if (!/^(blob|data):/i.test(file.uri)) {
    throw new Error('The file to upload cannot be read in the browser');
  }
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error('The file to upload cannot be read in the browser');
  const read = await answer.blob();
  const type = file.type || read.type || 'application/octet-stream';
  const blob = read.type === type ? read : new Blob([read], { type });
  form.append(field, blob, file.name || 'file');
}) satisfies FormFileAppender;
