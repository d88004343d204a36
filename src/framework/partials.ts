// Named view parts that several views share, used with Knockout's template binding
// (`template: { name: 'newsItem', foreach: list }`). Each part becomes a <template> element of the
// page, named after its file. The parts of App/views/partials (the toolbars) are registered at
// start; those of App/views/parts travel with the screens whose views use them (the loader
// registers them before it hands out the view).

const partialFiles = import.meta.glob<string>('../App/views/partials/*.html', { query: '?raw', import: 'default', eager: true });

export function partialName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.html$/, '');
}

export function registerPartials(files: Record<string, string> = partialFiles): void {
  registerPartsByName(Object.fromEntries(Object.entries(files).map(([path, html]) => [partialName(path), html])));
}

/** Registers parts given by name; a part already in the page stays as it is. */
export function registerPartsByName(parts: Record<string, string>): void {
  for (const [name, html] of Object.entries(parts)) {
    if (document.getElementById(name)) continue;
    const template = document.createElement('template');
    template.id = name;
    // eslint-disable-next-line no-restricted-syntax -- view parts ship with the app; server text never goes here
    template.innerHTML = html.trim();
    document.body.appendChild(template);
  }
}
