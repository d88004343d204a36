// Which view a screen module shows, by id: module "viewmodels/X" shows view "views/X"; a module in
// any other folder ("Velmo/X", "ZEVODCR/X") shows the view of its own id. The loader finds views by
// it, and the build plugin that bundles each screen with its view (scripts/screenViews.ts) finds
// the view's file by it, so both agree by construction. Plain text work: no page, no Node.

const MODULES = 'viewmodels/';
const VIEWS = 'views/';

/** "viewmodels/zovHome" → "views/zovHome"; "Velmo/Register" → "Velmo/Register". */
export function viewIdFor(moduleId: string): string {
  return moduleId.startsWith(MODULES) ? VIEWS + moduleId.slice(MODULES.length) : moduleId;
}

/** The module id whose view this is: the inverse of viewIdFor. */
export function moduleIdForView(viewId: string): string {
  return viewId.startsWith(VIEWS) ? MODULES + viewId.slice(VIEWS.length) : viewId;
}
