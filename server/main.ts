// Starts the local API on the configured port: `npm run api`.

import { createApiServer } from './app';
import { loadSettings } from './settings';

const settings = loadSettings();
// The test controls stay closed unless API_CONTROL_TOKEN names the token to send for them.
const api = createApiServer({ passphrase: settings.passphrase, controlToken: process.env.API_CONTROL_TOKEN || undefined });
const port = await api.listen(settings.port, settings.host).catch((error: NodeJS.ErrnoException) => {
  const reason = error.code === 'EADDRINUSE' ? 'is taken by another program' : `cannot be used (${error.code ?? error.message})`;
  console.error(`Port ${settings.port} on ${settings.host} for the local API ${reason}. Stop that program or set API_PORT.`);
  process.exit(1);
});
console.log(`Local API on http://${settings.host}:${port}${settings.apiPrefix} (account server ${settings.accountPrefix})`);

const stop = () => void api.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
