// Named view parts that several views share, used with Knockout's template binding
// (`template: { name: 'newsItem', foreach: list }`). Each part becomes a <template> element of the
// page, named after its file, when a template binding first asks for it: a start whose first
// screen uses no part (or one of them) parses no other. The app hands in the parts known from the
// start (the toolbars, providePartials); the others travel with the screens whose views use them
// (the loader registers them before it hands out the view).

import ko from 'knockout';

/** The parts known from the start, by file path; their names are the file names. */
let partialFiles: Record<string, string> = {};

export function providePartials(files: Record<string, string>): void {
  partialFiles = files;
}

/** Parts known by name and not yet in the page. */
const pending = new Map<string, string>();

export function partialName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.html$/, '');
}

export function registerPartials(files: Record<string, string> = partialFiles): void {
  registerPartsByName(Object.fromEntries(Object.entries(files).map(([path, html]) => [partialName(path), html])));
}

/** Registers parts given by name; the first part of a name wins, and one already in the page stays as it is. */
export function registerPartsByName(parts: Record<string, string>): void {
  for (const [name, html] of Object.entries(parts)) {
    if (!pending.has(name) && !document.getElementById(name)) pending.set(name, html);
  }
  if (pending.size > 0) askForPartsOnUse();
}

/** Puts a known part into the page; anything else (a part there already, an unknown name) is left alone. */
function putInPage(name: string): void {
  const html = pending.get(name);
  if (html === undefined) return;
  pending.delete(name);
  if (document.getElementById(name)) return;
  const template = document.createElement('template');
  template.id = name;
  // eslint-disable-next-line no-restricted-syntax -- view parts ship with the app; server text never goes here
  template.innerHTML = html.trim();
  document.body.appendChild(template);
}

let asking = false;

/** Knockout's own template engine, which first puts a known part named by a binding into the page. */
function askForPartsOnUse(): void {
  if (asking) return;
  asking = true;
  const engine = new ko.nativeTemplateEngine();
  const makeTemplateSource = engine.makeTemplateSource.bind(engine);
  engine.makeTemplateSource = (template, templateDocument) => {
    if (typeof template === 'string') putInPage(template);
    return makeTemplateSource(template, templateDocument);
  };
  ko.setTemplateEngine(engine);
}
