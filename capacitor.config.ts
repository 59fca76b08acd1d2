// The native shells wrap the built site (dist/). App id and name come from the configuration record.
// Read by the Capacitor CLI, which is run on its own (see native/README.md): its type is not at hand here.
const release = process.env.NODE_ENV === 'production'

const config = {
  appId: 'com.qiwuhui.app',
  appName: '栖梧汇',
  webDir: 'dist',
  loggingBehavior: release ? 'none' : 'debug',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: !release,
  },
  ios: {
    webContentsDebuggingEnabled: !release,
    contentInset: 'always',
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
}

export default config
