import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { RNBridgeModule } from '../../service/NativeBridge';

/** Reports a page view each time the screen comes into view. */
export function usePageView(pageName: string, title: string): void {
  useFocusEffect(
    useCallback(() => {
      RNBridgeModule.entryPage(pageName, title);
    }, [pageName, title]),
  );
}
