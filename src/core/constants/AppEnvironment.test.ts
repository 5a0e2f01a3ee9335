/*
 * Checks which `BASE_URL` values `load` accepts and when the customer-care number falls back to
 * its default. The table cases hand `load` the text of a settings file and read the outcome
 * through the getters. What was loaded sits in one module-level variable that the cases share, so
 * it is cleared after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment, EnvironmentError } from './AppEnvironment';

// A `load` that throws never reaches its assignment, so without this an earlier address would stay
// and `isLoaded` would be true in a refused case.
afterEach(() => AppEnvironment.resetForTest());

describe('BASE_URL over plain http', () => {
  it.each([
    ['http://127.0.0.1:4300/api', true],
    ['http://127.8.9.10/api', true],
    ['http://localhost:4300/api', true],
    ['http://LOCALHOST/api', true],
    ['http://[::1]:4300/api', true],
    // The Android emulator's address of the machine it runs on.
    ['http://10.0.2.2:4300/api', true],
    ['https://192.168.1.20/api', true],
    ['http://api.velto.example/api', false],
    ['http://192.168.1.20:4300/api', false],
    ['http://10.0.2.3/api', false],
    ['http://128.0.0.1/api', false],
    ['http://0.0.0.0:4300/api', false],
    ['http://[::ffff:7f00:1]/api', false],
    // Names that only look local.
    ['http://localhost.velto.example/api', false],
    ['http://127.0.0.1.nip.io/api', false],
  ])('%s accepted: %s', (baseUrl, accepted) => {
    let problem = 'none';
    try {
      AppEnvironment.load(`BASE_URL=${baseUrl}`);
    } catch (error) {
      // Any other error is rethrown, so the run shows it instead of a mismatch on `problem`.
      if (!(error instanceof EnvironmentError)) throw error;
      problem = error.problem;
    }
    expect(problem).toBe(accepted ? 'none' : 'insecureBaseUrl');
    // A refused address is kept nowhere the client could fall back on.
    expect(AppEnvironment.isLoaded).toBe(accepted);
  });
});

describe('customer-care number', () => {
  // In the second row the spaces after "=" are trimmed to '', which is falsy and gives the
  // default.
  it.each([
    ['BASE_URL=https://api.velto.example/api', '(+977) 9801000000'],
    ['BASE_URL=https://api.velto.example/api\nCUSTOMER_CARE_NUMBER=  ', '(+977) 9801000000'],
    ['BASE_URL=https://api.velto.example/api\nCUSTOMER_CARE_NUMBER="(+977) 9851000000"', '(+977) 9851000000'],
  ])('%j reads %s', (file, number) => {
    AppEnvironment.load(file);
    expect(AppEnvironment.customerCareNumber).toBe(number);
  });

  it('is the default before the file is loaded', () => {
    expect(AppEnvironment.customerCareNumber).toBe('(+977) 9801000000');
  });
});
