// Read by the Capacitor CLI when the Android project is synced (see README).
const config = {
  appId: 'in.kelvo.customer',
  appName: 'Kelvo',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
};

export default config;
