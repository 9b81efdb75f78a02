import { SystemBars as CapacitorSystemBarsPlugin, SystemBarType } from '@capacitor/core';

/** The phone's status bar at the top and navigation bar at the bottom. */
export interface SystemBars {
  /** Hides the status bar and shows the navigation bar. */
  showBottomBarOnly(): Promise<void>;
  hideBoth(): Promise<void>;
  /** Shows both bars. */
  restore(): Promise<void>;
}

/** Phones. */
export class CapacitorSystemBars implements SystemBars {
  async showBottomBarOnly(): Promise<void> {
    await CapacitorSystemBarsPlugin.hide({ bar: SystemBarType.StatusBar });
    await CapacitorSystemBarsPlugin.show({ bar: SystemBarType.NavigationBar });
  }

  hideBoth(): Promise<void> {
    return CapacitorSystemBarsPlugin.hide();
  }

  restore(): Promise<void> {
    return CapacitorSystemBarsPlugin.show();
  }
}

/** Browsers have no system bars. */
export class NoSystemBars implements SystemBars {
  showBottomBarOnly(): Promise<void> {
    return Promise.resolve();
  }

  hideBoth(): Promise<void> {
    return Promise.resolve();
  }

  restore(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeSystemBars implements SystemBars {
  statusBar = true;
  navigationBar = true;

  showBottomBarOnly(): Promise<void> {
    return this.set(false, true);
  }

  hideBoth(): Promise<void> {
    return this.set(false, false);
  }

  restore(): Promise<void> {
    return this.set(true, true);
  }

  private set(statusBar: boolean, navigationBar: boolean): Promise<void> {
    this.statusBar = statusBar;
    this.navigationBar = navigationBar;
    return Promise.resolve();
  }
}
