/*
 * Mounts the editor against a fake server, lets its load of the goods end in one of three ways,
 * then taps the save button. A save may go out only after an answered load, even one with no
 * goods; after a refusal or a network failure nothing is posted.
 */
import { afterEach, expect, it } from 'vitest';
import { redMallPaths as P } from '@/api/paths/redMall';
import { installPlatform, mountInContext, settle } from '@/test/pageKit';
import SingleSpecification from './singleSpecification.vue';

let env: ReturnType<typeof installPlatform>;
afterEach(() => env.restore());

it.each([
  ['refused', { code: 20001, message: '商品不存在' }, 0],
  ['failed', 'network' as const, 0],
  ['answered', { data: [] }, 1],
])('"确定" after a %s load sends %i saves', async (_n, answer, saves) => {
  env = installPlatform({ stored: { sign: 'S1' } });
  env.server.answer(P.specGoods, answer);
  const page = mountInContext(SingleSpecification, 'pages/redEnvelopeMall/redEnvelopeMallList');
  await settle();
  await page.wrapper.find('[data-test="spec-save"]').trigger('click');
  await settle();
  expect(env.server.to(P.saveSpecs)).toHaveLength(saves);
  if (saves) expect(JSON.parse(env.server.to(P.saveSpecs)[0].body)).toEqual({ list: [], sign: 'S1' });
  page.unload();
});
