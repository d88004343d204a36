// Named view parts that several views share, used with Knockout's template binding
// (`template: { name: 'newsItem', foreach: list }`). Each file under App/views/partials becomes
// a <template> element of the page, named after the file.

const partialFiles = import.meta.glob<string>('../App/views/partials/*.html', { query: '?raw', import: 'default', eager: true });

export function partialName(path: string): string {
  return path.replace(/^.*\//, '').replace(/\.html$/, '');
}

export function registerPartials(files: Record<string, string> = partialFiles): void {
  for (const [path, html] of Object.entries(files)) {
    const name = partialName(path);
    if (document.getElementById(name)) continue;
    const template = document.createElement('template');
    template.id = name;
    // eslint-disable-next-line no-restricted-syntax -- view parts ship with the app; server text never goes here
    template.innerHTML = html.trim();
    document.body.appendChild(template);
  }
}
