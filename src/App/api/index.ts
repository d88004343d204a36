// The typed contract with the event web API: every endpoint the app uses, how it is sent and
// what its reply holds.

export * from './contract';
export * from './read';
export { Encrypted } from './encrypted';
export { encryptOnce, jsonBody, queryText } from './query';
export { send, sendJsonText, sendQueryText } from './send';
export { endpoints, type EndpointName } from './endpoints';
