import { useState } from 'react';

/**
 * True from the first time `open` is true on. A menu that every row of a long list carries is
 * left out until it is first opened, then kept, so that it can close as it should.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
