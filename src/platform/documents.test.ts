/*
 * Checks that a saved blob is offered through a link click under its own name, that empty or
 * unknown documents reject, and that names lose their path separators.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserDocuments, documentName } from './documents';

describe('documents', () => {
  it('keeps a file and offers it as a download under its name', async () => {
    const clicked: Array<{ href: string; download: string }> = [];
    // A plain function, because `this` must be the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const docs = createBrowserDocuments({ createObjectURL: () => 'blob:doc-1', revokeObjectURL: () => undefined });
    const saved = await docs.save(new Blob(['PK']), '业务场景说明.docx');
    await docs.open(saved);
    expect(clicked).toEqual([{ href: 'blob:doc-1', download: '业务场景说明.docx' }]);
    click.mockRestore();
  });

  it('refuses to keep nothing and to open what it never kept', async () => {
    const docs = createBrowserDocuments();
    await expect(docs.save(new Blob([]), 'a.docx')).rejects.toThrow();
    await expect(docs.open({ path: 'saved-documents/9/a.docx', name: 'a.docx' })).rejects.toThrow();
  });

  // In the first row the slashes become underscores, giving '.._.._etc_passwd', and then the
  // leading dots are dropped.
  it.each([
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b.docx', 'a_b.docx'],
    ['', 'document'],
  ])('names %j as %j', (name, expected) => expect(documentName(name)).toBe(expected));
});
