import { asInt, asText, defineEndpoints, fail, ok, page } from '../reply';
import { onStateReset } from '../state';
import { helpPaths } from '../../src/api/paths/help';

/**
 * The help centre: its categories, the items of a category (articles and
 * video tutorials) and an article by id, from seed/help.json. The videos'
 * file is served at /help-files/tutorial.mp4 (a small file of video type;
 * its content is not meant to play).
 *
 * Test control: POST /__sandbox/help/missing {times?} makes the next `times`
 * (default 1) downloads of the video file answer 404.
 */

export const VIDEO_FILE = '/help-files/tutorial.mp4';
export const NO_ARTICLE = '文章不存在';
export const NO_CATEGORY = '分类不存在';

/** an MP4 header and padding: enough bytes for progress reports on the way */
const VIDEO_BYTES = (() => {
  const bytes = Buffer.alloc(256 * 1024);
  Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70, 0x34, 0x31]).copy(bytes);
  return bytes;
})();

export default defineEndpoints((api) => {
  let missing = 0;
  onStateReset(api.state, () => (missing = 0));

  api.post(helpPaths.categories, { signed: true }, ({ state, fields }) =>
    ok(page(state.help.categories, fields.curPage, fields.pageSize)),
  );

  api.post(helpPaths.items, { signed: true }, ({ state, fields }) => {
    const items = state.help.items[asText(fields.categoryId).trim()];
    if (!items) return fail(20001, NO_CATEGORY);
    return ok(page(items, fields.curPage, asInt(fields.pageSize, 100)));
  });

  api.post(helpPaths.article, { signed: true }, ({ state, fields }) => {
    const id = asText(fields.id).trim();
    const item = Object.values(state.help.items)
      .flat()
      .find((i) => String(i.recordId) === id);
    return item ? ok({ recordId: item.recordId, title: item.title, article: item.article ?? '' }) : fail(20001, NO_ARTICLE);
  });

  api.get(VIDEO_FILE, (ctx) => {
    if (missing > 0) {
      missing -= 1;
      return ctx.reply.code(404).send('not found');
    }
    return ctx.reply.type('video/mp4').header('content-length', VIDEO_BYTES.length).send(VIDEO_BYTES);
  });

  api.post('/__sandbox/help/missing', (ctx) => {
    const times = asInt(ctx.fields.times, 1);
    if (times < 1) return ctx.reply.code(400).send({ ok: false, error: 'times must be a whole number above 0' });
    missing = times;
    return { ok: true };
  });
});
