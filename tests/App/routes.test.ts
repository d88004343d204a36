import { describe, expect, it, vi } from 'vitest';
import { routeTable } from '../../src/App/routes';
import { loadModule, loadView } from '../../src/framework/loader';
import { neverBuilt, stillToBuild } from './stillToBuild';

const moduleIds = [...new Set(routeTable.map((route) => route.moduleId as string))];
const built = moduleIds.filter((id) => !stillToBuild.includes(id) && !neverBuilt.includes(id));

describe('every route leads to a screen', () => {
  it.each(built)('%s loads with its view', async (moduleId) => {
    const screen = await loadModule(moduleId);
    expect(screen, `module ${moduleId}`).toBeTypeOf('object');
    expect(await loadView(moduleId), `view of ${moduleId}`).toEqual(expect.stringContaining('<'));
  });

  it.each([...stillToBuild, ...neverBuilt])('%s is not built yet (take it off the list once it is)', async (moduleId) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await loadModule(moduleId)).toBeNull();
  });

  it('lists only module ids that the route table names', () => {
    for (const id of [...stillToBuild, ...neverBuilt]) expect(moduleIds).toContain(id);
  });
});
