// The rich-text editor binding: the bound text area gives way to an editor (Quill, loaded on first
// use only), and the view model gets a handle to read the content as HTML and to empty it.

import ko, { type BindingHandler, type Observable } from 'knockout';

export interface RichTextHandle {
  /** The content as HTML; the empty text when the editor holds nothing. */
  html(): string;
  /** Empties the editor. */
  clear(): void;
}

interface QuillLike {
  getLength(): number;
  getSemanticHTML(): string;
  setContents(delta: []): void;
  root: HTMLElement;
}

const NBSP = '&nbsp;';

/**
 * The editor's HTML, or "" when it holds nothing but its closing line break. The editor writes
 * every blank as a no-break space; single ones go back to plain blanks so that lines can wrap.
 */
export function contentOf(editor: Pick<QuillLike, 'getLength' | 'getSemanticHTML' | 'root'>): string {
  const empty = editor.getLength() <= 1 && editor.root.querySelector('img, video, iframe') === null;
  if (empty) return '';
  return editor.getSemanticHTML().replace(/(?:&nbsp;)+/g, (run) => (run === NBSP ? ' ' : run));
}

async function loadQuill() {
  const [{ default: Quill }] = await Promise.all([import('quill'), import('quill/dist/quill.snow.css')]);
  return Quill;
}

const TOOLBAR = [['bold', 'italic', 'underline'], [{ list: 'ordered' }, { list: 'bullet' }], ['clean']];

const richTextEditor: BindingHandler<Observable<RichTextHandle | undefined>> = {
  init(element: HTMLTextAreaElement, valueAccessor) {
    const handle = valueAccessor();
    let disposed = false;
    let current: RichTextHandle | undefined;
    const offer = (next: RichTextHandle) => handle((current = next));
    // Until the editor has loaded, the text area itself serves, as plain text.
    offer({
      html: () => (element.value === '' ? '' : paragraphOf(element.value)),
      clear: () => void (element.value = ''),
    });
    void loadQuill().then(
      (Quill) => {
        if (disposed) return;
        const host = document.createElement('div');
        host.className = 'rich-text-editor';
        element.after(host);
        element.hidden = true;
        const editor = new Quill(host, { theme: 'snow', modules: { toolbar: TOOLBAR } }) as unknown as QuillLike;
        if (element.value !== '') editor.root.textContent = element.value;
        editor.root.setAttribute('role', 'textbox');
        editor.root.setAttribute('aria-multiline', 'true');
        editor.root.setAttribute('aria-label', element.getAttribute('aria-label') ?? 'Message');
        offer({ html: () => contentOf(editor), clear: () => editor.setContents([]) });
      },
      (error: unknown) => console.error('The editor could not be loaded; the plain text area stays.', error),
    );
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      disposed = true;
      // A newer view may have bound its own editor already.
      if (handle() === current) handle(undefined);
    });
  },
};

/** Plain text as one HTML paragraph, its markup characters escaped. */
export function paragraphOf(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return '<p>' + escaped + '</p>';
}

export function registerRichTextEditor(): void {
  ko.bindingHandlers.richTextEditor = richTextEditor;
}
