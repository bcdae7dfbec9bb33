/*
 * Does the file work with browser means: a path is read through fetch, and saving becomes a
 * download.
 */
import type { FileService } from './types';

async function blobOf(path: string): Promise<Blob> {
  const response = await fetch(path);
  // fetch resolves even on an HTTP error status; without this check an error page would pass as
  // the file.
  if (!response.ok) throw new Error(`Cannot read ${path}`);
  return response.blob();
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The result reads like "data:image/png;base64,iVBO"; cutting through the first comma leaves
    // only "iVBO".
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export const files: FileService = {
  async appendToForm(form, field, file, fileName, contentType) {
    const blob = await blobOf(file.path);
    form.append(field, new Blob([blob], { type: contentType }), fileName);
  },
  readBase64: async (file) => base64Of(await blobOf(file.path)),
  // The browser's documents folder is its downloads.
  async saveDocument(fileName, bytes, mimeType) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser may still be reading the blob after click() returns, so its URL outlives the
    // call by ten seconds.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
    return fileName;
  },
};
