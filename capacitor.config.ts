// Read by the Capacitor command-line tool when the native shells are generated.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: ShellConfig = {
  appId: 'app.quelvoruze.client',
  appName: 'Quelvo Ruze',
  webDir: 'dist',
};

export default config;
