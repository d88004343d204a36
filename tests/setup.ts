// Each unit test starts from empty stores (the Node-environment tests have none). The page's
// plain alert and confirm exist here as do-nothing stand-ins that tests can spy on.
import { beforeEach } from 'vitest';

if (typeof window !== 'undefined') {
  window.alert ??= () => undefined;
  window.confirm ??= () => false;
}

beforeEach(() => {
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});
