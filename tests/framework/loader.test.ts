import { describe, expect, it, vi } from 'vitest';
import {
  loadModule,
  loadView,
  provideLoneViews,
  provideScreenImport,
  provideScreenTable,
  provideScreens,
  viewIdFor,
} from '../../src/framework/loader';
import { moduleIdForView } from '../../src/framework/viewLocation';

describe('loader', () => {
  it.each([
    ['viewmodels/zovHome', 'views/zovHome'],
    ['Velmo/Register', 'Velmo/Register'],
    ['ZEVODCR/DCREntry', 'ZEVODCR/DCREntry'],
  ])('the view of %s is %s, and back', (moduleId, viewId) => {
    expect(viewIdFor(moduleId)).toBe(viewId);
    expect(moduleIdForView(viewId)).toBe(moduleId);
  });

  it('finds screens and lone views only in the tables it is handed, by module id', async () => {
    const screen = { activate: () => true };
    const imported: string[] = [];
    provideScreenTable({
      './Velmo/Handed.ts': async () => {
        imported.push('Velmo/Handed');
        return { default: screen, view: '<p>handed</p>' };
      },
    });
    provideLoneViews(async () => ({ default: { 'views/handedDialog': async () => '<p>dialog</p>' } }));
    expect(await loadModule('Velmo/Handed')).toBe(screen);
    expect(await loadView('Velmo/Handed')).toBe('<p>handed</p>');
    // Module and view share one import.
    expect(imported).toEqual(['Velmo/Handed']);
    expect(await loadView('viewmodels/handedDialog')).toBe('<p>dialog</p>');
    expect(await loadView('viewmodels/noSuchDialog')).toBeNull();
  });

  it('finds a view under src/App by its module id', async () => {
    expect(await loadView('viewmodels/shell')).toContain('data-router-host');
    expect(await loadView('viewmodels/noSuchScreen')).toBeNull();
  });

  it('answers null with a console line for a module that does not exist', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await loadModule('viewmodels/allUser')).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('viewmodels/allUser'));
  });

  it('serves a screen handed in with the start-up under its module id, without importing it', async () => {
    const screen = { activate: () => true };
    provideScreens({ './viewmodels/fromStart.ts': { default: screen, view: '<p>start</p>' } });
    expect(await loadModule('viewmodels/fromStart')).toBe(screen);
    expect(await loadView('viewmodels/fromStart')).toBe('<p>start</p>');
  });

  it('uses an import started before it, and imports anew when that one fails', async () => {
    const screen = { activate: () => true };
    provideScreenImport('viewmodels/early', Promise.resolve({ default: screen, view: '<p>early</p>' }));
    expect(await loadModule('viewmodels/early')).toBe(screen);
    expect(await loadView('viewmodels/early')).toBe('<p>early</p>');

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    provideScreenImport('viewmodels/shell', Promise.reject(new Error('fetch failed')));
    expect(await loadModule('viewmodels/shell')).toBeNull();
    expect(error).toHaveBeenCalledWith('Module failed to load: viewmodels/shell', expect.any(Error));
    // The failed import is not kept: the next load finds the file under src/App.
    expect(await loadView('viewmodels/shell')).toContain('data-router-host');
  });
});
