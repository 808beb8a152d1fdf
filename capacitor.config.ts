import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.talvo.audio',
  appName: 'Talvo',
  webDir: 'dist',
  backgroundColor: '#060606',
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
