import type { CapacitorConfig } from '@capacitor/cli';

// A phone build pointed at a backend over plain http (the stand-in on a computer in the same network) needs
// the web view to allow it: Android blocks cleartext, and mixed content from its https page. Builds for an
// https backend keep both blocked.
const plainHttpBackend = process.env.VITE_API_BASE_URL?.startsWith('http:') ?? false;

const config: CapacitorConfig = {
  appId: 'com.talvo.audio',
  appName: 'Talvo',
  webDir: 'dist',
  backgroundColor: '#060606',
  ...(plainHttpBackend && { server: { cleartext: true }, android: { allowMixedContent: true } }),
  plugins: {
    // On iOS the app draws a foreground push itself (alert and sound), so the system only updates the badge.
    FirebaseMessaging: { presentationOptions: ['badge'] },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
