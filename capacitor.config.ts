import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.vantora.quran',
  appName: 'Al-Quran Vantora',
  webDir: 'dist',
  // Pinch zoom, as in any browser: a reader may need the verses larger than the largest text size.
  zoomEnabled: true,
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: {
      smallIcon: 'ic_stat_notify',
      iconColor: '#1E5B4F',
    },
  },
};

export default config;
