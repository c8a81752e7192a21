import QRCode from 'qrcode';
import { asText, defineEndpoints, type EndpointContext } from '../reply';
import type { SandboxState } from '../state';

/**
 * GET /__sandbox/codes: a page of the codes a tester points the phone's
 * scanner at (or copies into the typed scanner): the table codes of every
 * seeded shop, each as the address printed on the table with its QR
 * picture, and the consume codes of the seeded in-store vouchers.
 */

/** the address printed on a table code: the diner's ordering page with the code id as `id` */
export function tableCodeAddress(origin: string, codeId: number): string {
  return `${origin}/h5/desk?id=${codeId}`;
}

function originOf(ctx: EndpointContext): string {
  const host = asText(ctx.headers.host);
  return `http://${/^[a-z0-9.-]+(?::\d{1,5})?$/i.test(host) ? host : `127.0.0.1:${ctx.request.socket.localPort ?? 8080}`}`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

interface CodeEntry {
  group: string;
  label: string;
  text: string;
}

function entries(state: SandboxState, origin: string): CodeEntry[] {
  const list: CodeEntry[] = [];
  for (const [userId, shop] of Object.entries(state.tables.companies)) {
    for (const code of shop.codes) {
      const desk = shop.desks.find((d) => d.codes.includes(code));
      list.push({ group: `桌台码 · 商户 ${userId}`, label: desk ? `${code}（已绑定 ${desk.deskName}）` : `${code}（未绑定）`, text: tableCodeAddress(origin, code) });
    }
  }
  for (const order of state.shared.offlineOrders) {
    list.push({ group: '核销码', label: `${order.companyNickName} · ${order.orderId}`, text: order.uuid });
  }
  return list;
}

export default defineEndpoints((api) => {
  api.get('/__sandbox/codes', async (ctx) => {
    const cards = await Promise.all(
      entries(ctx.state, originOf(ctx)).map(async (e) => {
        const picture = await QRCode.toDataURL(e.text, { margin: 1, width: 180 });
        return `<figure><figcaption>${escapeHtml(e.group)}<br>${escapeHtml(e.label)}</figcaption><img alt="" src="${picture}"><code>${escapeHtml(e.text)}</code></figure>`;
      }),
    );
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>沙箱扫码</title>
<style>body{font-family:sans-serif;display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;width:200px}code{word-break:break-all;font-size:12px}</style></head>
<body>${cards.join('\n')}</body></html>`;
    return ctx.reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });
});
