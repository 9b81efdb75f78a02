import { logFailure } from './debug_log';
export type DevicePermission = 'camera' | 'microphone';

/**
 * A permission's standing: granted; refused, and may be asked again; refused for good (the system
 * no longer asks); or undetermined (no decision yet).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'undetermined';

/** The phone's runtime permissions for the camera and the microphone. */
export interface RuntimePermissions {
  status(permission: DevicePermission): Promise<PermissionStatus>;
  /** Has the system ask the user; completes with the answer. */
  request(permission: DevicePermission): Promise<PermissionStatus>;
}

type QueryState = 'granted' | 'denied' | 'prompt';
type Query = (permission: DevicePermission) => Promise<QueryState>;
type OpenMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

function queryState(permission: DevicePermission): Promise<QueryState> {
  return navigator.permissions.query({ name: permission }).then((status) => status.state);
}

function openMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  if (typeof navigator.mediaDevices === 'undefined') {
    return Promise.reject(new Error('Camera and microphone are not available'));
  }
  return navigator.mediaDevices.getUserMedia(constraints);
}

function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

/**
 * Browsers and the app's web view, whose shells pass a media request on to the phone's runtime
 * permissions. A browser that blocks a permission ("denied") no longer asks, so that counts as
 * refused for good; one that cannot tell a permission's state counts it as undetermined. Asking
 * opens the device for a moment and closes it again.
 */
export class WebViewPermissions implements RuntimePermissions {
  constructor(
    private readonly query: Query = queryState,
    private readonly open: OpenMedia = openMedia,
  ) {}

  async status(permission: DevicePermission): Promise<PermissionStatus> {
    let state: QueryState;
    try {
      state = await this.query(permission);
    } catch (error) {
      logFailure(`${permission} permission`)(error);
      return 'undetermined';
    }
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'undetermined';
  }

  async request(permission: DevicePermission): Promise<PermissionStatus> {
    try {
      const stream = await this.open(permission === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if (!isRefusal(error)) throw error;
      return (await this.status(permission)) === 'permanentlyDenied'
        ? 'permanentlyDenied'
        : 'denied';
    }
  }
}

export class FakePermissions implements RuntimePermissions {
  /** The status each permission reads as. */
  readonly statuses: Record<DevicePermission, PermissionStatus> = {
    camera: 'undetermined',
    microphone: 'undetermined',
  };
  /** The user's answer when asked. */
  readonly answers: Record<DevicePermission, PermissionStatus> = {
    camera: 'granted',
    microphone: 'granted',
  };
  /** When set, reading that permission's status fails with it. */
  readonly statusFailures: Partial<Record<DevicePermission, Error>> = {};
  /** Every system question, in order. */
  readonly asked: DevicePermission[] = [];

  status(permission: DevicePermission): Promise<PermissionStatus> {
    const failure = this.statusFailures[permission];
    return failure === undefined
      ? Promise.resolve(this.statuses[permission])
      : Promise.reject(failure);
  }

  request(permission: DevicePermission): Promise<PermissionStatus> {
    this.asked.push(permission);
    this.statuses[permission] = this.answers[permission];
    return Promise.resolve(this.answers[permission]);
  }
}
