/**
 * The phone dialler. A browser hands a `tel:` link to the system, which
 * offers the call; the phone app places it. Only the dialable part of the
 * text (digits, a leading "+") goes into the link, so a number from the
 * server can never turn into another kind of address.
 */
export interface PhoneModule {
  /** starts a call to `number`; false when the text holds no digits */
  dial(number: string): boolean;
}

/** `tel:` and the digits of a number, with its leading "+"; '' when there are no digits */
export function telHref(number: string): string {
  const trimmed = String(number ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return '';
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export function createBrowserPhone(): PhoneModule {
  return {
    dial(number) {
      const href = telHref(number);
      if (!href) return false;
      const link = document.createElement('a');
      link.href = href;
      link.click();
      return true;
    },
  };
}
