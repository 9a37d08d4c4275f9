import { beforeEach } from 'vitest';
import { installFakeDevice } from './fakeDevice';

// Every test starts on a new simulated phone; a test that needs its handles calls installFakeDevice itself.
beforeEach(() => {
  installFakeDevice();
});
