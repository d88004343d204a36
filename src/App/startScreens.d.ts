// The first screens that come with the start-up, by module id, each imported with the main module
// as the build's first-screen plugin lists them from the table (scripts/firstScreenBuild.ts).
declare module 'virtual:start-screens' {
  import type { ScreenFile } from '../framework/loader';
  const screens: Record<string, ScreenFile>;
  export default screens;
}
