/**
 * Saving a downloaded document among the app's saved files and opening it
 * in the system's document viewer. The browser has neither: it keeps the
 * saved file in memory for the session and "opens" it by offering it as a
 * download under its own name.
 */
export interface SavedDocument {
  /** where the app keeps the file */
  path: string;
  /** the file's name, with its extension */
  name: string;
}

export interface DocumentsModule {
  /** keeps the file; rejects when it cannot be kept */
  save(file: Blob, name: string): Promise<SavedDocument>;
  /** shows a saved document; rejects for a document that was never saved */
  open(doc: SavedDocument): Promise<void>;
}

export interface DocumentsDeps {
  document?: Document;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

const UNSAFE_NAME = /[\\/:*?"<>|]/g;

/** The name a document is kept and offered under: no path parts, no control characters. */
export function documentName(name: string): string {
  const printable = [...name].map((c) => (c.charCodeAt(0) < 32 ? '_' : c)).join('');
  const cleaned = printable.replace(UNSAFE_NAME, '_').replace(/^\.+/, '').trim();
  return cleaned || 'document';
}

export function createBrowserDocuments(deps: DocumentsDeps = {}): DocumentsModule {
  const saved = new Map<string, Blob>();
  let count = 0;
  return {
    async save(file, name) {
      if (!(file instanceof Blob) || file.size === 0) throw new Error('documents:save nothing to keep');
      const safe = documentName(name);
      const path = `saved-documents/${++count}/${safe}`;
      saved.set(path, file);
      return { path, name: safe };
    },
    async open(doc) {
      const file = saved.get(doc.path);
      if (!file) throw new Error('documents:open not saved');
      const d = deps.document ?? document;
      const create = deps.createObjectURL ?? ((b: Blob) => URL.createObjectURL(b));
      const revoke = deps.revokeObjectURL ?? ((u: string) => URL.revokeObjectURL(u));
      const url = create(file);
      const link = d.createElement('a');
      link.href = url;
      link.download = doc.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      d.body.appendChild(link);
      link.click();
      link.remove();
      // the download has taken its copy once the click has been handled
      setTimeout(() => revoke(url), 1000);
    },
  };
}
