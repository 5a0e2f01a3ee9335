/**
 * Recording and transcription against the fake backend: record, watch the level, stop and read
 * the text. The backend's API root and a session token come in the address
 * (`?scene=recording&api=…&token=…`), as the app's own client would send them.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { DioClient } from '@/core/network/DioClient';
import { HttpClient } from '@/core/network/HttpClient';
import {
  VoiceTranscriptionException,
  VoiceTranscriptionService,
} from '@/core/services/VoiceTranscriptionService';
import { AppButton } from '@/core/widgets/AppButton';
import { sl } from '@/injection/sl';

/** Gives the locator the app's client, pointed at the backend named in the address. */
export function registerRecordingBackend(params: URLSearchParams): void {
  // A missing `token` and an empty one both end up as '', which the auth getter below turns into
  // null, so the client is handed either a non-empty token or no cached auth at all.
  const token = params.get('token') ?? '';
  const client = new DioClient(
    { getCachedAuth: () => Promise.resolve(token === '' ? null : { token }) },
    () => Promise.resolve(),
    { baseUrl: params.get('api') ?? '' },
  );
  // The factory reads `client.client` when the locator first needs it. The scene registry calls
  // this function before the first render, so the registration is in place by the time the scene
  // runs.
  sl.registerLazySingleton(HttpClient, () => client.client);
}

/**
 * Moves idle → recording → sending → idle. Only 'recording' swaps in the Stop button; 'sending'
 * keeps the Record button on screen in its loading state.
 */
type Phase = 'idle' | 'recording' | 'sending';

export function RecordingScene(): ReactElement {
  const t = useTr();
  const voice = VoiceTranscriptionService.instance;
  const [phase, setPhase] = useState<Phase>('idle');
  // Latest reading from the amplitude stream, or null before the first one. The bar width comes
  // from it: -30 gives (-30 + 60) / 60 = 0.5, so 50%; -75 clamps to 0% and 0 gives 100%.
  const [level, setLevel] = useState<number | null>(null);
  const [text, setText] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The subscription lives as long as the scene is mounted, not just during a recording.
  // Cancelling it in the cleanup keeps a remount from leaving two listeners that both set the
  // level.
  useEffect(() => {
    const subscription = voice.onAmplitudeChanged.listen(setLevel);
    return () => subscription.cancel();
  }, [voice]);

  // Clears the previous outcome first, so an old transcript or error never sits beside a new
  // attempt. A refused permission returns early with the phase still 'idle', which leaves Record
  // available for another try.
  const record = async () => {
    setText(null);
    setError(null);
    if (!(await voice.hasPermission())) {
      setError(t('The microphone is not allowed.', 'माइक्रोफोन प्रयोग गर्न अनुमति छैन।'));
      return;
    }
    await voice.startRecording();
    // Set only after `startRecording` has resolved, so Stop cannot be pressed before there is a
    // recording to stop.
    setPhase('recording');
  };

  // Switches to 'sending' before awaiting, which takes the Stop button away at once and prevents a
  // second stop of the same recording.
  const stop = async () => {
    setPhase('sending');
    try {
      setText(await voice.stopAndTranscribe());
    } catch (failure) {
      // The service's own exception carries a message to show as it is; anything else thrown is
      // turned into text so that the alert still has something to display.
      setError(failure instanceof VoiceTranscriptionException ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike, so the Record button comes back in both cases.
      setPhase('idle');
    }
  };

  // The meter spans the last 60 dB below full scale; anything quieter shows empty.
  const meter = level === null ? 0 : Math.round(Math.max(0, Math.min(1, (level + 60) / 60)) * 100);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <h2 style={{ margin: 0, font: 'var(--text-label-small)', color: 'var(--color-text)', opacity: 0.6 }}>
        VoiceTranscriptionService
      </h2>
      {phase === 'recording' ? (
        <AppButton label={t('Stop', 'रोक्नुहोस्')} onPressed={() => void stop()} />
      ) : (
        <AppButton
          label={t('Record', 'रेकर्ड गर्नुहोस्')}
          isLoading={phase === 'sending'}
          onPressed={() => void record()}
        />
      )}
      <div
        role="meter"
        aria-label={t('Level', 'आवाजको स्तर')}
        aria-valuemin={-160}
        aria-valuemax={0}
        aria-valuenow={level ?? -160}
        data-testid="level"
        data-level={level === null ? '' : level.toFixed(1)}
        style={{
          height: 8,
          borderRadius: 4,
          background: 'var(--color-divider, #E5E5E5)',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${meter}%`, height: '100%', background: '#F6822F' }} />
      </div>
      {text !== null && (
        <output
          data-testid="transcript"
          style={{ font: 'var(--text-body-medium)', color: 'var(--color-text)' }}
        >
          {text}
        </output>
      )}
      {error !== null && (
        <p role="alert" style={{ margin: 0, font: 'var(--text-body-medium)', color: '#FF5353' }}>
          {error}
        </p>
      )}
    </div>
  );
}
