import { describe, expect, it, vi } from 'vitest';
import { BrowserVibratorInfo, CapacitorVibratorInfo } from './vibrator';

interface Answer {
  readonly value?: unknown;
}

const native = vi.hoisted(() => {
  const answers: { hasVibrator: Answer; hasAmplitudeControl: Answer } = {
    hasVibrator: {},
    hasAmplitudeControl: {},
  };
  const names: string[] = [];
  return { answers, names };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    native.names.push(name);
    return {
      hasVibrator: () => Promise.resolve(native.answers.hasVibrator),
      hasAmplitudeControl: () => Promise.resolve(native.answers.hasAmplitudeControl),
    };
  },
}));

describe('CapacitorVibratorInfo', () => {
  it.each<[string, Answer, Answer, [boolean, boolean]]>([
    ['no vibrator', { value: false }, { value: false }, [false, false]],
    ['a vibrator without amplitude control', { value: true }, { value: false }, [true, false]],
    ['a vibrator with amplitude control', { value: true }, { value: true }, [true, true]],
    ['answers it cannot read', {}, { value: 'yes' }, [false, false]],
  ])('passes on what the phone says: %s', async (_case, vibrates, amplitude, expected) => {
    native.answers = { hasVibrator: vibrates, hasAmplitudeControl: amplitude };
    const info = new CapacitorVibratorInfo();
    expect([await info.hasVibrator(), await info.hasAmplitudeControl()]).toEqual(expected);
    expect(native.names.at(-1)).toBe('Vibrator');
  });
});

describe('BrowserVibratorInfo', () => {
  it.each<[string, { vibrate?: unknown }, boolean]>([
    ['has the vibration call', { vibrate: () => true }, true],
    ['lacks it', {}, false],
  ])('vibrates where the browser %s, never with a chosen strength', async (_case, nav, vibrates) => {
    const info = new BrowserVibratorInfo(nav);
    expect([await info.hasVibrator(), await info.hasAmplitudeControl()]).toEqual([vibrates, false]);
  });
});
