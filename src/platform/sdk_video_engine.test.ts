/*
 * Runs SdkVideoEngine against a hand-made SDK that writes its calls to one ordered log, while the
 * engine's handler calls gather in a separate events list. Except for the application id test,
 * each test starts from joined(), then raises SDK events or calls the engine and compares those
 * records. Joining leaves three log entries and one event, which later checks slice off, clear or
 * skip by reading from the end.
 */
import { describe, expect, it } from 'vitest';
import {
  SdkVideoEngine,
  type RtcCameraTrack,
  type RtcClient,
  type RtcLocalTrack,
  type RtcMediaType,
  type RtcRemoteAudioTrack,
  type RtcRemoteUser,
  type RtcRemoteVideoTrack,
  type RtcSdk,
} from './sdk_video_engine';
import {
  LOCAL_VIEW,
  REMOTE_VIDEO_DECODING,
  REMOTE_VIDEO_STOPPED,
  USER_OFFLINE_DROPPED,
  USER_OFFLINE_QUIT,
  type VideoEngineHandlers,
} from './video_engine';

/**
 * Has the form create demands, 32 lower-case hexadecimal characters; otherwise joined() would
 * reject before any test body ran.
 */
const APP_ID = '0123456789abcdef0123456789abcdef';

/**
 * With never[] as parameters, callbacks of any signature can be stored; raise has to cast them
 * back before calling.
 */
type Listener = (...args: never[]) => void;

/** A stand-in of the SDK module: a client whose events the test raises, and tracks that log. */
function stubSdk() {
  const log: string[] = [];
  // Holds one listener per event name, so a second registration for the same event replaces the
  // first.
  const listeners = new Map<string, Listener>();
  const frameListeners: (() => void)[] = [];
  // Keyed by the user object itself, not the uid: subscribe finds the tracks only when given the
  // very object that remote returned.
  const published = new Map<
    RtcRemoteUser,
    { audio: RtcRemoteAudioTrack; video: RtcRemoteVideoTrack }
  >();
  const camera: RtcCameraTrack = {
    // Logs each call, even one that repeats the current state, so tests can count the engine's
    // calls and not just the changes.
    setMuted: (muted) => {
      log.push(`camera muted ${muted}`);
      return Promise.resolve();
    },
    close: () => log.push('camera closed'),
    play: (element) => log.push(`camera plays in ${element.id}`),
    stop: () => log.push('camera stopped'),
    setEncoderConfiguration: () => Promise.resolve(),
    setDevice: () => Promise.resolve(),
    setBeautyEffect: () => Promise.reject(new Error('no beauty effect here')),
  };
  const microphone: RtcLocalTrack = {
    setMuted: () => Promise.resolve(),
    close: () => log.push('microphone closed'),
  };
  const client: RtcClient = {
    on: (event: string, listener: Listener) => {
      listeners.set(event, listener);
    },
    join: (appId, channel, token, uid) => {
      log.push(`join ${appId} ${channel} ${String(token)} ${String(uid)}`);
      return Promise.resolve(4242);
    },
    leave: () => {
      log.push('leave');
      return Promise.resolve();
    },
    publish: (tracks) => {
      // Tells tracks apart by identity: whatever is not the camera object is logged as the
      // microphone.
      log.push(`publish ${tracks.map((t) => (t === camera ? 'camera' : 'microphone')).join(',')}`);
      return Promise.resolve();
    },
    // As the SDK does, a user's track is there once subscribed.
    subscribe: (user, mediaType) => {
      log.push(`subscribe ${String(user.uid)} ${mediaType}`);
      const tracks = published.get(user);
      // Sets audioTrack or videoTrack on the same user object; for "video" the key is videoTrack.
      // Until then the user carries only its uid.
      if (tracks !== undefined) Object.assign(user, { [`${mediaType}Track`]: tracks[mediaType] });
      return Promise.resolve(null);
    },
    removeAllListeners: () => {
      listeners.clear();
    },
  };
  const sdk: RtcSdk = {
    createClient: () => client,
    createMicrophoneAudioTrack: () => Promise.resolve(microphone),
    createCameraVideoTrack: () => Promise.resolve(camera),
  };
  const remote = (uid: number): RtcRemoteUser => {
    const user: RtcRemoteUser = { uid };
    published.set(user, {
      audio: { play: () => log.push(`audio of ${uid} plays`), stop: () => undefined },
      video: {
        play: (element) => log.push(`video of ${uid} plays in ${element.id}`),
        stop: () => log.push(`video of ${uid} stopped`),
        // The event name is ignored, and firstFrame later calls the listeners of all remote videos
        // together.
        on: (_event, listener) => frameListeners.push(listener),
      },
    });
    return user;
  };
  const raise = (event: string, ...args: unknown[]) => {
    // An event without a listener is dropped silently, so a missing registration shows only as
    // absent log entries or events.
    (listeners.get(event) as ((...values: unknown[]) => void) | undefined)?.(...args);
  };
  const firstFrame = () => {
    for (const listener of frameListeners) listener();
  };
  return { sdk, log, raise, remote, firstFrame };
}

