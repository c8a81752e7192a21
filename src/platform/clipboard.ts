/**
 * The clipboard. A browser writes through the asynchronous clipboard API and,
 * where that is missing or refused (an insecure origin, an older WebView),
 * through a hidden text field and the copy command.
 */
export interface ClipboardModule {
  /** puts `text` on the clipboard; false when the system refused it */
  write(text: string): Promise<boolean>;
}

export interface ClipboardDeps {
  clipboard?: Pick<Clipboard, 'writeText'> | null;
  document?: Document | null;
}

function copyWithField(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export function createBrowserClipboard(deps: ClipboardDeps = {}): ClipboardModule {
  const clip = () => (deps.clipboard !== undefined ? deps.clipboard : typeof navigator === 'undefined' ? null : (navigator.clipboard ?? null));
  const doc = () => (deps.document !== undefined ? deps.document : typeof document === 'undefined' ? null : document);
  return {
    async write(text) {
      const api = clip();
      if (api) {
        try {
          await api.writeText(text);
          return true;
        } catch {
          // refused: try the older way below
        }
      }
      const d = doc();
      return d ? copyWithField(d, text) : false;
    },
  };
}
