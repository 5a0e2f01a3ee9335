import { describe, expect, it } from 'vitest';
import { ServiceIcons } from './ServiceIcons';

describe('ServiceIcons.forService', () => {
  it.each([
    // Rules are tried in order before words: "tap" (rule 11) beats "repair" (rule 60).
    ['Tap Repair', 'feather', 0xe95a],
    ['Gasket change', 'lucide', 0xf4bf],
    ['Gas stove repair', 'lucide', 0xf2e9],
    // A keyword is a prefix of the word.
    ['Tree pruning', 'lucide', 0xf4a8],
    ['Fridge not cooling', 'lucide', 0xf4e2],
    ['Deep freezer service', 'lucide', 0xf4e2],
    // An earlier rule wins even when its word comes later in the name.
    ['Repair of water tank', 'lucide', 0xf24f],
    ['Bathroom leak', 'lucide', 0xf28b],
    ['CCTV camera setup', 'feather', 0xe929],
    ['LED TV backlight', 'feather', 0xe9f6],
    ['MCB / fuse', 'feather', 0xea15],
    ['Monthly tarkari delivery', 'lucide', 0xf1e6],
    ['Naksa-pass permit', 'lucide', 0xf496],
    ['Pickup', 'feather', 0xe9f5],
    ['home_cleaning', 'lucide', 0xf4e8],
    ['RCC slab', 'lucide', 0xf1cd],
    ['Structural design', 'lucide', 0xf1cc],
  ])('%s -> %s %s', (name, font, codePoint) => {
    const glyph = ServiceIcons.glyphForService(name);
    expect(glyph).toMatchObject({ font, codePoint });
    expect(ServiceIcons.forService(name)).toBe(glyph?.icon);
  });

  it.each([['Plumbing'], ['प्लम्बिङ सेवा'], [''], ['  --  ']])('%j matches no rule', (name) => {
    expect(ServiceIcons.forService(name)).toBeNull();
  });

  it('has the 62 rules of the table', () => {
    expect(ServiceIcons.rules).toHaveLength(62);
    expect(ServiceIcons.rules[0]?.keywords).toEqual(['upkeep']);
    expect(ServiceIcons.rules[61]?.keywords).toEqual(['clean']);
  });
});
