// The views without a module of their own, by view id, as the build's screen-views plugin lists
// them (scripts/screenViews.ts).
declare module 'virtual:lone-views' {
  const views: Record<string, () => Promise<string>>;
  export default views;
}
