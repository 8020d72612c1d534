import { useCallback, useEffect, useRef, useState } from 'react';

import { showFailure } from '../components/helpers/failureToast';
import { callService, textOf } from '../service/serviceCall';
import { _showToast } from '../service/CommonUtil';
import { Endpoints } from '../service/Endpoints';
import { EventBus } from '../service/EventBus';
import { UpdateAppModule } from '../service/NativeBridge';
import { acceptUpdate, UPDATE_TYPE } from './updatePlatform';
import type { UpdateInfo } from './updateTypes';

/** The dialog waits this long after the answer, so the news screen's overlay is gone first. */
export const UPDATE_DIALOG_DELAY_MS = 1200;
export const UPDATE_CHECK_DELAY_MS = 1000;

export interface UpdateState {
  forceUpdate: boolean;
  showUpdateDialog: boolean;
  apkInfo: UpdateInfo | null;
  showProgress: boolean;
  /** 0 to 100. */
  progress: number;
  updateFailed: boolean;
}

const INITIAL: UpdateState = {
  forceUpdate: false,
  showUpdateDialog: false,
  apkInfo: null,
  showProgress: false,
  progress: 0,
  updateFailed: false,
};

/** Reads `selectUpdate` of an update answer: an offer needs a non-empty `updateUrl`. */
export function readOffer(record: Record<string, unknown>): UpdateInfo | null {
  if (textOf(record.code) !== '1000') return null;
  const offer = record.selectUpdate;
  if (typeof offer !== 'object' || offer === null || Array.isArray(offer)) return null;
  const fields = offer as Record<string, unknown>;
  const updateUrl = textOf(fields.updateUrl);
  if (updateUrl === '') return null;
  return { updateUrl, updateStatus: textOf(fields.updateStatus) };
}

/** The update check of the home screen: query once, offer, download and follow the progress. */
export function useUpdateCheck() {
  const [state, setState] = useState<UpdateState>(INITIAL);
  const forced = useRef(false);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The check waits until the news had time to arrive: it must not hold up the first screen,
    // and its dialog comes later anyway.
    const start = setTimeout(
      () =>
        UpdateAppModule.getVersionName((version) => {
          // Only "1000" offers an update; any other code is a plain "nothing new".
          callService(
            Endpoints.QUERY_UPDATE_STATUS,
            { sig: '', updateVersion: version, updateType: UPDATE_TYPE },
            readOffer,
            { anyCode: true },
          ).then((answer) => {
            if (!alive) return;
            if (answer.kind !== 'ok') {
              showFailure(answer);
              return;
            }
            const offer = answer.value;
            if (!offer) return;
            EventBus.emit('loadingClose');
            timer = setTimeout(() => {
              forced.current = offer.updateStatus === '0';
              setState((s) => ({
                ...s,
                apkInfo: offer,
                forceUpdate: forced.current,
                showUpdateDialog: true,
              }));
            }, UPDATE_DIALOG_DELAY_MS);
          });
        }),
      UPDATE_CHECK_DELAY_MS,
    );
    const unsubscribe = EventBus.on('updateProgress', (value) => {
      if (value < 0) {
        if (forced.current) setState((s) => ({ ...s, showProgress: false, updateFailed: true }));
        else _showToast('更新失败');
        return;
      }
      if (!forced.current) return;
      setState((s) => ({ ...s, showProgress: true, progress: Math.min(value, 100) }));
      if (value >= 100) UpdateAppModule.install();
    });
    return () => {
      alive = false;
      clearTimeout(start);
      if (timer) clearTimeout(timer);
      unsubscribe();
    };
  }, []);

  const onUpdate = useCallback(() => {
    const info = state.apkInfo;
    if (!info) return;
    const isForced = forced.current;
    setState((s) => ({ ...s, showUpdateDialog: isForced, updateFailed: false }));
    acceptUpdate(info, {
      forced: isForced,
      toast: _showToast,
      onFailed: () => {
        if (isForced) setState((s) => ({ ...s, showProgress: false, updateFailed: true }));
        else _showToast('更新失败');
      },
    });
  }, [state.apkInfo]);

  const onLater = useCallback(() => {
    if (forced.current) return;
    setState((s) => ({ ...s, showUpdateDialog: false }));
  }, []);

  return { state, onUpdate, onLater };
}
