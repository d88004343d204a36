// The kit every screen is built from.

export { screenBase, type ScreenPlaces } from './screenBase';
export { load, sessionHandlerAddress, type LoadRules } from './load';
export { submitGuard, type SubmitGuard } from './submitGuard';