/**
 * A zero timer fires after the pending promise callbacks, so chains of already resolved SDK calls
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function element(id: string): HTMLElement {
  const div = document.createElement('div');
  div.id = id;
  return div;
}

async function joined() {
  const stub = stubSdk();
  const engine = new SdkVideoEngine(() => Promise.resolve(stub.sdk));
  const events: unknown[][] = [];
  const record =
    (name: keyof VideoEngineHandlers) =>
    (...args: unknown[]) =>
      events.push([name, ...args]);
  // Handlers go in before joining, so joinChannelSuccess is recorded as the first event.
  engine.setEventHandler({
    joinChannelSuccess: record('joinChannelSuccess'),
    userJoined: record('userJoined'),
    userOffline: record('userOffline'),
    firstRemoteVideoFrame: record('firstRemoteVideoFrame'),
    remoteVideoStateChanged: record('remoteVideoStateChanged'),
    leaveChannel: record('leaveChannel'),
  });
  await engine.create(APP_ID);
  await engine.enableVideo();
  await engine.joinChannel(null, 'channel-1', null, 0);
  const names = () => events.map(([name]) => name);
  return { ...stub, engine, events, names };
}

describe('SdkVideoEngine', () => {
  // The second id has the right length but capital letters, and the third has only four
  // characters; create itself rejects, before any join.
  it.each(['', 'ABCDEF0123456789abcdef0123456789', '0123'])(
    'refuses the application id "%s" when a call starts',
    async (appId) => {
      const stub = stubSdk();
      const engine = new SdkVideoEngine(() => Promise.resolve(stub.sdk));
      await expect(engine.create(appId)).rejects.toThrow(/32 lower-case hexadecimal/);
    },
  );

  it('joins with no token as a user the service names, then publishes the microphone and camera', async () => {
    const { log, events } = await joined();
    // The uid 0 given to joinChannel reaches the SDK as null, and the 4242 that join answers is
    // the uid reported to the handler.
    expect(log).toEqual([
      'camera muted false',
      `join ${APP_ID} channel-1 null null`,
      'publish microphone,camera',
    ]);
    expect(events[0]?.slice(0, 3)).toEqual(['joinChannelSuccess', 'channel-1', 4242]);
  });

  it('subscribes to what a remote user publishes, plays its sound and shows its video in its view', async () => {
    const { engine, log, raise, remote, firstFrame, events } = await joined();
    const user = remote(7);
    raise('user-joined', user);
    // The view is given before any video track exists, so the engine has to remember it and play
    // the track there once subscribed.
    engine.renderView(element('remote-box'), 7);
    raise('user-published', user, 'audio' satisfies RtcMediaType);
    raise('user-published', user, 'video' satisfies RtcMediaType);
    await settle();
    // Both subscriptions are logged before either track plays, since playing waits for the
    // subscription's promise.
    expect(log.slice(3)).toEqual([
      'subscribe 7 audio',
      'subscribe 7 video',
      'audio of 7 plays',
      'video of 7 plays in remote-box',
    ]);
    firstFrame();
    raise('user-unpublished', user, 'video' satisfies RtcMediaType);
    // Leaves out joinChannelSuccess and trims each event to the name and uid, plus the state for
    // state changes, so further arguments are not compared.
    const states = events
      .slice(1)
      .map(([name, uid, state]) =>
        name === 'remoteVideoStateChanged' ? [name, uid, state] : [name, uid],
      );
    expect(states).toEqual([
      ['userJoined', 7],
      ['firstRemoteVideoFrame', 7],
      ['remoteVideoStateChanged', 7, REMOTE_VIDEO_DECODING],
      ['remoteVideoStateChanged', 7, REMOTE_VIDEO_STOPPED],
    ]);
  });

  it.each([
    ['Quit', USER_OFFLINE_QUIT],
    ['ServerTimeOut', USER_OFFLINE_DROPPED],
  ])('a user who left with "%s" goes offline with reason %i', async (reason, code) => {
    const { raise, remote, events } = await joined();
    raise('user-left', remote(7), reason);
    expect(events.at(-1)).toEqual(['userOffline', 7, code]);
  });

  it('blur and the background share the camera track mute', async () => {
    const { engine, log } = await joined();
    log.length = 0;
    // The track stays muted while either reason holds: lifting the stream mute with video still
    // disabled mutes it again, and only enableVideo, with both reasons gone, unmutes it.
    await engine.muteLocalVideoStream(true);
    await engine.disableVideo();
    await engine.muteLocalVideoStream(false);
    await engine.enableVideo();
    expect(log).toEqual([
      'camera muted true',
      'camera muted true',
      'camera muted true',
      'camera muted false',
    ]);
  });

  it('shows the own preview, leaves with the leave event, and closes its tracks when destroyed', async () => {
    const { engine, log, names } = await joined();
    const remove = engine.renderView(element('own-box'), LOCAL_VIEW);
    // The function renderView returned ends the preview, which puts "camera stopped" ahead of
    // "leave" in the log.
    remove();
    // The stub's camera always rejects the beauty effect, and that failure has to reach the caller
    // instead of being swallowed.
    await expect(
      engine.setBeautyEffectOptions(true, {
        lighteningContrastLevel: 'high',
        lighteningLevel: 0.7,
        smoothnessLevel: 0.7,
        rednessLevel: 0.7,
      }),
    ).rejects.toThrow();
    // Called without leaving first: destroy leaves the channel itself and closes the tracks only
    // afterwards.
    await engine.destroy();
    expect(log.slice(3)).toEqual([
      'camera plays in own-box',
      'camera stopped',
      'leave',
      'camera closed',
      'microphone closed',
    ]);
    expect(names().at(-1)).toBe('leaveChannel');
  });
});
