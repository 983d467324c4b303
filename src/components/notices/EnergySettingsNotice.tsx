import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { getServices } from '../../platform/registry';
import { getUser } from '../../state/user/userSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  hasReadEnergySettingsInfo,
  loadUserCreatedFromServer,
  markEnergySettingsInfoRead,
} from './noticeActions';
import { isAccountRecent, isTargetManufacturer, shouldShowEnergyNotice } from './noticeConditions';
import { NotificationModal } from './NotificationModal';
import { currentOs } from '../../platform/os';

/** Decides, from the account's age, the maker and the stored flag, whether the notice shows. */
export function useEnergySettingsNotice(): { visible: boolean; close: () => void } {
  const dispatch = useAppDispatch();
  const { uuid, created } = useAppSelector(getUser);
  const [visible, setVisible] = useState(false);
  const [targetManufacturer, setTargetManufacturer] = useState(false);

  useEffect(() => {
    if (uuid !== '' && created === undefined) void dispatch(loadUserCreatedFromServer(uuid));
  }, [dispatch, uuid, created]);

  useEffect(() => {
    if (created === undefined || !isAccountRecent(created, Date.now())) return;
    let live = true;
    if (!targetManufacturer) {
      getServices()
        .device.manufacturer()
        .then(
          (maker) => {
            if (live && isTargetManufacturer(maker)) setTargetManufacturer(true);
          },
          () => undefined,
        );
      return () => {
        live = false;
      };
    }
    if (currentOs() !== 'android') return;
    void hasReadEnergySettingsInfo().then((hasRead) => {
      const show = shouldShowEnergyNotice({
        os: currentOs(),
        created,
        nowMs: Date.now(),
        targetManufacturer,
        hasRead,
      });
      if (live && show) setVisible(true);
    });
    return () => {
      live = false;
    };
  }, [created, targetManufacturer]);

  const close = useCallback(() => {
    // The notice goes only once the flag is stored, so it cannot come back at the next start.
    dispatch(markEnergySettingsInfoRead()).then(
      () => {
        setVisible(false);
      },
      () => undefined,
    );
  }, [dispatch]);
  return { visible, close };
}

/** Shown once to new users of devices whose makers stop notifications to save energy. */
export function EnergySettingsNotice(): ReactNode {
  const { visible, close } = useEnergySettingsNotice();
  return <NotificationModal visible={visible} onClose={close} testID="energy-settings-notice" />;
}
