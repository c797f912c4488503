/* global importScripts */
// Service worker for web push. OneSignal's web SDK registers it only after it is
// initialised with an app id; until then this file is never fetched.
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
