import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { MemorySecureStorage, setSecureStorage } from '../platform/secure_storage';

setSecureStorage(new MemorySecureStorage());

afterEach(() => {
  cleanup();
});
