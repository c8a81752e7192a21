/*
 * Checks how a template download ends, as toast titles and documents opened, and which file name a
 * template is kept under. Each download case swaps in a fake platform, runs `downloadTemplate`,
 * then reads the recorded titles and names. The toast list is shared by the cases, so it is
 * emptied and the real platform put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '@/platform';
import type { DocumentsModule, HttpModule } from '@/platform';

const toasts: string[] = [];
vi.mock('@/framework/feedback', () => ({ toast: (o: { title: string }) => toasts.push(o.title) }));

const { TEMPLATE_URLS, downloadTemplate, templateFileName } = await import('./files');

let restore = () => {};
afterEach(() => {
  restore();
  toasts.length = 0;
});

/**
 * Installs a platform with just the two modules a download touches and keeps its undo function in
 * `restore` for `afterEach`. The returned array is live: names appear in it as documents are
 * opened.
 */
function fakes(download: HttpModule['download'], save: DocumentsModule['save']) {
  const opened: string[] = [];
  restore = setPlatform({
    http: { download } as HttpModule,
    documents: { save, open: async (d) => void opened.push(d.name) },
  });
  return opened;
}

describe('downloadTemplate', () => {
  const doc = new Blob(['PK']);
  // The last two columns are the toast titles and the number of documents opened. A failed save or
  // download gives its own title and opens nothing; status 404 returns before saving, so even the
  // title list stays empty.
  it.each([
    ['saved and opened', async () => ({ status: 200, blob: doc }), async (_f: Blob, name: string) => ({ path: 'p', name }), ['保存成功'], 1],
    ['saving fails', async () => ({ status: 200, blob: doc }), () => Promise.reject(new Error('full')), ['保存失败'], 0],
    ['the download fails', () => Promise.reject({ errMsg: 'request:fail' }), async (_f: Blob, name: string) => ({ path: 'p', name }), ['下载失败'], 0],
    ['another status', async () => ({ status: 404, blob: doc }), async (_f: Blob, name: string) => ({ path: 'p', name }), [], 0],
  ] as const)('%s', async (_name, download, save, shown, opens) => {
    const opened = fakes(download as HttpModule['download'], save as DocumentsModule['save']);
    await downloadTemplate('intent');
    expect(toasts).toEqual(shown);
    expect(opened).toHaveLength(opens);
  });

  it('asks the template’s own address', async () => {
    const asked: string[] = [];
    fakes(async (req) => (asked.push(req.url), { status: 404, blob: doc }), async () => ({ path: '', name: '' }));
    await downloadTemplate('transfer');
    expect(asked).toEqual([TEMPLATE_URLS.transfer]);
  });
});

describe('templateFileName', () => {
  it.each([
    ['http://h/files/a%E6%A8%A1%E7%89%88.docx', 'a模版.docx'],
    ['http://h/files/download?id=3', '业务场景说明.docx'],
    ['http://h/files/sheet.XLSX', 'sheet.XLSX'],
  ])('%s → %s', (url, name) => expect(templateFileName(url, '业务场景说明.docx')).toBe(name));
});
