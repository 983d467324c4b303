import NetInfo from '@react-native-community/netinfo';

/** Whether the device has a network connection now; unknown counts as connected. */
export async function fetchConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

export function onConnectivityChange(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
