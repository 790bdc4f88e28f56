import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setSecureStorage } from '../platform/secure_storage';
import { MemorySecureStorage } from './memory_secure_storage';

setSecureStorage(new MemorySecureStorage());

afterEach(() => {
  cleanup();
});

// jsdom has no object URLs; the pictures shown from local files need one.
if (typeof URL.createObjectURL !== 'function') {
  let next = 0;
  URL.createObjectURL = () => `blob:test/${++next}`;
  URL.revokeObjectURL = () => {};
}
