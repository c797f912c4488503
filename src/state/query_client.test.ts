/*
 * Checks that followAppState carries the phone's network and app-state reports into the query
 * library's global onlineManager and focusManager. Setup captures the two listeners it registers,
 * and the cases call them directly in place of the device.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { followAppState } from './query_client';

describe('followAppState on a phone', () => {
  let reportNetwork: (state: Pick<NetInfoState, 'isConnected'>) => void;
  let reportAppState: (state: AppStateStatus) => void;

  beforeAll(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      reportAppState = listener;
      return { remove: () => undefined };
    });
    // Runs after the spy is in place, because the focus manager calls its setup at once and the
    // listener would otherwise go to the real AppState.
    followAppState();
    const [listener] = jest.mocked(NetInfo.addEventListener).mock.calls[0];
    reportNetwork = (state) => listener(state as NetInfoState);
  });

  // The rows run in order on one manager, so the second false shows going offline again after
  // being online.
  it.each([
    { isConnected: false, online: false },
    { isConnected: true, online: true },
    { isConnected: false, online: false },
    // Not known yet: requests go ahead.
    { isConnected: null, online: true },
  ])('the query client is online=$online when the network reports $isConnected', (report) => {
    reportNetwork({ isConnected: report.isConnected });
    expect(onlineManager.isOnline()).toBe(report.online);
  });

  it.each([
    { state: 'background', focused: false },
    { state: 'active', focused: true },
    { state: 'inactive', focused: false },
  ] as const)('the query client is focused=$focused in the app state $state', (report) => {
    reportAppState(report.state);
    expect(focusManager.isFocused()).toBe(report.focused);
  });
});
