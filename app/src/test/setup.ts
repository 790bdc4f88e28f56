import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setSecureStorage } from '../platform/secure_storage';
import { MemorySecureStorage } from './memory_secure_storage';

setSecureStorage(new MemorySecureStorage());

afterEach(() => {
  cleanup();
});
