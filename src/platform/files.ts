/*
 * Reads, uploads and saves files on native through expo-file-system, addressing each file by its
 * URI.
 */
import { File, Paths } from 'expo-file-system';

import type { FileService } from './types';

export const files: FileService = {
  async appendToForm(form, field, file, fileName, contentType) {
    // React Native's FormData streams the file from its URI.
    form.append(field, { uri: file.path, name: fileName, type: contentType } as unknown as Blob);
  },
  async readBase64(file) {
    return new File(file.path).base64();
  },
  async saveDocument(fileName, bytes) {
    const target = new File(Paths.document, fileName);
    // create() throws when the file already exists, so an older document of the same name goes
    // first.
    if (target.exists) target.delete();
    target.create();
    target.write(bytes);
    return target.uri;
  },
};
