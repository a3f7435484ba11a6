import NetInfo from '@react-native-community/netinfo';

// Only the device's own link state is used: the reachability probe would send requests to a
// host outside the app's platforms.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Calls the listener each time the device's connection comes back after it was lost; returns the unsubscribe. */
export function onConnectionRestored(listener: () => void): () => void {
  let lost = false;
  return NetInfo.addEventListener((state) => {
    if (state.isConnected === false) lost = true;
    else if (lost && state.isConnected === true) {
      lost = false;
      listener();
    }
  });
}
