/*
 * Checks the greeting on both sides of the changes at 12 and 17, and at hours 0 and 23.
 */
import { expect, it } from 'vitest';
import { greetingFor } from './HomeGreetingHeader';

it.each([
  [0, 'Good morning'],
  [11, 'Good morning'],
  [12, 'Good afternoon'],
  [16, 'Good afternoon'],
  [17, 'Good evening'],
  [23, 'Good evening'],
])('at %d:xx the greeting is %s', (hour, english) => {
  expect(greetingFor(hour)[0]).toBe(english);
});
