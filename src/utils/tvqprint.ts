/** A console debug printer: the value between two banner lines that carry the title. */
export function vqprint(title?: string, value?: unknown): void {
  const banner = `=========${title || 'xxxxx'}==========`;
  console.log(banner);
  console.log(value);
  console.log(banner);
}
