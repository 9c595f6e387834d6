import { platform } from 'src/core/platform';

// The web port does nothing: a plain browser has no status bar to style.

export function setStatusBarDark(): Promise<void> {
  return platform().statusBar.setDark();
}

export function setStatusBarLight(): Promise<void> {
  return platform().statusBar.setLight();
}
