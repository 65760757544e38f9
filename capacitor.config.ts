import type { CapacitorConfig } from '@capacitor/cli';

// The phone packaging: the release build (`npm run build`) inside the native shells of android/
// and ios/. `npm run build:phone` builds and copies it there.
const config: CapacitorConfig = {
  appId: 'com.tolvek.coinwren',
  appName: '记账',
  webDir: 'dist',
  plugins: {
    // fetch and XMLHttpRequest go through the phone's own HTTP stack, which knows no CORS: the
    // user's WebDAV server and the maker's server answer without allowing the app's origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
