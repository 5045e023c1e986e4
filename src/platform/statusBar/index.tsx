import { StatusBar } from 'expo-status-bar';

/** The white status bar with dark content that every screen uses. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
