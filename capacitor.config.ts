// The Android and iOS shells around the built web app (`npm run build`, then `npx cap add android|ios`
// and `npx cap sync`). CAP_APP_ID sets the store id of the package.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID || 'com.tivoro.worker',
  appName: 'Tivoro匠人端',
  webDir: 'dist',
  server: {
    // https keeps the web view's storage and secure-context APIs the same on Android as on iOS
    androidScheme: 'https',
  },
  plugins: {
    // Native HTTP: requests to the backend are not subject to the web view's CORS rules.
    CapacitorHttp: { enabled: true },
    // The app hides the launch screen itself once the entry page has rendered.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    // "LIGHT" is dark text, for the white bars; pages draw under the status bar.
    StatusBar: { style: 'LIGHT', backgroundColor: '#FFFFFF', overlaysWebView: true },
  },
}

export default config
