/*
 * Checks size formatting, the document size limit and the null result of a pick that yields
 * nothing. Each pick goes through a fake adapter installed in the shared `pickers` holder, which
 * is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickers } from '@/platform/device/pickers';
import type { PickedFile, Pickers } from '@/platform/device/pickers';
import { FilePickerService, FileTooLargeException, MAX_DOCUMENT_BYTES } from './FilePickerService';

/**
 * Takes a function rather than a promise, so a rejection is created only once the picker is
 * called.
 */
function pickerGiving(result: () => Promise<PickedFile | null>): Pickers {
  return { pickDocument: vi.fn(result), pickImage: vi.fn(() => Promise.resolve(null)) };
}

afterEach(() => pickers.reset());

describe('FilePickerService', () => {
  // Covers the edges: under one byte shows as 0 B, the unit changes at exactly 1024, and TB is the
  // largest unit, so 1024 TB isn't converted further.
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [500, '500.0 B'],
    [1023, '1023.0 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [12_000_000, '11.4 MB'],
    [MAX_DOCUMENT_BYTES, '10.0 MB'],
    [1024 ** 5, '1024.0 TB'],
  ])('formatBytes(%d) is %s', (bytes, text) => {
    expect(FilePickerService.formatBytes(bytes)).toBe(text);
  });

  it('accepts a document of exactly 10 MiB and refuses one byte more with the limit named', async () => {
    const file = (size: number): PickedFile => ({ name: 'nid.pdf', path: null, size });
    const adapter = pickerGiving(() => Promise.resolve(file(MAX_DOCUMENT_BYTES)));
    pickers.set(adapter);
    await expect(FilePickerService.instance.pickFile()).resolves.toEqual(file(MAX_DOCUMENT_BYTES));
    expect(adapter.pickDocument).toHaveBeenCalledWith(['pdf', 'png', 'jpg', 'jpeg']);

    pickers.set(pickerGiving(() => Promise.resolve(file(MAX_DOCUMENT_BYTES + 1))));
    // One pick is kept and awaited twice, for its type and its message. The extra byte vanishes in
    // rounding, so both sizes read 10.0 MB.
    const refusal = FilePickerService.instance.pickFile();
    await expect(refusal).rejects.toBeInstanceOf(FileTooLargeException);
    await expect(refusal).rejects.toThrow('File is 10.0 MB, which exceeds the 10.0 MB limit.');
  });

  it('gives none for a cancelled pick and for a failing picker, which is logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    pickers.set(pickerGiving(() => Promise.resolve(null)));
    await expect(FilePickerService.instance.pickFile()).resolves.toBeNull();
    pickers.set(pickerGiving(() => Promise.reject(new Error('picker gone'))));
    // Callers get the same null as for a cancel; the debug line records the failure.
    await expect(FilePickerService.instance.pickFile()).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('FilePickerService: error picking file: '));
  });
});
