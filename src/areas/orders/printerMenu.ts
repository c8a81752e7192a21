/** the app-wide event the printer menu emits after an unbind, with the reply's code */
export const PRINTER_UNBOUND = 'jiebang';
