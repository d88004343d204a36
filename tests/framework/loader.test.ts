import { describe, expect, it, vi } from 'vitest';
import { loadModule, loadView, viewIdFor } from '../../src/framework/loader';

describe('loader', () => {
  it.each([
    ['viewmodels/zovHome', 'views/zovHome'],
    ['Velmo/Register', 'Velmo/Register'],
    ['ZEVODCR/DCREntry', 'ZEVODCR/DCREntry'],
  ])('the view of %s is %s', (moduleId, viewId) => {
    expect(viewIdFor(moduleId)).toBe(viewId);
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
});
