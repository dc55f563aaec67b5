import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { resetNavigation } from './core/navigation';
import { resetRegistry } from './core/registry';
import { installFakePlatform } from './platform/install';

// Every unit test starts with fresh fakes, an empty registry and an empty navigation stack.
beforeEach(() => {
  installFakePlatform();
  resetRegistry();
  resetNavigation();
});

afterEach(() => cleanup());
