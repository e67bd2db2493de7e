import type { CapacitorConfig } from '@capacitor/cli';

// The native shells: `npx cap add android|ios` once, then `npm run build && npx cap sync`.
const config: CapacitorConfig = {
  appId: 'com.tavelo.seller',
  appName: 'Tavelo商家',
  webDir: 'dist',
  android: { versionName: '1.1.6', versionCode: 116 } as CapacitorConfig['android'],
  ios: { scheme: 'Tavelo商家' } as CapacitorConfig['ios'],
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
