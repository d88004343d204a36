// Each unit test starts from empty stores (the Node-environment tests have none). The page's
// plain alert and confirm exist here as do-nothing stand-ins that tests can spy on.
import { beforeEach } from 'vitest';
import { provideAppFiles } from '../src/App/appFiles';
import { installIdentityHeaders } from '../src/App/services/identityHeaders';

// As at the app's start: the web API client sends the stored identity, and the framework finds
// the app's screens and view parts.
installIdentityHeaders();
provideAppFiles();

if (typeof window !== 'undefined') {
  window.alert ??= () => undefined;
  window.confirm ??= () => false;
}

beforeEach(() => {
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
});
