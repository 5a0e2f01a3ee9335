/*
 * Checks that initialsOf skips extra whitespace, stops after two words and keeps a leading
 * surrogate pair whole; scripts without capitals pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initialsOf';

describe('initialsOf', () => {
  it.each([
    ['  ram   bahadur  thapa ', 'RB'],
    ['Sita Sharma', 'SS'],
    ['sita', 'S'],
    ['', ''],
    ['   \t ', ''],
    ['राम बहादुर', 'रब'],
    ['ana\tmaria\nlopez', 'AM'],
    ['𝒜lice bob', '𝒜B'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
