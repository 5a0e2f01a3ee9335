// @vitest-environment node
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization';
import type { AudioRecorder, RecordedFile } from '@/platform/device/audioRecorder';
import type { HttpClient } from '@/core/network/HttpClient';
import { VoiceTranscriptionException, VoiceTranscriptionService } from './VoiceTranscriptionService';

/**
 * The client's base address and the mocked routes share this value, so a request the service makes
 * lands on the handler a test installed.
 */
const BASE = 'http://backend.test/api';
const server = setupServer();

// A request without a handler is an error, which the tests that expect no upload rely on.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The locale is process-wide and some tests switch it to Nepali; the handlers and fake timers must
// not leak into the next test either.
afterEach(() => {
  server.resetHandlers();
  AppLocale.instance.locale.value = 'en';
  vi.useRealTimers();
});
afterAll(() => server.close());

/** A recorder whose one recording holds `bytes`; it remembers which files still exist. */
class FakeRecorder implements AudioRecorder {
  /**
   * Keyed by path. `delete` removes the entry, so a size of 0 after a run that recorded something
   * shows that the service cleaned up.
   */
  readonly files = new Map<string, Blob>();
  constructor(private readonly bytes: string | null) {}
  level = -30;
  hasPermission = () => Promise.resolve(true);
  start = vi.fn(() => Promise.resolve());
  amplitude = () => Promise.resolve(this.level);
  /**
   * Null bytes give no file at all, while an empty string still stores a file of 0 bytes; the
   * service meets these two cases on different paths. Nothing here requires an earlier `start`, so
   * tests may stop straight away.
   */
  stop = (): Promise<RecordedFile | null> => {
    if (this.bytes === null) return Promise.resolve(null);
    const type = 'audio/webm;codecs=opus';
    this.files.set('tmp/magic_call_1.webm', new Blob([this.bytes], { type }));
    return Promise.resolve({ path: 'tmp/magic_call_1.webm', type, extension: 'webm' });
  };
  cancel = vi.fn(() => Promise.resolve());
  size = (path: string) => Promise.resolve(this.files.get(path)?.size ?? null);
  read = (path: string) => Promise.resolve(this.files.get(path) ?? new Blob([]));
  delete = (path: string) => Promise.resolve(void this.files.delete(path));
}

/**
 * Only the recorder is faked; a real axios client sends the form, so the handlers see the actual
 * multipart request. The default text applies when the argument is left out, whereas an explicit
 * null stays null and means no recording.
 */
function service(bytes: string | null = 'recorded audio') {
  const recorder = new FakeRecorder(bytes);
  const client: HttpClient = axios.create({ baseURL: BASE, timeout: 10_000 });
  return { recorder, voice: new VoiceTranscriptionService({ recorder: () => recorder, http: () => client }) };
}

