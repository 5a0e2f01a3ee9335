// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VoiceTranscriptionService } from '@/core/services/VoiceTranscriptionService';
import type { AudioRecorder } from '@/platform/device/audioRecorder';
import { appClient, useTestBackend } from '../../testBackend';
import { DEFAULT_TRANSCRIPT } from './routes';

const backend = useTestBackend();

/** A recorder whose one recording is a few bytes of "audio". */
const recorder: AudioRecorder = {
  hasPermission: () => Promise.resolve(true),
  start: () => Promise.resolve(),
  amplitude: () => Promise.resolve(-60),
  stop: () => Promise.resolve(null),
  cancel: () => Promise.resolve(),
  // Matches the ten bytes of 'fake audio' below, the size the backend is expected to record.
  size: () => Promise.resolve(10),
  read: () => Promise.resolve(new Blob(['fake audio'])),
  delete: () => Promise.resolve(),
};

describe("the transcription through the app's voice service", () => {
  it('uploads the recording as the app does and answers its text; the upload is recorded', async () => {
    const voice = new VoiceTranscriptionService({
      recorder: () => recorder,
      http: () => appClient(backend(), 'user-customer-1'),
    });
    const file = { path: 'magic_call.m4a', type: 'audio/mp4', extension: 'm4a' };
    // The store is reset before each test, so the endpoint answers its default text.
    expect(await voice.transcribeFile(file)).toBe(DEFAULT_TRANSCRIPT);
    // Read from the server's root, since the test controls sit outside the API address. It shows
    // what really arrived: the field name, file name and type the app put in the form.
    const uploads: unknown = await (await fetch(`${backend().url}/__test/uploads`)).json();
    // The whole list is compared, so a second upload of the same recording would fail here. The
    // reset before each test keeps other tests' uploads out of it.
    expect(uploads).toEqual({
      uploads: [
        { path: '/transcribe', field: 'file', filename: 'magic_call.m4a', type: 'audio/mp4', size: 10 },
      ],
    });
  });
});
