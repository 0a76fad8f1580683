import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// No decoding of pictures fetched from the network in component tests: photos fall back to the
// plain picture element, which happy-dom never loads. A test that wants the decoder stubs it.
Reflect.deleteProperty(globalThis, 'createImageBitmap');