/**
 * Returns the message of the expected exception. Any other error is rethrown, and a promise that
 * resolves reaches the last throw, which sits outside the try so that it is not caught here.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof VoiceTranscriptionException) return error.message;
    throw error;
  }
  throw new Error('expected a VoiceTranscriptionException');
}

describe('VoiceTranscriptionService', () => {
  it('uploads the recording as "file" with its real type and name, gives the trimmed text, and deletes the file', async () => {
    let sent: { name: string; type: string; size: number } | null = null;
    server.use(
      http.post(`${BASE}/transcribe`, async ({ request }) => {
        const file = (await request.formData()).get('file');
        // A form entry may also be null or plain text; only a file has the name, type and size to
        // compare.
        if (file !== null && typeof file === 'object')
          sent = { name: file.name, type: file.type, size: file.size };
        return HttpResponse.json({ text: '  Tap is leaking \n' });
      }),
    );
    const { voice, recorder } = service();
    await voice.startRecording();
    await expect(voice.stopAndTranscribe()).resolves.toBe('Tap is leaking');
    // The name is `magic_call.` plus the recorder's extension, not the temporary path, and 14 is
    // the byte length of "recorded audio".
    expect(sent).toEqual({ name: 'magic_call.webm', type: 'audio/webm;codecs=opus', size: 14 });
    expect(recorder.files.size).toBe(0);
  });

  // The first two bodies are objects that fail the check for a string `text`; the array already
  // fails the check for a JSON object. All three count as an empty transcript, not as an error.
  it.each([
    ['no "text"', { words: 'x' }],
    ['a "text" that is not a text', { text: 7 }],
    ['no JSON object', ['text']],
  ])('answers the empty text for an answer with %s', async (_case, body) => {
    server.use(http.post(`${BASE}/transcribe`, () => HttpResponse.json(body)));
    await expect(service().voice.stopAndTranscribe()).resolves.toBe('');
  });

  // The 503 row repeats its English text because the service has no translation for it. "no
  // answer" becomes a network error without a response, so its status is null and it shares the
  // default message with 500.
  it.each([
    [401, 'Please sign in again to use voice.', 'आवाज प्रयोग गर्न कृपया फेरि लग इन गर्नुहोस्।'],
    [413, 'That recording is too long. Please keep it shorter.', 'त्यो रेकर्डिङ धेरै लामो छ। कृपया छोटो राख्नुहोस्।'],
    [
      429,
      'You have recorded a lot just now. Please wait a few minutes and try again.',
      'तपाईंले अहिले धेरै रेकर्ड गर्नुभयो। केही मिनेट पर्खेर फेरि प्रयास गर्नुहोस्।',
    ],
    [
      503,
      'Voice requests are not available right now. Please try again in a little while, or choose a service from the categories.',
      'Voice requests are not available right now. Please try again in a little while, or choose a service from the categories.',
    ],
    [
      500,
      "Couldn't transcribe your recording. Check your connection and try again.",
      'तपाईंको रेकर्डिङ लेखिन सकिएन। इन्टरनेट जाँचेर फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'no answer',
      "Couldn't transcribe your recording. Check your connection and try again.",
      'तपाईंको रेकर्डिङ लेखिन सकिएन। इन्टरनेट जाँचेर फेरि प्रयास गर्नुहोस्।',
    ],
  ])('a failure (%s) gives its message in both languages and deletes the file', async (status, en, ne) => {
    server.use(
      http.post(`${BASE}/transcribe`, () =>
        typeof status === 'number' ? HttpResponse.json({ message: 'x' }, { status }) : HttpResponse.error(),
      ),
    );
    const english = service();
    expect(await failure(english.voice.stopAndTranscribe())).toBe(en);
    expect(english.recorder.files.size).toBe(0);
    // The handler stays installed for the second run, so only the language differs between the two
    // messages.
    AppLocale.instance.locale.value = 'ne';
    const nepali = service();
    expect(await failure(nepali.voice.stopAndTranscribe())).toBe(ne);
    expect(nepali.recorder.files.size).toBe(0);
  });

  // The empty string yields a file whose size of 0 is noticed after the stop, so it still has to
  // be deleted. Null ends earlier, before there is any path to delete.
  it.each([
    ['a 0-byte file', ''],
    ['no file at all', null],
  ])('with %s sends nothing and says no audio was recorded, in both languages', async (_case, bytes) => {
    // Any request would fail the test: the server has no handler.
    const { voice, recorder } = service(bytes);
    expect(await failure(voice.stopAndTranscribe())).toBe('No audio was recorded.');
    expect(recorder.files.size).toBe(0);
    AppLocale.instance.locale.value = 'ne';
    expect(await failure(service(bytes).voice.stopAndTranscribe())).toBe('कुनै आवाज रेकर्ड भएन।');
  });

  it('reports the level every 120 ms while recording, and no more after a cancel', async () => {
    // Must come before `startRecording`, which creates the interval; a timer made earlier would
    // run on the real clock.
    vi.useFakeTimers();
    const { voice, recorder } = service();
    const levels: number[] = [];
    voice.onAmplitudeChanged.listen((level) => levels.push(level));
    await voice.startRecording();
    // Three ticks, at 120, 240 and 360 ms, read -30. The async form also lets each `amplitude`
    // promise settle, since a level is published only after that. The tick at 480 ms then reads
    // the changed level, -12.
    await vi.advanceTimersByTimeAsync(120 * 3);
    recorder.level = -12;
    await vi.advanceTimersByTimeAsync(120);
    await voice.cancelRecording();
    // Long enough for ten more ticks, so a sampler left running would add levels to the list.
    await vi.advanceTimersByTimeAsync(1200);
    expect(levels).toEqual([-30, -30, -30, -12]);
    expect(recorder.cancel).toHaveBeenCalledTimes(1);
  });
});
