/**
 * Builds the multipart forms of the uploads (account documents, photos). Values are added in the order given, as
 * text; a file goes in as its picked data.
 */
import type { PickedFile } from '@/core/utils/PickedFile';

/** The picked data of a file, read again from its path when the picker kept only that. */
export async function readPickedFile(file: PickedFile): Promise<Blob> {
  if (file.blob) return file.blob;
  if (file.path === null)
    throw new Error(`The file ${file.name} can no longer be read. Please pick it again.`);
  const answer = await fetch(file.path);
  if (!answer.ok) throw new Error(`The file ${file.name} can no longer be read. Please pick it again.`);
  return answer.blob();
}

export class MultipartForm {
  private readonly parts: (readonly [string, string | PickedFile])[] = [];

  field(name: string, value: string | number | boolean): this {
    this.parts.push([name, String(value)]);
    return this;
  }

  file(name: string, file: PickedFile): this {
    this.parts.push([name, file]);
    return this;
  }

  /** Reads the files and gives the form, its parts in the order they were added. */
  async build(): Promise<FormData> {
    const data = new FormData();
    for (const [name, value] of this.parts) {
      if (typeof value === 'string') data.append(name, value);
      else data.append(name, await readPickedFile(value), value.name);
    }
    return data;
  }
}
