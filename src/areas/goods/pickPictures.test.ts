/*
 * Runs pickAndUpload against a fake picker and a fake server, then compares the addresses handed
 * over, the resolved count, the requests sent and the toasts. The fake picker reads `picked` at
 * the moment it is asked, so a case fills that list and sets the server's answer before the call.
 * The feedback spy records the words and shows nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feedback from '@/framework/feedback';
import { globalData } from '@/state/globalData';
import { installPlatform, type Answer } from '@/test/pageKit';
import { sharedPaths } from '@/api/paths/shared';
import { pickAndUpload } from './pickPictures';

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
/**
 * Labelled image/jpeg and later named p0.jpg, so the refusal has to come from the bytes and not
 * from the declared type or the name.
 */
const HTML = new Blob(['<!DOCTYPE html><script>alert(1)</script>'], { type: 'image/jpeg' });

let env: ReturnType<typeof installPlatform>;
let picked: Blob[];
let toast: ReturnType<typeof vi.fn<typeof feedback.toast>>;

beforeEach(() => {
  globalData.webUrl = 'https://api.example.test';
  picked = [];
  env = installPlatform({
    parts: {
      media: {
        chooseImage: async () => picked.map((file, i) => ({ path: `blob:${i}`, file, name: `p${i}.jpg`, size: file.size })),
        compressImage: async (f) => f,
        previewImage: () => undefined,
      },
    },
  });
  toast = vi.fn();
  vi.spyOn(feedback, 'toast').mockImplementation(toast);
});
afterEach(() => {
  vi.restoreAllMocks();
  env.restore();
});

describe('pickAndUpload', () => {
  it.each<[string, Blob, Answer, string[], string[]]>([
    ['an accepted upload is added', JPEG, { code: 20000, data: { name: 'https://pic.test/a.jpg' } }, ['https://pic.test/a.jpg'], []],
    ['a refused upload adds nothing and shows nothing', JPEG, { code: 20001, message: '请选择图片', data: null }, [], []],
    ['another HTTP status adds nothing and shows nothing', JPEG, { status: 500, text: '' }, [], []],
    ['a file that is no picture is refused aloud and never sent', HTML, { code: 20000, data: { name: 'https://pic.test/page.jpg' } }, [], ['请选择图片']],
  ])('%s', async (_name, file, reply, added, words) => {
    picked = [file];
    env.server.answer(sharedPaths.uploadImg, reply);
    const got: string[] = [];
    expect(await pickAndUpload({ count: 1 }, (address) => got.push(address))).toBe(added.length);
    expect(got).toEqual(added);
    // The server would accept the HTML file with code 20000, so zero requests shows that it was
    // stopped before sending.
    expect(env.server.to(sharedPaths.uploadImg)).toHaveLength(file === HTML ? 0 : 1);
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(words);
  });
});
