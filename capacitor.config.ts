import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'example.varnik.app',
  appName: 'Varnik App',
  webDir: 'www',
  android: {
    // The page is served from https://localhost while the news pictures and the agents' flags come
    // over plain HTTP; the network security config and the policy's img-src still name their hosts.
    allowMixedContent: true,
  },
  plugins: {
    // Requests go through the phone's own HTTP stack, so the services need no CORS headers.
    CapacitorHttp: { enabled: true },
    // Start-up hides the splash itself, once the tutorial flag is read and the platform is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1f5aa6' },
  },
};

export default config;
