/*
 * Names the app for Capacitor and the folder of its web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.zel.qln',
  appName: 'QLN',
  webDir: 'dist',
};

export default config;
