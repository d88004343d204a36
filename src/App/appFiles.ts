// The app's screens, lone views and shared view parts, found here by path and handed to the
// framework, which knows no folder of the app. The main module hands them in as it loads, before
// anything loads a screen. Each screen is imported with "?screen": its module and its view in one
// file (scripts/screenViews.ts); the lone views' list is the same plugin's.

import { provideLoneViews, provideScreenTable, type ScreenFile } from '../framework/loader';
import { providePartials } from '../framework/partials';

export function provideAppFiles(): void {
  provideScreenTable(import.meta.glob<ScreenFile>(['./viewmodels/**/*.ts', './Velmo/**/*.ts', './ZEVODCR/**/*.ts'], { query: '?screen' }));
  provideLoneViews(() => import('virtual:lone-views'));
  // The toolbars: known from the start, put into the page when a view first uses one.
  providePartials(import.meta.glob<string>('./views/partials/*.html', { query: '?raw', import: 'default', eager: true }));
}
