/*
 * Builds small Word documents in memory and draws QR pictures as PNG bytes. Text lines are
 * escaped, wrapped in paragraph markup and placed among a few fixed XML parts, which are then
 * packed into one archive whose bytes are the finished document. No state is kept between calls.
 * The document path is synchronous, while the picture comes back as a promise.
 */
import { crc32 } from 'node:zlib';
import QRCode from 'qrcode';

/**
 * The files the qualification pages download: the WeChat-pay authorisation
 * QR picture (drawn once at start-up) and the three template documents,
 * each a small Word document made here.
 */

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** A zip archive of stored (uncompressed) entries: all that a small Word document needs. */
export function zipStored(entries: Array<{ name: string; data: Buffer }>): Buffer {
  // Each entry is described twice: in a local header before its data and in a central record near
  // the end. Both must agree on checksum, sizes and name length.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const { name, data } of entries) {
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names in UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // This is where the entry's local header starts, so it is written before the sum below moves
    // on. After a first entry with a 19-byte name and 100 bytes of data, the second gets 30 + 19 +
    // 100 = 149.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // By now the offset is the length of all local parts, which is where the directory begins; the
  // concat below must keep that order.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * The ampersand must be replaced first, or those in the entities made for the angle brackets would
 * be escaped a second time.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A Word document with one paragraph per line. */
export function makeDocx(lines: string[]): Buffer {
  const paragraphs = lines.map((line) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`).join('');
  const files = {
    '[Content_Types].xml':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    '_rels/.rels':
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    'word/document.xml': `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`,
  };
  return zipStored(Object.entries(files).map(([name, text]) => ({ name, data: Buffer.from(text, 'utf8') })));
}

/**
 * The const assertion makes these lists readonly, so they must be copied, say by spreading, to fit
 * the string[] that makeDocx takes.
 */
export const TEMPLATE_LINES = {
  scenario: ['附件1：业务场景说明（分账功能参考模板）', '商户名称：', '业务场景：', '（盖章）'],
  intent: ['附件3：法人开户意愿书', '本人同意以下结算账户用于收款结算：', '法人签名：', '（盖章）'],
  transfer: ['附件5：开通转账功能申请书', '申请单位：', '申请事项：开通转账功能', '（盖章签名）'],
} as const;

/** The authorisation QR picture as PNG bytes. */
export function makeAuthQr(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2 });
}
