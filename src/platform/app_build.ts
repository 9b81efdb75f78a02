import { App } from '@capacitor/app';

/** The installed app's build number; 0 where the platform has none. */
export interface AppBuild {
  buildNumber(): Promise<number>;
}

/** The decimal build text as an integer; anything else gives 0. */
export function parseBuildNumber(build: string): number {
  return /^\d+$/.test(build) ? Number(build) : 0;
}

export class CapacitorAppBuild implements AppBuild {
  constructor(
    private readonly native: boolean,
    private readonly build: () => Promise<string> = async () => (await App.getInfo()).build,
  ) {}

  async buildNumber(): Promise<number> {
    return this.native ? parseBuildNumber(await this.build()) : 0;
  }
}

export class FakeAppBuild implements AppBuild {
  constructor(public build = 0) {}

  buildNumber(): Promise<number> {
    return Promise.resolve(this.build);
  }
}
