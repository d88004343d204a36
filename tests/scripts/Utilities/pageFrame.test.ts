import { afterEach, describe, expect, it } from 'vitest';
import {
  Createtoolbar,
  DEFAULT_PROFILE_PICTURE,
  keepProfilePictureFallback,
} from '../../../src/scripts/Utilities/pageFrame';

function element(tag: string, id: string): HTMLElement {
  const made = document.createElement(tag);
  made.id = id;
  return made;
}

/** The global toolbar and a host for one screen at a time. */
function frame(): void {
  document.body.replaceChildren(element('header', 'globaltoolbar'), element('main', 'host'));
}

function screenView(title?: string): HTMLElement {
  const view = document.createElement('section');
  if (title !== undefined) {
    const toolbar = document.createElement('div');
    toolbar.id = 'thispagetoolbar';
    toolbar.textContent = title;
    view.appendChild(toolbar);
  }
  document.getElementById('host')?.replaceChildren(view);
  return view;
}

describe('Createtoolbar', () => {
  afterEach(() => document.body.replaceChildren());

  it('after two screens in a row the global toolbar holds only the second one', () => {
    frame();
    screenView('First');
    Createtoolbar();
    screenView('Second');
    Createtoolbar();
    const global = document.getElementById('globaltoolbar');
    expect(global?.children).toHaveLength(1);
    expect(global?.textContent).toBe('Second');
    expect(document.querySelectorAll('#thispagetoolbar')).toHaveLength(1);
  });

  it('a screen without its own toolbar leaves the global toolbar empty', () => {
    frame();
    screenView('First');
    Createtoolbar();
    screenView();
    Createtoolbar();
    expect(document.getElementById('globaltoolbar')?.childNodes).toHaveLength(0);
  });
});

describe('menu header picture', () => {
  it('a picture that fails to load gives way to the default picture', () => {
    const picture = element('img', 'profileImage') as HTMLImageElement;
    picture.src = DEFAULT_PROFILE_PICTURE;
    document.body.replaceChildren(picture);
    keepProfilePictureFallback();
    picture.src = 'http://localhost:61046/photos/none.jpg';
    picture.dispatchEvent(new Event('error'));
    expect(picture.src.endsWith(DEFAULT_PROFILE_PICTURE)).toBe(true);
  });
});
