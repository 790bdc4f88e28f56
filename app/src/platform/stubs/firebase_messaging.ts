// The browser build never uses Firebase's web messaging (the stand-in channel serves the browser);
// the native plugin's web half still names these, so they exist and refuse.
function unavailable(): never {
  throw new Error('Firebase web messaging is not part of this build');
}
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async () => false;
export const onMessage = unavailable;
