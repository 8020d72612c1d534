import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { showFailure } from '../components/sessionExpired';
import { _showToast } from '../service/CommonUtil';
import type { Failure } from '../service/serviceCall';

/**
 * Shows a failed call: a refusal with a text of our own for its code shows that; anything else
 * the usual way (an ended session, 1401, also logs out and opens login).
 */
export function useFailure(): (
  failure: Failure,
  byCode?: Readonly<Record<string, string>>,
) => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (failure, byCode = {}) => {
      const own = failure.kind === 'refused' ? byCode[failure.code] : undefined;
      if (own !== undefined) _showToast(own);
      else showFailure(failure, navigation);
    },
    [navigation],
  );
}
