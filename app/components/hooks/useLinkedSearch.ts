import { useEffect, useRef } from 'react';

/**
 * A search screen opened at an address naming its search (a reload, a link, forward) runs that
 * search at once, as a tap on the history entry would. The screen names each search it shows
 * in its params, which the address follows.
 */
export function useLinkedSearch(keyword: string | undefined, run: (text: string) => void): void {
  const opened = useRef({ keyword, run });
  useEffect(() => {
    const text = opened.current.keyword?.trim() ?? '';
    if (text !== '') opened.current.run(text);
  }, []);
}
