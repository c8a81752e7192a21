/**
 * The files the qualification pages download: the WeChat-pay authorisation
 * QR picture and the three template documents. Their addresses are build
 * settings; left unset they lie on the API host.
 */
import { AppConfig } from '@/config';
import { qualificationFiles } from '@/api/paths/qualification';
import { toast } from '@/framework/feedback';
import { platform } from '@/platform';
import type { TemplateKind } from './materials';

const env = import.meta.env;

function address(setting: string | undefined, fallback: string): string {
  const value = setting?.trim();
  return value || `${AppConfig.webUrl}${fallback}`;
}

export const WX_AUTH_QR_URL = address(env.VITE_WX_AUTH_QR_URL, qualificationFiles.wxAuthQr);

export const TEMPLATE_URLS: Readonly<Record<TemplateKind, string>> = Object.freeze({
  scenario: address(env.VITE_SCENARIO_TEMPLATE_URL, qualificationFiles.scenarioTemplate),
  intent: address(env.VITE_INTENT_TEMPLATE_URL, qualificationFiles.intentTemplate),
  transfer: address(env.VITE_TRANSFER_TEMPLATE_URL, qualificationFiles.transferTemplate),
});

export const TEMPLATE_NAMES: Readonly<Record<TemplateKind, string>> = Object.freeze({
  scenario: '业务场景说明.docx',
  intent: '法人开户意愿书.docx',
  transfer: '开通转账功能申请书.docx',
});

const DOCUMENT_TYPES = ['.doc', '.docx', '.xlsx'];

/** The name a template is kept under: the address's own file name when it is a document, else the template's title. */
export function templateFileName(url: string, fallback: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url, 'http://local').pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  return DOCUMENT_TYPES.some((ext) => last.toLowerCase().endsWith(ext)) ? last : fallback;
}

/**
 * Downloads a template, keeps it among the saved files and opens it.
 * "保存成功" once kept; "保存失败" when it cannot be kept; "下载失败" when
 * nothing came; another status than 200 ends quietly.
 */
export async function downloadTemplate(kind: TemplateKind): Promise<void> {
  const url = TEMPLATE_URLS[kind];
  let blob: Blob;
  try {
    const res = await platform.http.download({ url });
    if (res.status !== 200) return;
    blob = res.blob;
  } catch {
    toast({ title: '下载失败', icon: 'none' });
    return;
  }
  let saved;
  try {
    saved = await platform.documents.save(blob, templateFileName(url, TEMPLATE_NAMES[kind]));
  } catch {
    toast({ title: '保存失败', icon: 'none' });
    return;
  }
  toast({ title: '保存成功', icon: 'none' });
  await platform.documents.open(saved).catch(() => undefined);
}
