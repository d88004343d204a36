import { describe, expect, it } from 'vitest';
import { app } from '../../src/framework/app';
import { router } from '../../src/framework/router';
import { addScreen, modules, useMemoryApp, views } from './memoryApp';

describe('app.setRoot', () => {
  useMemoryApp();

  it('shows the root only after its activate() has brought up the first screen inside the router host', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    addScreen('first');
    const seen: string[] = [];
    modules.shell = {
      async activate() {
        const rootView = host.firstElementChild as HTMLElement;
        seen.push(`activate pending=${rootView.classList.contains('composition-pending')}`);
        router.map([{ route: 'first', moduleId: 'first', title: 'First' }]);
        history.replaceState(null, '', '#first');
        await router.activate();
      },
      compositionComplete(view) {
        seen.push(`complete pending=${view.classList.contains('composition-pending')}`);
      },
    };
    views.shell = '<div class="shell"><div class="page-host" data-router-host></div></div>';
    app.setTitle('Gathro');

    await app.setRoot('shell', 'entrance', host);

    expect(seen).toEqual(['activate pending=true', 'complete pending=false']);
    expect(host.querySelector('.page-host > .screen-first')).not.toBeNull();
    expect(document.title).toBe('First | Gathro');
  });

  it('rejects when the root module does not exist', async () => {
    await expect(app.setRoot('nothing', 'entrance', document.body)).rejects.toThrow('nothing');
  });
});
