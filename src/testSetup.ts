import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Pages load lazily; on a loaded machine (every test file at once) their first import can take
// longer than the one second `findBy…` waits by default.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
