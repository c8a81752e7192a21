/**
 * One page at a time from a button that only opens a page: a second tap
 * while the first navigation runs is dropped, and once it has ended (the
 * merchant came back) the button works again at once. Buttons that send a
 * change keep the click guard instead.
 */
export function useOpening(): (open: () => Promise<unknown>) => void {
  let running = false;
  return (open) => {
    if (running) return;
    running = true;
    void open().finally(() => {
      running = false;
    });
  };
}
