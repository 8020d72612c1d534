import { useEffect } from 'react';

import { RNBridgeModule } from '../../service/NativeBridge';

/**
 * Reports a page view once, when the screen mounts: the home tabs stay mounted under other
 * screens, so focus would report them again on every return.
 */
export function useMountPageView(pageName: string, title: string): void {
  useEffect(() => {
    RNBridgeModule.entryPage(pageName, title);
  }, [pageName, title]);
}
