/*
 * Opens the goods picker page and drives its activity values popup through the event that carries
 * the chosen ids. The fake server names each good after the ids requested, so the names shown tell
 * which load filled the popup.
 */
import { describe, expect, it } from 'vitest';
import { emit } from '@/framework/bus';
import { redMallPaths as P } from '@/api/paths/redMall';
import { settle, usePageEnv } from '@/test/pageKit';

const good = (goodId: number, goodName: string) => ({ goodId, goodName, isSpec: 0, goodImg: '', goodStore: 9, sellPrice: 1, redGoodStore: 0, redPrice: 0 });

const { env, page, mount } = usePageEnv({ stored: { sign: 'S1' } });
async function openPicker() {
  env.server.answer('/sup/cloud/getCloudGoodListByCompany', { data: { records: [] } });
  await mount('pages/offlineCloudStore/offlineCloudStore');
  const popup = () => page.wrapper.find('[data-popup="addSpecifications"]');
  return { popup, names: () => popup().findAll('[data-test="spec-good-name"]').map((n) => n.text()) };
}

describe('the activity values popup', () => {
  it('clears the last goods at a new choice, and the newer load wins', async () => {
    const { popup, names } = await openPicker();
    env.server.answer(P.specGoods, (f) => ({ data: [good(Number(f.goodIds), `good ${f.goodIds}`)] }));
    emit('SpecificationsList', { SpecificationsList: '1' });
    await settle();
    expect(names()).toEqual(['good 1']);

    // Both replies are held so that the test can choose their order: releases[0] belongs to choice
    // 2 and releases[1] to choice 3.
    const releases = env.server.holdEach(P.specGoods, (f) => ({ data: [good(Number(f.goodIds), `good ${f.goodIds}`)] }));
    emit('SpecificationsList', { SpecificationsList: '2' });
    emit('SpecificationsList', { SpecificationsList: '3' });
    await settle();
    // Neither reply has come yet, so good 1 must already be gone at the choice itself, not once
    // new goods arrive.
    expect(names()).toEqual([]);
    releases[1]();
    await settle();
    // The older load answers last and must not replace good 3.
    releases[0]();
    await settle();
    expect(names()).toEqual(['good 3']);
    expect(popup().exists()).toBe(true);
  });

  // Without loaded goods there is nothing to save, so the save button must send no request,
  // whether the server refused or the connection failed.
  it.each([
    ['refused', { code: 20001, message: '商品不存在' }],
    ['failed', 'network' as const],
  ])('sends nothing after a %s load', async (_n, answer) => {
    const { popup } = await openPicker();
    env.server.answer(P.specGoods, answer);
    emit('SpecificationsList', { SpecificationsList: '1' });
    await settle();
    await popup().find('[data-test="specs-save"]').trigger('click');
    await settle();
    expect(env.server.to(P.saveSpecs)).toHaveLength(0);
  });
});
