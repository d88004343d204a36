// Each unit test starts from empty stores (the Node-environment tests have none).
import { beforeEach } from 'vitest';

beforeEach(() => {
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});
