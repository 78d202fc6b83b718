/** The app channel: native pages and the installer. */
export const APP_CHANNEL = 'com.corvel/native';
